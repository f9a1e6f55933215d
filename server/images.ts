// The two image servers: /images (current posts) and /media (archived posts). A picture is
// stored once as NAME.EXT; NAME-WxHxM.EXT for the sizes the app asks for is made from it with
// sharp on first request and kept in memory.
import { readFile, stat } from 'node:fs/promises';
import { dirname, basename, join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import sharp from 'sharp';
import { answerError } from './answers.ts';
import { sendBytes } from './byte-ranges.ts';
import { inside, rawPathBelow, safeRelativePath } from './paths.ts';

/** The size suffixes of the app's screens. */
const SIZE_SUFFIXES = new Set(['-800x540x1', '-640x390x1', '-800x540x2']);

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif' };
const VARIANT = /^(.+)(-(\d{1,4})x(\d{1,4})x(\d{1,2}))(\.[^.]+)$/;
const MAX_CACHED = 400;
const CACHE_CONTROL = { 'cache-control': 'public, max-age=3600' };

function typeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? TYPES[fileName.slice(dot + 1).toLowerCase()] : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export interface PictureServer {
  /** The picture's bytes and type, or undefined when there is no such picture. */
  picture(relative: string): Promise<{ type: string; bytes: Buffer } | undefined>;
}

export function pictureServer(folder: string): PictureServer {
  const cache = new Map<string, Promise<Buffer>>();

  function remember(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    let entry = cache.get(key);
    if (!entry) {
      entry = make();
      entry.catch(() => cache.delete(key));
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(key, entry);
    }
    return entry;
  }

  return {
    async picture(relative) {
      const type = typeOf(basename(relative));
      const full = inside(folder, relative);
      if (!type || !full) return undefined;
      if (await isFile(full)) return { type, bytes: await remember(relative, () => readFile(full)) };

      const match = VARIANT.exec(basename(full));
      if (!match) return undefined;
      const [, stem, suffix, w, h, , ext] = match as unknown as string[];
      if (!SIZE_SUFFIXES.has(suffix as string)) return undefined;
      const original = join(dirname(full), `${stem}${ext}`);
      if (!(await isFile(original))) return undefined;
      const bytes = await remember(relative, async () => {
        const image = sharp(await readFile(original)).resize(Number(w), Number(h), { fit: 'cover', position: 'centre' });
        if (type === 'image/png') return image.png({ palette: true, compressionLevel: 9 }).toBuffer();
        if (type === 'image/gif') return image.gif().toBuffer();
        return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
      });
      return { type, bytes };
    },
  };
}

export interface PictureOptions {
  currentDir: string;
  archiveDir: string;
  /** Served below /media when no archive picture has that name (the built app keeps its fonts there). */
  fallback?: (relative: string, reply: FastifyReply) => Promise<FastifyReply | undefined>;
}

/** The two image servers as a Fastify plugin. */
export async function pictureServers(app: FastifyInstance, options: PictureOptions): Promise<void> {
  const servers = [
    { prefix: '/images', server: pictureServer(options.currentDir), fallback: undefined },
    { prefix: '/media', server: pictureServer(options.archiveDir), fallback: options.fallback },
  ];
  for (const { prefix, server, fallback } of servers) {
    app.get(`${prefix}/*`, async (request, reply) => {
      const relative = safeRelativePath(rawPathBelow(request.raw.url ?? '', prefix));
      if (relative !== undefined) {
        const found = await server.picture(relative);
        if (found) return sendBytes(request, reply.type(found.type).headers(CACHE_CONTROL), found.bytes);
        if (fallback) {
          const sent = await fallback(relative, reply);
          if (sent) return sent;
        }
      }
      return answerError(reply, 404, 'no such picture');
    });
  }
}
