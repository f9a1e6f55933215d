// Writes posts.json, channels.json and programs.json of the local content service from the settings
// file (`npx node server/seed/make-seed.ts`); the same settings always give the same files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettingsWithoutToken } from '../../tools/settings/read-settings.ts';
import { buildSeed, seedText } from './build-seed.ts';

for (const [name, records] of Object.entries(buildSeed(readSettingsWithoutToken()))) {
  writeFileSync(join(import.meta.dirname, `${name}.json`), seedText(records));
  console.log(`${name}.json: ${records.length} records`);
}
