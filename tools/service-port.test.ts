import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { portInUse, serviceAddress } from './service-port.ts';

test('the service listens on HOST and PORT, 127.0.0.1:8100 unless told, and refuses a PORT that is no port', () => {
  const cases: [NodeJS.ProcessEnv, ReturnType<typeof serviceAddress> | RegExp][] = [
    [{}, { host: '127.0.0.1', port: 8100 }],
    [
      { PORT: '9000', HOST: '0.0.0.0' },
      { host: '0.0.0.0', port: 9000 },
    ],
    [{ PORT: '0' }, { host: '127.0.0.1', port: 0 }],
    [{ PORT: 'eighty' }, /PORT must be a port number, not "eighty"/],
    [{ PORT: '65536' }, /PORT must be a port number/],
  ];
  for (const [env, expected] of cases)
    if (expected instanceof RegExp) assert.throws(() => serviceAddress(env), expected);
    else assert.deepEqual(serviceAddress(env), expected);
});

test('a port is in use while something listens on it, and free once it has stopped', async () => {
  const holder = createServer().listen(0, '127.0.0.1');
  await once(holder, 'listening');
  const address = { host: '127.0.0.1', port: (holder.address() as { port: number }).port };
  assert.equal(await portInUse(address), true);
  holder.close();
  await once(holder, 'close');
  assert.equal(await portInUse(address), false);
});
