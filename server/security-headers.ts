// Headers that every answer carries: browsers take each answer for the type it names, and pages
// of the app give other sites no more than their origin as the referrer (which the embedded video
// player needs). The app's page may not be framed by any site; only a header can say so.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

const PAGE_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

export const securityHeaders = fp(
  async (app: FastifyInstance) => {
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.headers(SECURITY_HEADERS);
      if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.headers(PAGE_HEADERS);
      return payload;
    });
  },
  { name: 'security-headers' },
);
