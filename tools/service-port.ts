// Where the local content service listens, and whether something already does.
import { createServer } from 'node:net';

export interface ServiceAddress {
  host: string;
  port: number;
}

/** HOST (default 127.0.0.1) and PORT (default 8100); throws on a PORT that is no port number. */
export function serviceAddress(env: NodeJS.ProcessEnv = process.env): ServiceAddress {
  const port = Number(env['PORT'] || 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  return { host: env['HOST'] || '127.0.0.1', port };
}

/** Whether another process listens on the address (a listen there is refused as in use). */
export function portInUse({ host, port }: ServiceAddress): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/**
 * What to do about a taken port. PORT alone is no way out: the app built from settings/local.json
 * calls 127.0.0.1:8100 whatever port serves it.
 */
export function portInUseAdvice({ host, port }: ServiceAddress): string {
  return (
    `port ${port} on ${host} is in use: stop the running service, or move this one to a free port with a ` +
    'settings file that points there (SETTINGS_FILE=settings/mine.json PORT=9000 npm start; see "Run it" in README.md)'
  );
}
