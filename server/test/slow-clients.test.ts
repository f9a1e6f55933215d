// Clients that send their request slowly or never finish it: each is cut off in bounded time,
// and the service answers others all the while.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { REQUEST_TIMEOUT_MS, type Started } from '../app.ts';
import { appToken, call, getNews, startService } from './helpers.ts';

let service: Started;
before(async () => {
  service = await startService();
});
after(() => service.close());

/** Node looks for requests past their time once a second. */
const BOUND_MS = REQUEST_TIMEOUT_MS + 3000;

/** Opens a connection, sends `start`, then `drip` every half second until the service answers or closes. */
function stall(start: string, drip: string | undefined): Promise<{ answer: string; ms: number }> {
  const { hostname, port } = new URL(service.url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const socket: Socket = connect({ host: hostname, port: Number(port) });
    let answer = '';
    const timer = drip === undefined ? undefined : setInterval(() => socket.write(drip), 500);
    const give = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${BOUND_MS} ms`));
    }, BOUND_MS);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(give);
      resolve({ answer, ms: performance.now() - started });
    });
    socket.write(start);
  });
}

const host = () => new URL(service.url).host;
const post = (length: number) =>
  `POST /api/v2.0/posts HTTP/1.1\r\nHost: ${host()}\r\nAuthorization: JWT ${appToken}\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n{"model":`;

describe('slow clients', { concurrency: true }, () => {
  for (const [name, start, drip] of [
    ['a body trickled a byte at a time', () => post(100_000), ' '],
    ['a Content-Length larger than the body', () => post(1000), undefined],
    ['headers trickled a line at a time', () => `GET / HTTP/1.1\r\nHost: ${host()}\r\n`, 'X-Slow: 1\r\n'],
  ] as const) {
    test(`${name} is cut off with 408 in bounded time, while others are answered`, async () => {
      const stalled = stall(start(), drip);
      for (let i = 0; i < 3; i++) {
        const startedOther = performance.now();
        assert.equal((await call(service, 'posts', getNews(['QTX'], 8))).status, 200);
        assert.ok(performance.now() - startedOther < 1000);
      }
      const { answer, ms } = await stalled;
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.ok(ms >= REQUEST_TIMEOUT_MS - 100 && ms < BOUND_MS, `${Math.round(ms)} ms`);
    });
  }
});
