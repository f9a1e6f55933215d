// The one reader of the settings file, for every program that needs it: the build, the native
// projects' tool, the local content service and the seed generator.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { visit } from 'jsonc-parser';
import type { Settings } from '../../src/settings-model.ts';
import { type Checked, checkSettings, checkSettingsWithoutToken, type SettingsWithoutToken } from './check-settings.ts';

export type { SettingsWithoutToken };

export const REPO_ROOT = resolve(import.meta.dirname, '../..');

/** The settings file named by SETTINGS_FILE (relative to the repository), settings/local.json by default. */
export function settingsPath(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(REPO_ROOT, env['SETTINGS_FILE'] || 'settings/local.json');
}

/** A settings file that cannot be used; the message names the file and every fault, never a value. */
export class SettingsError extends Error {
  readonly problems: readonly string[];

  constructor(file: string, fault: string, problems: string[] = []) {
    const inRepository = relative(REPO_ROOT, file);
    const name = inRepository.startsWith('..') ? file : inRepository;
    super([`Settings file ${name} ${fault}`, ...problems.map((p) => `  - ${p}`)].join('\n'));
    this.name = 'SettingsError';
    this.problems = problems;
  }
}

export interface ReadOptions {
  /** Default: SETTINGS_FILE or settings/local.json. */
  file?: string;
  /** Where SETTINGS_FILE and ACCESS_TOKEN come from (default: the process's environment). */
  env?: NodeJS.ProcessEnv;
}

/** Where a text stops being JSON, as "line L, column C" (both from 1); the text itself is never quoted, it may hold a token. */
function syntaxErrorPlace(text: string): string | undefined {
  let place: string | undefined;
  visit(
    text,
    {
      onError: (_error, _offset, _length, line, column) => {
        place ??= `line ${line + 1}, column ${column + 1}`;
      },
    },
    { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
  );
  return place;
}

function readDocument(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new SettingsError(file, `cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  try {
    return JSON.parse(text);
  } catch {
    const place = syntaxErrorPlace(text);
    throw new SettingsError(file, place ? `is not valid JSON: syntax error at ${place}` : 'is not valid JSON');
  }
}

function read<T>(check: (document: unknown) => Checked<T>, options: ReadOptions, token: boolean): T {
  const env = options.env ?? process.env;
  const file = options.file ?? settingsPath(env);
  const document = readDocument(file);
  // A real token is given in the environment, so that it never lands in the repository.
  const given = env['ACCESS_TOKEN'];
  const withGiven = token && given && typeof document === 'object' && document !== null && !Array.isArray(document);
  const { settings, problems } = check(withGiven ? { ...document, accessToken: given } : document);
  if (!settings) throw new SettingsError(file, `has ${problems.length} problem(s):`, problems);
  return settings;
}

/** The checked settings of the file, with ACCESS_TOKEN in place of the file's token when it is set. */
export function readSettings(options: ReadOptions = {}): Settings {
  return read(checkSettings, options, true);
}

/** The checked settings of the file for a program that never sends the token (which it does not read). */
export function readSettingsWithoutToken(options: ReadOptions = {}): SettingsWithoutToken {
  return read(checkSettingsWithoutToken, options, false);
}
