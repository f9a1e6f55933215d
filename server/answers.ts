// The JSON answers of the service: `{ "output": ... }` from the content service, `{ "error": ... }` from any part.
import type { FastifyReply } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function answerJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(value));
}

export function answerError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return answerJson(reply, status, { error: message });
}

export function answerNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
}
