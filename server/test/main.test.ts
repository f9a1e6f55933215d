// The entry point as `npm run serve` runs it: prints its address, answers the app, stops cleanly.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { test } from 'node:test';
import { STOPS, allGone, launch, markedEnv } from '../../tools/processes/testing.ts';
import { portInUse } from '../../tools/service-port.ts';
import { appToken, getNews } from './helpers.ts';

test('main.ts listens on PORT, answers a request of the app, and stops on SIGTERM', async () => {
  // Port 0 lets the system pick a free port, so the test learns the address from what the program
  // prints.
  const child = spawn(process.execPath, [join(import.meta.dirname, '..', 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered together, for the failure messages and for the token check below.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 10_000);
      // Runs after the listener that appends, so `output` already holds this chunk. Matching the
      // whole text finds an address split between chunks, and the slash after the digits shows
      // that the port is complete.
      child.stdout.on('data', () => {
        const match = /TARN app: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1] as string);
        }
      });
      // Once the address is found the promise is settled, so the exit caused by SIGTERM later
      // rejects nothing.
      child.on('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    const response = await fetch(new URL('api/v2.0/posts', url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `JWT ${appToken}` },
      body: JSON.stringify(getNews(['QTX'], 8)),
    });
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { output: unknown[] }).output.length, 8);
    assert.ok(!output.includes(appToken), 'the token is never printed');
  } finally {
    // Listening starts before the signal is sent, so the exit cannot be missed. A process killed
    // by the signal itself has the code null; 0 means that it ended on its own terms.
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    const [code] = (await exited) as [number | null];
    assert.equal(code, 0, output);
  }
});

test('main.ts stops, freeing its port, on each stop signal and when its parent has gone', { concurrency: true }, async (t) => {
  const main = join(import.meta.dirname, '..', 'main.ts');
  await Promise.all(
    STOPS.map(({ name, signal, behindParent }) =>
      t.test(name, async () => {
        // Kept in a variable because `launch` and `allGone` must be given the same marked
        // environment.
        const env = { ...markedEnv(), PORT: '0', HOST: '127.0.0.1' };
        const { child, output, exited } = launch([main], env, behindParent);
        const [, port] = await output.waitFor(/TARN app: http:\/\/127\.0\.0\.1:(\d+)\//);
        child.kill(signal);
        await exited;
        await allGone(env);
        // Asked last, since the port may still be held until the processes have gone.
        assert.equal(await portInUse({ host: '127.0.0.1', port: Number(port) }), false);
      }),
    ),
  );
});
