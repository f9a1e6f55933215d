import { InjectionToken } from '@angular/core';
import type { Settings } from './settings-model';
import values from './settings.values.json';

export * from './settings-model';

/** The settings compiled into this build (checked when they were written). */
export const settings = values as Settings;

export const SETTINGS = new InjectionToken<Settings>('settings', {
  providedIn: 'root',
  factory: () => settings,
});
