// The built app (www/) at /, as a Fastify plugin, and the sending of its files, through which the
// archive image server also serves the app's own files below /media. A text file goes as the copy
// the build compressed (precompressed.ts) when the client takes it; a range is always of the file
// as it is.
import { statSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { answerNotFound } from './answers.ts';
import { varyByEncoding } from './compression.ts';
import { inside, safeRelativePath } from './paths.ts';
import { precompressedCopies, textType } from './precompressed.ts';

/** Sends a file of the built app, or answers undefined when it has no such file. */
export type AppFileSender = (relative: string, reply: FastifyReply) => Promise<FastifyReply | undefined>;

export interface AppFilesOptions {
  appDir: string;
  sendAppFile: AppFileSender;
}

const NOT_BUILT = 'The app has not been built yet. Run `npm run build` (or `npm start`), then reload this page.\n';

function fileTime(full: string): number | undefined {
  try {
    const stat = statSync(full);
    return stat.isFile() ? stat.mtimeMs : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an If-None-Match header names the tag (weakly compared, as for a GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch !== undefined && ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export function appFileSender(appDir: string): AppFileSender {
  const copies = precompressedCopies(appDir);
  return async (relative, reply) => {
    const full = inside(appDir, relative);
    const mtimeMs = full === undefined ? undefined : fileTime(full);
    if (mtimeMs === undefined) return undefined;
    const type = textType(relative);
    if (!type) return reply.sendFile(relative, appDir);
    varyByEncoding(reply);
    const { headers } = reply.request;
    const copy = headers.range === undefined ? copies.chosen(relative, headers['accept-encoding'], mtimeMs) : undefined;
    if (!copy) return reply.sendFile(relative, appDir);
    // The headers that the file itself would be sent with, the tag telling the encodings apart.
    const etag = `W/"${copy.bytes.length.toString(16)}-${Math.trunc(copy.mtimeMs).toString(16)}"`;
    reply.headers({ etag, 'last-modified': new Date(copy.mtimeMs).toUTCString(), 'cache-control': 'public, max-age=0' });
    if (matches(headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(type).header('content-encoding', copy.encoding).send(copy.bytes);
  };
}

export const appFiles = fp(
  async (app: FastifyInstance, { appDir, sendAppFile }: AppFilesOptions) => {
    await app.register(fastifyStatic, { root: appDir, serve: false });
    app.get('/*', async (request, reply) => {
      const rawPath = (request.raw.url ?? '/').split(/[?#]/, 1)[0] as string;
      if (rawPath === '/' || rawPath === '/index.html') {
        return (await sendAppFile('index.html', reply)) ?? reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
      }
      const relative = safeRelativePath(rawPath);
      return (relative !== undefined && (await sendAppFile(relative, reply))) || answerNotFound(reply);
    });
  },
  { name: 'app-files' },
);
