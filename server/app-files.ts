// The built app (www/) at /, as a Fastify plugin. It gives every reply `sendFile` for the app's
// folder, through which the archive image server also serves the app's own files below /media.
import { existsSync, statSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { answerNotFound } from './answers.ts';
import { inside, safeRelativePath } from './paths.ts';

export interface AppFilesOptions {
  appDir: string;
}

const NOT_BUILT = 'The app has not been built yet. Run `npm run build` (or `npm start`), then reload this page.\n';

/** Sends a file of the built app, or answers undefined when it has no such file. */
export async function sendAppFile(appDir: string, relative: string, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const full = inside(appDir, relative);
  if (!full || !existsSync(full) || !statSync(full).isFile()) return undefined;
  return reply.sendFile(relative, appDir);
}

export const appFiles = fp(
  async (app: FastifyInstance, { appDir }: AppFilesOptions) => {
    await app.register(fastifyStatic, { root: appDir, serve: false });
    app.get('/*', async (request, reply) => {
      const rawPath = (request.raw.url ?? '/').split(/[?#]/, 1)[0] as string;
      if (rawPath === '/' || rawPath === '/index.html') {
        return (await sendAppFile(appDir, 'index.html', reply)) ?? reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
      }
      const relative = safeRelativePath(rawPath);
      return (relative !== undefined && (await sendAppFile(appDir, relative, reply))) || answerNotFound(reply);
    });
  },
  { name: 'app-files' },
);
