// `npm start`: builds the app, then runs the local content service that serves it. Both run in
// process groups of their own and stop with this process (see processes/supervisor.ts); a taken port
// is told before the build, not a minute after it.
import { resolve } from 'node:path';
import { supervisor } from './processes/supervisor.ts';
import { portInUse, portInUseAdvice, serviceAddress } from './service-port.ts';

const SERVICE = resolve(import.meta.dirname, '..', 'server', 'main.ts');

/** Builds with `build` (a command and its arguments), then serves; exits with the service's code. */
export async function start([command, ...args]: readonly [string, ...string[]]): Promise<never> {
  let address;
  try {
    address = serviceAddress();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  if (await portInUse(address)) {
    console.error(portInUseAdvice(address));
    process.exit(1);
  }
  const run = supervisor();
  const built = await run(command, args);
  if (built !== 0) process.exit(built);
  process.exit(await run(process.execPath, [SERVICE]));
}

if (import.meta.main) await start(['npm', 'run', 'build']);
