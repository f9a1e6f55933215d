// The parts of the app's settings file that the service needs: where the app looks for pictures
// and which stations and channels it plays. The access token in the same file is never read here.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface NationalStation {
  key: string;
  base: string;
}

export interface RegionalStation {
  key: string;
  stream: string;
}

export interface ServiceSettings {
  currentImageBase: string;
  archiveImageBase: string;
  radio: { tags: string[]; regionalBase: string; national: NationalStation[]; regional: RegionalStation[] };
  liveTv: Record<string, { base: string; poster?: string }>;
}

export const REPO_ROOT = resolve(import.meta.dirname, '..');

export function settingsPath(file = process.env['SETTINGS_FILE'] || 'settings/local.json'): string {
  return resolve(REPO_ROOT, file);
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`settings: ${name} must be a non-empty text`);
  return value;
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`settings: ${name} must be a list`);
  return value;
}

function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`settings: ${name} must be an object`);
  return value as Record<string, unknown>;
}

export function readSettings(file: string = settingsPath()): ServiceSettings {
  let document: Record<string, unknown>;
  try {
    document = record(JSON.parse(readFileSync(file, 'utf8')), 'the file');
  } catch (error) {
    throw new Error(`settings file ${file} cannot be read: ${(error as Error).message}`, { cause: error });
  }
  const radio = record(document['radio'], 'radio');
  const liveTv = record(document['liveTv'], 'liveTv');
  return {
    currentImageBase: text(document['currentImageBase'], 'currentImageBase'),
    archiveImageBase: text(document['archiveImageBase'], 'archiveImageBase'),
    radio: {
      tags: list(radio['tags'], 'radio.tags').map((t, i) => text(t, `radio.tags[${i}]`)),
      regionalBase: text(radio['regionalBase'], 'radio.regionalBase'),
      national: list(radio['national'], 'radio.national').map((s, i) => {
        const station = record(s, `radio.national[${i}]`);
        return { key: text(station['key'], `radio.national[${i}].key`), base: text(station['base'], `radio.national[${i}].base`) };
      }),
      regional: list(radio['regional'], 'radio.regional').map((s, i) => {
        const station = record(s, `radio.regional[${i}]`);
        return { key: text(station['key'], `radio.regional[${i}].key`), stream: text(station['stream'], `radio.regional[${i}].stream`) };
      }),
    },
    liveTv: Object.fromEntries(
      Object.entries(liveTv).map(([name, value]) => {
        const channel = record(value, `liveTv.${name}`);
        const poster = channel['poster'];
        return [name, { base: text(channel['base'], `liveTv.${name}.base`), ...(typeof poster === 'string' ? { poster } : {}) }];
      }),
    ),
  };
}

/** The path part of a base address, without a trailing slash ("" for an origin). */
export function basePath(base: string): string {
  return new URL(base).pathname.replace(/\/+$/, '');
}
