import type { Provider } from '@angular/core';
import { SETTINGS, type Settings, settings } from '../settings';

/** The compiled-in settings with `changes` over them. */
export function provideSettings(changes: Partial<Settings>): Provider {
  return { provide: SETTINGS, useValue: { ...settings, ...changes } satisfies Settings };
}
