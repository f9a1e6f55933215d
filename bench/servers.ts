// The local content service on the bench's port, and plain file servers for the other builds.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer, request as send } from 'node:http';
import { extname, join } from 'node:path';
import { APP, PORT, root } from './config.ts';

/** Hands a request on to the content service as it came, and its answer back. */
function handOn(request: IncomingMessage, response: ServerResponse): void {
  const onward = send(
    new URL(request.url ?? '/', APP),
    { method: request.method, headers: { ...request.headers, host: new URL(APP).host } },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  onward.on('error', () => response.writeHead(502).end());
  request.pipe(onward);
}

/** `withService`: the service's API on the folder's own origin too, as the app has it, so that no request needs a preflight. */
export function serveFolder(folder: string, withService = false): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (withService && path.startsWith('/api/')) {
      handOn(request, response);
      return;
    }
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
