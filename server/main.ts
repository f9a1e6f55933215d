// Starts the local content service: `npm run serve` (or `npm start`, which builds the app first).
// HOST (default 127.0.0.1) and PORT (default 8100) choose where it listens; APP_DIR serves another build of the app.
// TEST_FAULTS=1 lets browser tests break answers on request (see faults.ts); never set it otherwise.
import { start } from './app.ts';
import { faultsRequested } from './faults.ts';

const host = process.env['HOST'] || '127.0.0.1';
const port = Number(process.env['PORT'] || 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env['PORT']}"`);
  process.exit(1);
}

try {
  const appDir = process.env['APP_DIR'];
  const faults = faultsRequested();
  const service = await start({
    host,
    port,
    faults,
    logger: process.env['LOG_REQUESTS'] === '1',
    ...(appDir ? { appDir } : {}),
  });
  if (faults) console.warn('warning: TEST_FAULTS=1: answers break on request (X-Test-Fault header)');
  for (const warning of service.streams.warnings) console.warn(`warning: ${warning}`);
  console.log(`TARN app: ${service.url}`);
  console.log('Content service, image and streaming servers are up; Ctrl-C stops them.');

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping`);
    // Open live streams keep connections alive; do not wait for them for ever.
    setTimeout(() => process.exit(0), 3000).unref();
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  const e = error as NodeJS.ErrnoException;
  if (e.code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is in use: stop the other server or set PORT.`);
  else console.error(e.message);
  process.exit(1);
}
