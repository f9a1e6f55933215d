/*
 * Gives tests a small web server over one folder. Each request is turned into a file path and
 * answered with the file or a 404, without falling back to the start page for unknown addresses.
 * The caller gets the address once the server is listening and must call close to end it.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  /** Its address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves the files of a folder on a free loopback port, as a plain web host serves a web build. */
export async function serveFolder(folder: string): Promise<StaticServer> {
  const server = createServer((request, response) => {
    // The host is there only so that a bare path can be parsed; the query is dropped and the
    // percent escapes are decoded.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = join(folder, normalize(path === '/' ? '/index.html' : path));
    // A missing file gives undefined instead of throwing, and a folder is not a file, so both end
    // in a 404.
    if (!file.startsWith(folder) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((closed) => {
        // The callback waits for open connections to end, so those kept alive by a browser are cut
        // right after.
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
