// Which web pages may call the service from a browser: the app's own origins (local, Capacitor's),
// the origin it is served from, and any extra origins the service is given.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface CorsOptions {
  extraOrigins: string[];
}

const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function sameHost(origin: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    return false;
  }
}

export const appOrigins = fp(
  async (app: FastifyInstance, options: CorsOptions) => {
    const extraOrigins = new Set(options.extraOrigins);
    await app.register(cors, {
      delegator: (request, callback) => {
        const origin = request.headers.origin;
        const allowed = !origin || LOCAL_ORIGIN.test(origin) || extraOrigins.has(origin) || sameHost(origin, request.headers.host);
        callback(null, {
          origin: allowed,
          methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
          allowedHeaders: ['Content-Type', 'Authorization', 'Range'],
          maxAge: 600,
        });
      },
    });
  },
  { name: 'app-origins' },
);
