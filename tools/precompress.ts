// `npm run build` ends with this: brotli and gzip copies of the built app's text files, made from the
// page as the settings filled it, for the service to send as they are (see server/precompressed.ts).
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { COPY_SUFFIXES, precompressedDir, textType } from '../server/precompressed.ts';
import { REPO_ROOT } from './settings/read-settings.ts';

const COMPRESS = {
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes: Buffer) => gzipSync(bytes, { level: 9 }),
};

/** Writes the copies of `appDir`'s text files afresh; answers how many were written. */
export function precompress(appDir: string): number {
  const out = precompressedDir(appDir);
  rmSync(out, { recursive: true, force: true });
  let written = 0;
  for (const entry of readdirSync(appDir, { recursive: true, withFileTypes: true })) {
    const full = join(entry.parentPath, entry.name);
    const name = relative(appDir, full);
    if (!entry.isFile() || !textType(name)) continue;
    const bytes = readFileSync(full);
    const { mtimeMs } = statSync(full);
    for (const [encoding, suffix] of Object.entries(COPY_SUFFIXES) as [keyof typeof COPY_SUFFIXES, string][]) {
      const packed = COMPRESS[encoding](bytes);
      // A copy no smaller than its file would only cost the client the decoding.
      if (packed.length >= bytes.length) continue;
      const copy = join(out, name + suffix);
      mkdirSync(dirname(copy), { recursive: true });
      writeFileSync(copy, packed);
      utimesSync(copy, mtimeMs / 1000, mtimeMs / 1000);
      written++;
    }
  }
  return written;
}

if (import.meta.main) {
  const appDir = resolve(REPO_ROOT, 'www');
  console.log(
    `${precompress(appDir)} compressed copies of ${relative(REPO_ROOT, appDir)}/ written to ${relative(REPO_ROOT, precompressedDir(appDir))}/`,
  );
}
