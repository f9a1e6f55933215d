// The app's text files are compressed once, when the app is built (tools/precompress.ts), into a
// folder beside the build: the service sends those copies as they are, from memory, and never
// compresses or reads a file per download, which would hold buffers for every client that reads
// slowly. The copies lie outside the build because `cap sync` copies the whole build into the
// native projects.
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { acceptedEncodings } from './accept-encoding.ts';
import { inside } from './paths.ts';

/** The types of the files that have copies, by extension. */
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** The encodings of the copies, the one preferred first, and the suffix of each copy's name. */
export const COPY_SUFFIXES = { br: '.br', gzip: '.gz' } as const;

type Encoding = keyof typeof COPY_SUFFIXES;
const ENCODINGS = Object.keys(COPY_SUFFIXES) as Encoding[];

/** More than a build's copies take; the copies of builds gone are let go first. */
const MAX_KEPT_BYTES = 32 * 1024 * 1024;

export function precompressedDir(appDir: string): string {
  return `${resolve(appDir)}-precompressed`;
}

/** The type of an app file that may have compressed copies, or undefined when it has none. */
export function textType(relative: string): string | undefined {
  return TEXT_TYPES[extname(relative).toLowerCase()];
}

interface Copy {
  encoding: Encoding;
  bytes: Buffer;
  /** The modification time of the file it was made from, which the build gives the copy too. */
  mtimeMs: number;
}

function copyTime(full: string): number | undefined {
  try {
    return statSync(full).mtimeMs;
  } catch {
    // No copy in this encoding: the file was too small to gain, or the build made none.
    return undefined;
  }
}

export interface Copies {
  /** The copy of an app file to send for an Accept-Encoding header, if the build made one for the file as it is now. */
  chosen(relative: string, acceptEncoding: string | undefined, fileMtimeMs: number): Copy | undefined;
}

export function precompressedCopies(appDir: string): Copies {
  const folder = precompressedDir(appDir);
  const kept = new Map<string, Copy>();
  let keptBytes = 0;

  function forget(name: string): void {
    keptBytes -= kept.get(name)?.bytes.length ?? 0;
    kept.delete(name);
  }

  function keep(name: string, copy: Copy): void {
    forget(name);
    while (keptBytes + copy.bytes.length > MAX_KEPT_BYTES && kept.size > 0) forget(kept.keys().next().value as string);
    kept.set(name, copy);
    keptBytes += copy.bytes.length;
  }

  /** A copy stands for its file while both have the same modification time (to the millisecond, as times are set); a later build of the file leaves it aside. */
  const sameTime = (a: number, b: number) => Math.abs(a - b) < 1;

  function current(relative: string, encoding: Encoding, fileMtimeMs: number): Copy | undefined {
    const name = relative + COPY_SUFFIXES[encoding];
    const copy = kept.get(name);
    if (copy && sameTime(copy.mtimeMs, fileMtimeMs)) return copy;
    forget(name);
    const full = inside(folder, name);
    const mtimeMs = full === undefined ? undefined : copyTime(full);
    if (mtimeMs === undefined || !sameTime(mtimeMs, fileMtimeMs)) return undefined;
    const made = { encoding, bytes: readFileSync(full as string), mtimeMs };
    keep(name, made);
    return made;
  }

  return {
    chosen(relative, acceptEncoding, fileMtimeMs) {
      for (const encoding of acceptedEncodings(acceptEncoding, ENCODINGS)) {
        const copy = current(relative, encoding, fileMtimeMs);
        if (copy) return copy;
      }
      return undefined;
    },
  };
}
