// `npm start` stopped in any way a terminal, an editor or a process manager stops it leaves no process
// behind and the port free; a taken port is told before the build.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { STOPS, expectCleanStop, launch, markedEnv } from './processes/testing.ts';
import { portInUse } from './service-port.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Importing start.ts does not run it, since its own call is guarded by import.meta.main; that lets
 * a test pass in a build of its own. Under -e there is no script path, so process.argv[1] is the
 * first extra argument: the build command as JSON.
 */
const LAUNCHER = `import { start } from ${JSON.stringify(pathToFileURL(`${import.meta.dirname}/start.ts`).href)};
await start(JSON.parse(process.argv[1]));`;
/** A build that runs until stopped, in two processes as npm and its tools are. */
const SLOW_BUILD = [
  process.execPath,
  '-e',
  `require('node:child_process').spawn(process.execPath, ['-e', 'console.log("building"); setInterval(() => {}, 1000)'], { stdio: 'inherit' });
setInterval(() => {}, 1000);`,
];
/**
 * Exits with 0 at once, so start goes straight on to the service.
 */
const QUICK_BUILD = [process.execPath, '-e', 'console.log("built")'];

function launchStart(build: string[], env: NodeJS.ProcessEnv, behindParent = false) {
  return launch(['--input-type=module', '-e', LAUNCHER, JSON.stringify(build)], env, behindParent);
}

describe('npm start stops with everything it started', { concurrency: true }, () => {
  // Only the serving pattern has a group, for the port. While building, nothing is captured, so
  // port stays undefined below and the port check is skipped.
  const phases = [
    { phase: 'building', build: SLOW_BUILD, ready: /building/ },
    { phase: 'serving', build: QUICK_BUILD, ready: /TARN app: http:\/\/127\.0\.0\.1:(\d+)\// },
  ];
  // Every way of stopping is tried in both phases, each as a test of its own.
  for (const { phase, build, ready } of phases)
    for (const { name, signal, behindParent, code } of STOPS)
      test(`${name} while ${phase}`, async () => {
        // Port 0 makes the system pick a free port, so the tests can run at the same time without
        // colliding; the real number is read from the service's ready line.
        const env = { ...markedEnv(), PORT: '0' };
        const run = launchStart(build, env, behindParent);
        // Waiting for the phase's own output makes sure that the stop arrives in that phase and
        // not while the launcher is still loading.
        const [, port] = await run.output.waitFor(ready);
        await expectCleanStop(run, signal, code, env);
        if (port) assert.equal(await portInUse({ host: '127.0.0.1', port: Number(port) }), false, 'the port is free again');
      });
});

test('npm start on a taken port says so in one line, with advice that moves the app too, and builds nothing', async () => {
  // Holds a port chosen by the system for the whole test, so the port is certain to be taken when
  // npm start looks at it.
  const holder = createServer().listen(0, '127.0.0.1');
  await once(holder, 'listening');
  const { port } = holder.address() as { port: number };
  try {
    // Goes through npm itself rather than the launcher above, so the guarded call at the end of
    // start.ts and its real build command are covered too.
    const child = spawn('npm', ['start'], { cwd: ROOT, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 1);
    // The whole of stderr is compared, so a stack trace or a second message would fail the test as
    // well.
    assert.equal(
      stderr,
      `port ${port} on 127.0.0.1 is in use: stop the running service, or move this one to a free port with a settings file ` +
        'that points there (SETTINGS_FILE=settings/mine.json PORT=9000 npm start; see "Run it" in README.md)\n',
    );
    // Only build output is ruled out, because npm may print lines of its own to stdout.
    assert.doesNotMatch(stdout, /build|Settings compiled/);
  } finally {
    // An open server would keep the test process alive, so it is closed even when an assertion
    // throws.
    holder.close();
  }
});
