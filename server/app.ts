// The local stand-in for the broadcaster's services, in one Fastify instance: the built app at /,
// the content service, the two image servers and the streaming servers, each a plugin wired here.
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { allowedHosts } from './allowed-hosts.ts';
import { appFileSender, appFiles } from './app-files.ts';
import { DEVELOPMENT_SECRET, tokenChecker } from './auth.ts';
import { compression } from './compression.ts';
import { BODY_LIMIT, contentService } from './content/routes.ts';
import { loadStore, type Store } from './content/store.ts';
import { appOrigins } from './cors.ts';
import { errorAnswers } from './errors.ts';
import { faultSwitch } from './faults.ts';
import { pictureServers } from './images.ts';
import { securityHeaders } from './security-headers.ts';
import { closeStalledWrites } from './stalled-writes.ts';
import { streamFaultSwitch } from './stream-faults.ts';
import { readSettings, REPO_ROOT, settingsPath, type ServiceSettings } from './settings.ts';
import { loadSource, streamingServers, streamTable, type StreamTable } from './streaming.ts';

const here = import.meta.dirname;

/** A request (headers and body) must have arrived by then; the app's requests are a few KB. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** A connection that neither sends nor takes anything for this long is closed; longer than any test fault's delay. */
export const CONNECTION_IDLE_MS = 30_000;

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
  /** The host the service listens on, whose name requests may be addressed to (default 127.0.0.1). */
  host?: string;
  /** Lets requests break their own answers (see faults.ts) and tests fault a stream (see stream-faults.ts); for tests only. */
  faults?: boolean;
  logger?: boolean;
}

export interface Service {
  app: FastifyInstance;
  store: Store;
  streams: StreamTable;
  settings: ServiceSettings;
  startedAt: number;
}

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

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: CONNECTION_IDLE_MS,
    // Also between requests on a kept-alive connection, where Fastify would wait 72 s.
    keepAliveTimeout: CONNECTION_IDLE_MS,
    // Node's server takes the request timeout at creation too: set only afterwards, as Fastify does,
    // it leaves a stalled body untimed. It looks for requests past their time every second, not 30.
    http: { requestTimeout: REQUEST_TIMEOUT_MS, connectionsCheckingInterval: 1000 },
    // Schemas refuse what does not fit; they never convert types or drop unknown members.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  closeStalledWrites(app.server, CONNECTION_IDLE_MS);

  // Hooks run in this order: the host check first, the fault switch before compression.
  app.register(allowedHosts, { host: options.host ?? '127.0.0.1' });
  app.register(securityHeaders);
  app.register(appOrigins, { extraOrigins: options.corsOrigins ?? [] });
  if (options.faults) {
    app.register(faultSwitch);
    app.register(streamFaultSwitch, { streams });
  }
  app.register(compression);
  app.register(errorAnswers, { bodyLimit: BODY_LIMIT });

  const sendAppFile = appFileSender(appDir);
  app.register(appFiles, { appDir, sendAppFile });
  app.register(contentService, {
    store,
    checkToken: tokenChecker(options.tokenSecret ?? (process.env['TOKEN_SECRET'] || DEVELOPMENT_SECRET)),
  });
  app.register(pictureServers, {
    currentDir: join(picturesDir, 'current'),
    archiveDir: join(picturesDir, 'archive'),
    fallback: (relative, reply) => sendAppFile(`media/${relative}`, reply),
  });
  app.register(streamingServers, { streams, now });

  return { app, store, streams, settings, startedAt };
}

export interface Started extends Service {
  url: string;
  close: () => Promise<void>;
}

/** Creates the service and listens; port 0 picks a free port. */
export async function start(options: ServerOptions & { port?: number } = {}): Promise<Started> {
  const host = options.host ?? '127.0.0.1';
  const service = createServer({ ...options, host });
  await service.app.listen({ host, port: options.port ?? 8100 });
  const address = service.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { ...service, url: `http://${shown}:${port}/`, close: () => service.app.close() };
}
