// Which server tags list the posts of a category (exact text comparison).
import { NEWS_CATEGORY, PROGRAMMES_CATEGORY, RADIO_CATEGORY } from './categories';

const FIXED_TAGS = new Map<string, readonly string[]>([
  [NEWS_CATEGORY, ['QTX']],
  ['ข่าวบันเทิง', ['3Jov']],
  ['กิจกรรม', ['กิจกรรม']],
  ['ประชาสัมพันธ์', ['ประชาสัมพันธ์']],
  [PROGRAMMES_CATEGORY, ['TARN TV']],
  ['Lifestyle', ['Lifestyle']],
]);

/** The news section lists this tag for a category without a row of its own. */
const SECTION_FALLBACK_TAG = 'TARN Digital';

function rowTags(category: string, radioTags: readonly string[]): string[] | undefined {
  if (category === RADIO_CATEGORY) return [...radioTags];
  const tags = FIXED_TAGS.get(category);
  return tags && [...tags];
}

/** The tags of a category's article list: a category without a row is its own tag. */
export function categoryTags(category: string, radioTags: readonly string[]): string[] {
  return rowTags(category, radioTags) ?? [category];
}

/** The tags of the news section's own list: a category without a row lists the digital desk's posts. */
export function sectionTags(category: string, radioTags: readonly string[]): string[] {
  return rowTags(category, radioTags) ?? [SECTION_FALLBACK_TAG];
}
