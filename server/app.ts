// The local stand-in for the broadcaster's services, in one Fastify instance: the built app at /,
// the content service, the two image servers and the streaming servers.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { answer, answerBytes, answerError, setAnswerFilter, type AnswerFilter } from './answers.ts';
import { DEVELOPMENT_SECRET, tokenChecker } from './auth.ts';
import { BODY_LIMIT, registerContentRoutes } from './content/routes.ts';
import { loadStore, type Store } from './content/store.ts';
import { registerImageRoutes } from './images.ts';
import { inside, safeRelativePath } from './paths.ts';
import { readSettings, REPO_ROOT, settingsPath, type ServiceSettings } from './settings.ts';
import { loadSource, streamFile, streamTable, type StreamTable } from './streaming.ts';

const here = import.meta.dirname;

export interface ServerOptions {
  /** Settings file of the app (default: SETTINGS_FILE or settings/local.json). */
  settingsFile?: string;
  /** Secret of the HS256 access tokens (default: TOKEN_SECRET or the development secret). */
  tokenSecret?: string;
  seedDir?: string;
  picturesDir?: string;
  mediaDir?: string;
  /** The built app (default: www/ of the repository). */
  appDir?: string;
  /** The clock, in milliseconds; tests move it to watch live playlists advance. */
  now?: () => number;
  /** Extra origins allowed to call the service from a browser, besides local and Capacitor ones. */
  corsOrigins?: string[];
  answerFilter?: AnswerFilter;
  logger?: boolean;
}

export interface Service {
  app: FastifyInstance;
  store: Store;
  streams: StreamTable;
  settings: ServiceSettings;
  startedAt: number;
}

const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function sameHost(origin: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    return false;
  }
}

const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, `the body is larger than ${BODY_LIMIT / 1024 / 1024} MB`],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Content-Type must be application/json'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'the request has no body'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Content-Length does not match the body'],
};

export function createServer(options: ServerOptions = {}): Service {
  const now = options.now ?? Date.now;
  const startedAt = now();
  const settings = readSettings(options.settingsFile ?? settingsPath());
  const store = loadStore(options.seedDir ?? join(here, 'seed'), startedAt, settings);
  const mediaDir = options.mediaDir ?? join(here, 'media');
  const streams = streamTable(
    settings,
    store.posts.records,
    loadSource(join(mediaDir, 'video'), 'video'),
    loadSource(join(mediaDir, 'audio'), 'audio'),
  );
  const picturesDir = options.picturesDir ?? join(here, 'pictures');
  const appDir = options.appDir ?? join(REPO_ROOT, 'www');
  const checkToken = tokenChecker(options.tokenSecret ?? (process.env['TOKEN_SECRET'] || DEVELOPMENT_SECRET));
  const extraOrigins = new Set(options.corsOrigins ?? []);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  });
  setAnswerFilter(app, options.answerFilter);
  // The content service speaks JSON only; anything else is refused with 415.
  app.removeContentTypeParser('text/plain');

  app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed = !origin || LOCAL_ORIGIN.test(origin) || extraOrigins.has(origin) || sameHost(origin, request.headers.host);
      callback(null, {
        origin: allowed,
        methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Authorization', 'Range'],
        maxAge: 600,
      });
    },
  });
  app.register(fastifyStatic, { root: appDir, serve: false });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return answerError(reply, known[0], known[1]);
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
      return answerError(reply, 400, 'the body is not JSON');
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return answerError(reply, status, error.message);
    request.log.error(error);
    console.error(`${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return answerError(reply, 500, 'internal error of the local content service');
  });
  app.setNotFoundHandler((request, reply) =>
    request.url.startsWith('/api/')
      ? answerError(reply, 404, 'no such address')
      : answer(reply, { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found\n' }),
  );

  registerContentRoutes(app, store, checkToken);

  const sendAppFile = async (relative: string, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const full = inside(appDir, relative);
    if (!full || !existsSync(full) || !statSync(full).isFile()) return undefined;
    return reply.sendFile(relative);
  };
  registerImageRoutes(app, {
    currentDir: join(picturesDir, 'current'),
    archiveDir: join(picturesDir, 'archive'),
    fallback: (relative, reply) => sendAppFile(`media/${relative}`, reply),
  });

  app.get('/*', async (request, reply) => {
    const rawPath = (request.raw.url ?? '/').split(/[?#]/, 1)[0] as string;
    let decoded: string | undefined;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      decoded = undefined;
    }
    if (decoded !== undefined) {
      const file = streamFile(streams, decoded, (now() - startedAt) / 1000);
      if (file) {
        const caching = file.live && file.type !== 'video/mp2t' ? 'no-cache' : 'public, max-age=3600';
        return answerBytes(reply, file.type, file.body, { 'cache-control': caching });
      }
    }
    if (rawPath === '/' || rawPath === '/index.html') {
      const sent = await sendAppFile('index.html', reply);
      if (sent) return sent;
      return answer(reply, {
        status: 200,
        type: 'text/plain; charset=utf-8',
        body: 'The app has not been built yet. Run `npm run build` (or `npm start`), then reload this page.\n',
      });
    }
    const relative = safeRelativePath(rawPath);
    if (relative !== undefined) {
      const sent = await sendAppFile(relative, reply);
      if (sent) return sent;
    }
    return answer(reply, { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found\n' });
  });

  return { app, store, streams, settings, startedAt };
}

export interface Started extends Service {
  url: string;
  close: () => Promise<void>;
}

/** Creates the service and listens; port 0 picks a free port. */
export async function start(options: ServerOptions & { host?: string; port?: number } = {}): Promise<Started> {
  const service = createServer(options);
  const host = options.host ?? '127.0.0.1';
  await service.app.listen({ host, port: options.port ?? 8100 });
  const address = service.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { ...service, url: `http://${shown}:${port}/`, close: () => service.app.close() };
}
