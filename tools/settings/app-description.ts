import type { Settings } from '../../src/settings-model.ts';

/** What the app offers, in a sentence: the page's description and the installed app's. */
export function appDescription(settings: Settings): string {
  return `ข่าว รายการ ทีวีสด และวิทยุสด จาก ${settings.brandTitle}`;
}
