// Pictures and media segments are kept in memory; like the app's files, each is sent whole or as
// the one range that a player or browser asks for. Several ranges, or a range with If-Range, which
// nothing here can check, get the whole.
import type { FastifyReply, FastifyRequest } from 'fastify';

export function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer): FastifyReply {
  reply.header('accept-ranges', 'bytes');
  const range = request.headers.range;
  const match = /^bytes=(\d*)-(\d*)$/.exec(range?.trim() ?? '');
  if (!match || request.headers['if-range'] !== undefined) return reply.send(bytes);
  const [, first = '', last = ''] = match;
  const size = bytes.length;
  if (first === '' && last === '') return reply.send(bytes);
  // "bytes=-N" is the last N bytes; "bytes=N-" runs to the end.
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (first !== '' && last !== '' && Number(last) < start) return reply.send(bytes);
  if (start >= size || end < start) return reply.code(416).header('content-range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}
