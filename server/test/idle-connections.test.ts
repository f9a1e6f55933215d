// A connection that has been quiet for the promised idle time is closed: kept alive after its
// answer, or with a client that stopped reading a large answer. A download that keeps moving,
// however long it pauses in all, is not cut.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CONNECTION_IDLE_MS, type Started } from '../app.ts';
import { startService } from './helpers.ts';

const MB = 1024 * 1024;
/** Far more than the kernel's buffers hold, so that a client that stops reading holds up the answer. */
const LARGE = 32 * MB;
/** The service looks for quiet connections once a second, and Node for idle ones too. */
const BOUND_MS = CONNECTION_IDLE_MS + 2500;
const PAUSE_MS = 16_000;

let appDir: string;
let picturesDir: string;
let service: Started;
/** When the service let go of each connection, by the client's port. */
const closings = new Map<number, PromiseWithResolvers<number>>();

function closing(port: number): PromiseWithResolvers<number> {
  const known = closings.get(port) ?? Promise.withResolvers<number>();
  closings.set(port, known);
  return known;
}

before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'tarn-www-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>TARN</title>');
  writeFileSync(join(appDir, 'large.bin'), Buffer.alloc(LARGE, 1));
  picturesDir = mkdtempSync(join(tmpdir(), 'tarn-pictures-'));
  for (const folder of ['current', 'archive']) mkdirSync(join(picturesDir, folder));
  writeFileSync(join(picturesDir, 'current', 'large.jpg'), Buffer.alloc(LARGE, 2));
  service = await startService({ appDir, picturesDir });
  service.app.server.on('connection', (socket: Socket) => {
    const known = closing(socket.remotePort as number);
    socket.once('close', () => known.resolve(performance.now()));
  });
});
after(async () => {
  await service.close();
  for (const dir of [appDir, picturesDir]) rmSync(dir, { recursive: true, force: true });
});

interface Download {
  /** Bytes of the answer, headers included, that came. */
  received: number;
  /** When the client last took a part of the answer. */
  lastRead: number;
  /** When the service let go of the connection, if it did before the whole answer came. */
  closed?: number;
}

/**
 * Asks for a path and reads its answer, pausing after each given count of bytes for the given time,
 * for good when none is given, until the whole of a large answer has come or the service has let go.
 */
async function download(path: string, pauses: { after: number; ms?: number }[]): Promise<Download> {
  const { hostname, port, host } = new URL(service.url);
  const socket = connect({ host: hostname, port: Number(port) });
  socket.on('error', () => undefined);
  await once(socket, 'connect');
  const closed = closing(socket.localPort as number).promise;
  const result: Download = { received: 0, lastRead: performance.now() };
  const left = [...pauses];
  const whole = new Promise<void>((resolve) =>
    socket.on('data', (chunk: Buffer) => {
      result.received += chunk.length;
      result.lastRead = performance.now();
      if (result.received > LARGE) resolve();
      const next = left[0];
      if (!next || result.received < next.after) return;
      left.shift();
      socket.pause();
      if (next.ms !== undefined) setTimeout(() => socket.resume(), next.ms);
    }),
  );
  socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
  const allowed = BOUND_MS + pauses.reduce((sum, { ms = 0 }) => sum + ms, 0);
  let give: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    give = setTimeout(() => reject(new Error(`neither answered nor closed after ${allowed} ms`)), allowed);
  });
  try {
    const closedAt = await Promise.race([whole.then(() => undefined), closed, late]);
    return { ...result, ...(closedAt === undefined ? {} : { closed: closedAt }) };
  } finally {
    clearTimeout(give);
    socket.destroy();
  }
}

describe('idle connections', { concurrency: true }, () => {
  for (const [name, path, pauses] of [
    ['a kept-alive connection after its answer', '/', []],
    ['a connection whose client stops reading a large app file', '/large.bin', [{ after: MB }]],
    ['a connection whose client stops reading a large picture', '/images/large.jpg', [{ after: MB }]],
  ] as const) {
    test(`${name} is closed ${CONNECTION_IDLE_MS / 1000} s after it last moved`, async () => {
      const { closed, lastRead } = await download(path, [...pauses]);
      assert.ok(closed !== undefined, 'the whole answer came');
      const ms = closed - lastRead;
      assert.ok(ms >= CONNECTION_IDLE_MS - 100 && ms < BOUND_MS, `${Math.round(ms)} ms`);
    });
  }

  test(`a download that pauses twice for ${PAUSE_MS / 1000} s is not cut`, async () => {
    const pauses = [MB, 9 * MB].map((after) => ({ after, ms: PAUSE_MS }));
    const { closed, received } = await download('/images/large.jpg', pauses);
    assert.equal(closed, undefined);
    assert.ok(received > LARGE, `${received} bytes`);
  });
});
