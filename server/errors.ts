// How the service answers what no route takes and what goes wrong: a JSON error below /api/ and for
// every refusal, plain text for a missing page; a fault of the service itself is logged and answered 500.
import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { answerError, answerNotFound } from './answers.ts';

export interface ErrorOptions {
  bodyLimit: number;
}

export const errorAnswers = fp(
  async (app: FastifyInstance, { bodyLimit }: ErrorOptions) => {
    const frameworkErrors: Record<string, [number, string]> = {
      FST_ERR_CTP_BODY_TOO_LARGE: [413, `the body is larger than ${bodyLimit / 1024 / 1024} MB`],
      FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Content-Type must be application/json'],
      FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'the request has no body'],
      FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Content-Length does not match the body'],
    };

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const known = error.code && Object.hasOwn(frameworkErrors, error.code) ? frameworkErrors[error.code] : undefined;
      if (known) return answerError(reply, known[0], known[1]);
      if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
        return answerError(reply, 400, 'the body is not JSON');
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return answerError(reply, status, error.message);
      // A client that goes while its answer is still being compressed is no fault of the service.
      if (error.code === 'ERR_STREAM_PREMATURE_CLOSE') {
        request.log.info({ err: error }, 'the client left before its answer was sent');
        return answerError(reply, 500, 'the answer was cut off');
      }
      request.log.error(error);
      console.error(`${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
      return answerError(reply, 500, 'internal error of the local content service');
    });
    app.setNotFoundHandler((request, reply) =>
      request.url.startsWith('/api/') ? answerError(reply, 404, 'no such address') : answerNotFound(reply),
    );
  },
  { name: 'error-answers' },
);
