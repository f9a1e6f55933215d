// The parts of the app's settings file that the service needs: where the app looks for pictures
// and which stations and channels it plays. Read and checked by the settings reader that the app's
// build uses; the access token in the same file is never read here.
import { readSettingsWithoutToken, settingsPath, type SettingsWithoutToken } from '../tools/settings/read-settings.ts';

export { REPO_ROOT, settingsPath } from '../tools/settings/read-settings.ts';

export type ServiceSettings = SettingsWithoutToken;

export function readSettings(file: string = settingsPath()): ServiceSettings {
  return readSettingsWithoutToken({ file });
}

/** The path part of a base address, without a trailing slash ("" for an origin). */
export function basePath(base: string): string {
  return new URL(base).pathname.replace(/\/+$/, '');
}
