// Bundles the page's first script (src/first-paint/main.ts, with the modules of the app that it
// shares) into one small file, which the build copies beside the app's own and the page loads first.
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { REPO_ROOT } from './settings/read-settings.ts';

/** Where the bundle is written; angular.json copies it into the build. */
const FIRST_PAINT_OUT = resolve(REPO_ROOT, 'src/first-paint/generated/first-paint.js');

await build({
  entryPoints: [resolve(REPO_ROOT, 'src/first-paint/main.ts')],
  outfile: FIRST_PAINT_OUT,
  bundle: true,
  minify: true,
  format: 'esm',
  target: 'es2022',
  legalComments: 'none',
  logLevel: 'warning',
});
