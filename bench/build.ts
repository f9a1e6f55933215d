// Builds the app (with its settings on the bench's port), and the blank and floor pages beside it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PORT, root } from './config.ts';

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (child.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The local settings with the service's addresses on the bench's port, so that the app built from them calls its own service. */
function settingsOnPort(): string {
  const local = 'settings/local.json';
  if (PORT === '8100') return local;
  const file = join(root, 'bench/out/settings.json');
  mkdirSync(join(root, 'bench/out'), { recursive: true });
  writeFileSync(file, readFileSync(join(root, local), 'utf8').replaceAll('127.0.0.1:8100', `127.0.0.1:${PORT}`));
  return file;
}

export function buildAppAndReferences(): void {
  run('npm', ['run', 'settings'], { SETTINGS_FILE: settingsOnPort() });
  run('npx', ['node', 'tools/first-paint-bundle.ts']);
  run('npx', ['ng', 'build', '--stats-json']);
  // The service sends the app's text files as the copies the build compresses, as `npm run build` makes them.
  run('npx', ['node', 'tools/precompress.ts']);
  run('npx', ['ng', 'build', 'blank']);
  run('npx', ['ng', 'build', 'floor']);
}
