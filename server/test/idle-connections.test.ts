// A connection kept alive after its answer and then quiet is closed after the promised idle time.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CONNECTION_IDLE_MS, type Started } from '../app.ts';
import { startService } from './helpers.ts';

let appDir: string;
let service: Started;
before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'tarn-www-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>TARN</title>');
  service = await startService({ appDir });
});
after(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** Node looks for idle connections with a second's slack. */
const BOUND_MS = CONNECTION_IDLE_MS + 2500;

/** Sends one request, reads (or not) its answer, and measures how long the connection then stays open. */
function openFor(path: string, read: boolean): Promise<number> {
  const { hostname, port, host } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect({ host: hostname, port: Number(port) }, () => {
      if (!read) socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    });
    const give = setTimeout(() => (socket.destroy(), reject(new Error(`still open after ${BOUND_MS} ms`))), BOUND_MS);
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(give);
      resolve(performance.now() - started);
    });
  });
}

describe('idle connections', { concurrency: true }, () => {
  for (const [name, path, read] of [['a kept-alive connection after its answer', '/', true]] as const) {
    test(`${name} is closed after ${CONNECTION_IDLE_MS / 1000} s`, async () => {
      const ms = await openFor(path, read);
      assert.ok(ms >= CONNECTION_IDLE_MS - 100 && ms < BOUND_MS, `${Math.round(ms)} ms`);
    });
  }
});
