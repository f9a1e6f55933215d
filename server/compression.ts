// Answers made in memory (the JSON answers, the playlists, short pages) are compressed, brotli else
// gzip, when the client asks: each whole at once, so that no compressor outlives the answer it made
// however slowly the client reads. The app's files have copies made at build time (precompressed.ts);
// pictures, fonts and media segments are compressed already.
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { acceptedEncodings } from './accept-encoding.ts';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|vnd\.apple\.mpegurl)|image\/svg\+xml)/;
/** Below this the compressed answer gains less than its headers cost. */
const SMALLEST = 1024;
/** Above this an answer goes as it is: compressed whole it would hold up every other answer meanwhile. */
const LARGEST_COMPRESSED = 1024 * 1024;

const COMPRESS = {
  // Quality 4 of 11: nearly as small, many times faster.
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes: Buffer) => gzipSync(bytes),
};
const ENCODINGS = Object.keys(COMPRESS) as (keyof typeof COMPRESS)[];

/** Adds Accept-Encoding to the answer's Vary, which other parts may have set. */
export function varyByEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/\baccept-encoding\b/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

export const compression = fp(
  async (app: FastifyInstance) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      if (reply.statusCode === 206 || reply.hasHeader('content-encoding')) return payload;
      if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
      const size = Buffer.byteLength(payload);
      if (size < SMALLEST || size > LARGEST_COMPRESSED) return payload;
      varyByEncoding(reply);
      const [encoding] = acceptedEncodings(request.headers['accept-encoding'], ENCODINGS);
      if (!encoding) return payload;
      reply.header('content-encoding', encoding);
      return COMPRESS[encoding](Buffer.isBuffer(payload) ? payload : Buffer.from(payload));
    });
  },
  { name: 'compression' },
);
