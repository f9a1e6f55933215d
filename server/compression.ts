// Answers are compressed (brotli, else gzip) when the client asks: the app's code, styles and pages,
// the JSON answers and the playlists. Pictures, fonts and media segments are compressed already.
import type { FastifyCompressOptions } from '@fastify/compress';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|vnd\.apple\.mpegurl)|image\/svg\+xml)/;

export const COMPRESSION: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  customTypes: COMPRESSIBLE,
  // Bodies sent to the service are small JSON, read as they come and never inflated.
  globalDecompression: false,
};
