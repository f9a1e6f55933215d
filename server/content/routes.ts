// The content service as a Fastify plugin: POST /api/v2.0/posts|channels|programs, { model, action } in,
// { output } out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MingoError } from 'mingo/util';
import { answerError, answerJson } from '../answers.ts';
import type { TokenCheck } from '../auth.ts';
import { ENVELOPE_SCHEMA, envelopeProblem, readEnvelope, type Envelope } from './envelope.ts';
import { compileQuery, QueryError, sortField } from './query.ts';
import { COLLECTIONS, toWire, type Collection, type Store } from './store.ts';

export const BODY_LIMIT = 1024 * 1024;
/**
 * The keys are collection names and the values appear only in the 404 text below. The type accepts
 * any string as a key, so the compiler won't notice a collection without an entry here; its
 * message would read "no undefined has the id ...".
 */
const SINGULAR: Record<string, string> = { posts: 'post', channels: 'channel', programs: 'programme' };

export interface ContentOptions {
  store: Store;
  checkToken: TokenCheck;
}

function answerRequest(collection: Collection, envelope: Envelope, reply: FastifyReply): FastifyReply {
  // Runs before the try, so an error thrown here is not turned into a 400 below but goes straight
  // to the error handler.
  const wanted = readEnvelope(envelope);
  try {
    if (wanted.action === 'GET') {
      const record = collection.get(wanted.id);
      if (!record) return answerError(reply, 404, `no ${SINGULAR[collection.name]} has the id "${wanted.id}"`);
      return answerJson(reply, 200, { output: toWire(record) });
    }
    // GET has already returned, so whatever is not LIST is a search. compileQuery and sortField
    // are called inside the try, which lets a QueryError from either become a 400.
    const found =
      wanted.action === 'LIST'
        ? collection.list(compileQuery(wanted.query), sortField(wanted.sortBy), wanted.skip, wanted.limit)
        : collection.search(wanted.search, wanted.skip, wanted.limit);
    // No match is still a 200 with an empty output list, unlike GET, where a missing record is a
    // 404.
    return answerJson(reply, 200, { output: found.map(toWire) });
  } catch (error) {
    if (error instanceof QueryError) return answerError(reply, 400, error.message);
    // mingo refuses some malformed operands only while evaluating.
    if (error instanceof MingoError) return answerError(reply, 400, `the query cannot be evaluated: ${error.message}`);
    // Passed on to Fastify's error handler; with errors.ts in place, an error without a 4xx status
    // is logged and answered 500.
    throw error;
  }
}

export async function contentService(app: FastifyInstance, { store, checkToken }: ContentOptions): Promise<void> {
  // The content service speaks JSON only; anything else is refused with 415.
  app.removeContentTypeParser('text/plain');

  // The token is checked before the body is read: a refused request costs nothing more.
  const authorise = async (request: FastifyRequest, reply: FastifyReply) => {
    const problem = await checkToken(request.headers.authorization);
    // Returning the sent reply from an async hook ends the request here. With no problem the hook
    // resolves to undefined and Fastify goes on to read the body.
    if (problem) return answerError(reply, 401, problem);
  };

  for (const name of COLLECTIONS) {
    app.post<{ Body: Envelope }>(
      `/api/v2.0/${name}`,
      {
        onRequest: authorise,
        schema: { body: ENVELOPE_SCHEMA },
        // Only the first schema error is worded. Fastify gives the returned error status 400 when
        // it has none.
        schemaErrorFormatter: (errors) => new Error(errors[0] ? envelopeProblem(errors[0]) : 'the body is not a request envelope'),
      },
      async (request, reply) => answerRequest(store[name], request.body, reply),
    );
  }
  // Fastify's router prefers a fixed path to one with a parameter, so this takes only names
  // outside COLLECTIONS, whatever the order of registration. The token comes first here too: an
  // unknown name with a refused token gets 401, not 400.
  app.post<{ Params: { collection: string } }>('/api/v2.0/:collection', { onRequest: authorise }, async (request, reply) =>
    answerError(reply, 400, `unknown collection "${request.params.collection}" (known: ${COLLECTIONS.join(', ')})`),
  );

  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE'],
    url: '/api/v2.0/:collection',
    handler: async (_request, reply) => answerError(reply, 405, 'the content service takes POST requests only'),
  });
}
