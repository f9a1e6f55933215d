// Starts the local content service: `npm run serve` (or `npm start`, which builds the app first).
// HOST (default 127.0.0.1) and PORT (default 8100) choose where it listens; APP_DIR serves another build of the app.
// TEST_FAULTS=1 lets browser tests break answers on request (see faults.ts); never set it otherwise.
import { onStop } from '../tools/processes/stop-signals.ts';
import { portInUseAdvice, serviceAddress, type ServiceAddress } from '../tools/service-port.ts';
import { start } from './app.ts';
import { faultsRequested } from './faults.ts';

let address: ServiceAddress;
try {
  address = serviceAddress();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const { host, port } = address;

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

  // Also when the parent has gone: a service left behind would hold the port.
  onStop((_signal, cause) => {
    console.log(`${cause}: stopping`);
    // Open live streams keep connections alive; do not wait for them for ever.
    setTimeout(() => process.exit(0), 3000).unref();
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
} catch (error) {
  const e = error as NodeJS.ErrnoException;
  if (e.code === 'EADDRINUSE') console.error(portInUseAdvice(address));
  else console.error(e.message);
  process.exit(1);
}
