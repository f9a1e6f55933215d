// The local content service on the bench's port, and plain file servers for the other builds.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { extname, join } from 'node:path';
import { APP, PORT, root } from './config.ts';

export function serveFolder(folder: string): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(folder, path === '/' ? 'index.html' : path.slice(1));
    try {
      if (!file.startsWith(folder) || !statSync(file).isFile()) throw new Error('not found');
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const answers = () =>
  fetch(APP).then(
    (r) => r.ok,
    () => false,
  );

export async function startService(): Promise<ChildProcess> {
  // The built app calls the service on this port, so it must be the bench's own; the outage figures fault its streams.
  if (await answers()) throw new Error(`Something already answers at ${APP}: stop it first`);
  const service = spawn('npx', ['node', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT, TEST_FAULTS: '1' },
  });
  for (let i = 0; i < 100; i++) {
    if (await answers()) return service;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The local content service did not start');
}
