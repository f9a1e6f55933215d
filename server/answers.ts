// Every answer of the service leaves through these functions, so that a layer that delays,
// breaks or replaces answers has one place to hook into (see createServer's answerFilter).
import type { FastifyInstance, FastifyReply } from 'fastify';

export interface Answer {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** Sees every answer before it is sent and may change, delay or replace it. */
export type AnswerFilter = (answer: Answer, reply: FastifyReply) => Answer | Promise<Answer>;

const filters = new WeakMap<FastifyInstance, AnswerFilter>();

export function setAnswerFilter(server: FastifyInstance, filter: AnswerFilter | undefined): void {
  if (filter) filters.set(server, filter);
  else filters.delete(server);
}

export async function answer(reply: FastifyReply, a: Answer): Promise<FastifyReply> {
  const filter = filters.get(reply.server);
  const final = filter ? await filter(a, reply) : a;
  if (final.headers) reply.headers(final.headers);
  return reply.code(final.status).type(final.type).send(final.body);
}

export function answerJson(reply: FastifyReply, status: number, value: unknown): Promise<FastifyReply> {
  return answer(reply, { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) });
}

export function answerError(reply: FastifyReply, status: number, message: string): Promise<FastifyReply> {
  return answerJson(reply, status, { error: message });
}

export function answerBytes(
  reply: FastifyReply,
  type: string,
  body: Buffer | string,
  headers?: Record<string, string>,
): Promise<FastifyReply> {
  return answer(reply, { status: 200, type, body, ...(headers ? { headers } : {}) });
}
