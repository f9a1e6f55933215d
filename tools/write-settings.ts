// Compiles the settings file into the app: checks it, then writes the values the build imports.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkSettings } from './settings/check-settings.ts';
import { color1Scss } from './settings/color-scss.ts';

const file = process.env['SETTINGS_FILE'] || 'settings/local.json';
const root = resolve(import.meta.dirname, '..');

let document: Record<string, unknown>;
try {
  document = JSON.parse(readFileSync(resolve(root, file), 'utf8')) as Record<string, unknown>;
} catch (error) {
  console.error(`Settings file ${file} cannot be read as JSON: ${(error as Error).message}`);
  process.exit(1);
}

// A real token is given in the environment so that it never lands in the repository.
const token = process.env['ACCESS_TOKEN'];
if (token) document['accessToken'] = token;

const problems = checkSettings(document);
if (problems.length > 0) {
  console.error(`Settings file ${file} has ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}

writeFileSync(resolve(root, 'src/settings.values.json'), JSON.stringify(document, null, 2) + '\n');
writeFileSync(resolve(root, 'src/theme/color1.generated.scss'), color1Scss(document['color1'] as string));
console.log(`Settings compiled in from ${file}${token ? ' (access token from ACCESS_TOKEN)' : ''}`);
