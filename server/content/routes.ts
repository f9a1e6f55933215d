// POST /api/v2.0/posts|channels|programs: { model, action } in, { output } out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerError, answerJson } from '../answers.ts';
import type { TokenCheck } from '../auth.ts';
import { MingoError } from 'mingo/util';
import { EnvelopeError, readEnvelope } from './envelope.ts';
import { compileQuery, QueryError } from './query.ts';
import { COLLECTIONS, toWire, type CollectionName, type Store } from './store.ts';

export const BODY_LIMIT = 1024 * 1024;
const SINGULAR: Record<CollectionName, string> = { posts: 'post', channels: 'channel', programs: 'programme' };

export function registerContentRoutes(app: FastifyInstance, store: Store, checkToken: TokenCheck): void {
  // The token is checked before the body is read: a refused request costs nothing more.
  const authorise = async (request: FastifyRequest, reply: FastifyReply) => {
    const problem = await checkToken(request.headers.authorization);
    if (problem) return answerError(reply, 401, problem);
  };

  app.post<{ Params: { collection: string } }>(
    '/api/v2.0/:collection',
    { bodyLimit: BODY_LIMIT, onRequest: authorise },
    async (request, reply) => {
      const name = request.params.collection;
      if (!(COLLECTIONS as readonly string[]).includes(name)) {
        return answerError(reply, 400, `unknown collection "${name}" (known: ${COLLECTIONS.join(', ')})`);
      }
      const collection = store[name as CollectionName];
      try {
        const wanted = readEnvelope(request.body);
        if (wanted.action === 'GET') {
          const record = collection.get(wanted.id);
          if (!record) return answerError(reply, 404, `no ${SINGULAR[collection.name]} has the id "${wanted.id}"`);
          return answerJson(reply, 200, { output: toWire(record) });
        }
        const found =
          wanted.action === 'LIST'
            ? collection.list(compileQuery(wanted.query), wanted.sortBy, wanted.skip, wanted.limit)
            : collection.search(wanted.search, wanted.skip, wanted.limit);
        return answerJson(reply, 200, { output: found.map(toWire) });
      } catch (error) {
        if (error instanceof EnvelopeError || error instanceof QueryError) return answerError(reply, 400, error.message);
        // mingo refuses some malformed operands only while evaluating.
        if (error instanceof MingoError) return answerError(reply, 400, `the query cannot be evaluated: ${error.message}`);
        throw error;
      }
    },
  );

  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE'],
    url: '/api/v2.0/:collection',
    handler: (_request, reply) => answerError(reply, 405, 'the content service takes POST requests only'),
  });
}
