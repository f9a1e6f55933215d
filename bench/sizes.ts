// The sizes of a build: what the page loads at once, raw and compressed, and its largest lazy chunk.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Sizes {
  initialJs: { raw: number; gzip: number };
  initialCss: { raw: number; gzip: number };
  largestLazy: { file: string; raw: number; gzip: number };
}

/** The files that the page loads at once (its scripts, module preloads and style sheets). */
function initialFiles(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

export function fileSize(folder: string, file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(join(folder, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export function measure(folder: string): Sizes {
  const size = (file: string) => fileSize(folder, file);
  const add = (a: { raw: number; gzip: number }, b: { raw: number; gzip: number }) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });
  const initial = new Set(initialFiles(folder));
  const zero = { raw: 0, gzip: 0 };
  const js = [...initial]
    .filter((f) => f.endsWith('.js'))
    .map(size)
    .reduce(add, zero);
  const css = [...initial]
    .filter((f) => f.endsWith('.css'))
    .map(size)
    .reduce(add, zero);
  const lazy = readdirSync(folder)
    .filter((f) => f.endsWith('.js') && !initial.has(f))
    .map((file) => ({ file, ...size(file) }))
    .sort((a, b) => b.raw - a.raw)[0] ?? { file: '-', ...zero };
  return { initialJs: js, initialCss: css, largestLazy: lazy };
}
