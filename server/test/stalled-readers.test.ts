// Clients that ask for the app's largest script and read nothing, then leave: the service keeps
// nothing of them. The service runs in a child process of its own, whose memory is what is measured.
import assert from 'node:assert/strict';
import { type ChildProcess, fork } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { precompressedDir } from '../precompressed.ts';
import { precompress } from '../../tools/precompress.ts';

/** About the size of the app's largest script, of text that compresses about as well as code does (to some 190 kB in brotli). */
function script(bytes: number): string {
  const words = ['const', 'return', 'function', 'this', 'value', 'element', 'signal', 'subscribe', '=>', '{', '}', ';'];
  const pick = (count: number) => Math.floor(Math.random() * count);
  let text = '';
  while (text.length < bytes) text += `${words[pick(words.length)]}${pick(1000).toString(36)} `;
  return text;
}

const CLIENTS = 300;
const ROUNDS = 3;
const MB = 1024 * 1024;
/** How long the service is left idle, its clients gone, before its memory is measured. */
const IDLE_MS = 500;

/** The service, with a message that answers its resident memory once it has been idle a while and collected. */
const CHILD = `
const { start } = await import(${JSON.stringify(pathToFileURL(join(import.meta.dirname, '..', 'app.ts')).href)});
const service = await start({ port: 0, appDir: process.env.APP_DIR });
process.on('message', async () => {
  await new Promise((resolve) => setTimeout(resolve, ${IDLE_MS}));
  globalThis.gc();
  globalThis.gc();
  process.send(process.memoryUsage().rss);
});
process.on('disconnect', () => service.close().then(() => process.exit(0)));
process.send(service.url);
`;

/** Compressing each download grew the service by some 250 MB a round, for good; sent from the build's copies it stays within 10 MB. */
const BOUND_MB = 50;

let appDir: string;
let child: ChildProcess;
let url: URL;

function answer<T>(): Promise<T> {
  return once(child, 'message').then(([value]) => value as T);
}

before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'tarn-www-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>TARN</title>');
  writeFileSync(join(appDir, 'main-SOAK.js'), script(592_000));
  precompress(appDir);
  child = fork('--input-type=module', ['-e', CHILD], {
    execArgv: ['--expose-gc'],
    env: { ...process.env, APP_DIR: appDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  url = new URL(await answer<string>());
});
after(async () => {
  child.disconnect();
  await once(child, 'exit');
  for (const dir of [appDir, precompressedDir(appDir)]) rmSync(dir, { recursive: true, force: true });
});

/** A client that asks for the script in brotli and never reads the answer. */
function stalled(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: url.hostname, port: Number(url.port) }, () => {
      socket.pause();
      socket.write(`GET /main-SOAK.js HTTP/1.1\r\nHost: ${url.host}\r\nAccept-Encoding: br\r\n\r\n`);
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

async function measure(): Promise<number> {
  const rss = answer<number>();
  child.send('measure');
  return rss;
}

describe('clients that stall and leave', () => {
  test(`${ROUNDS} rounds of ${CLIENTS} stalled brotli downloads leave the service's memory where it was`, async () => {
    const start = await measure();
    const seen: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const sockets = await Promise.all(Array.from({ length: CLIENTS }, stalled));
      // Long enough for the service to fill every connection's buffers.
      await sleep(500);
      for (const socket of sockets) socket.destroy();
      seen.push(Math.round((await measure()) / MB));
    }
    const growth = seen.at(-1)! - start / MB;
    assert.ok(growth < BOUND_MB, `from ${Math.round(start / MB)} MB to ${seen.join(', ')} MB`);
  });
});
