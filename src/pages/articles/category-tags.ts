// Which server tags list the posts of a category (exact text comparison).

const FIXED_TAGS = new Map<string, readonly string[]>([
  ['ข่าว', ['QTX']],
  ['ข่าวบันเทิง', ['3Jov']],
  ['กิจกรรม', ['กิจกรรม']],
  ['ประชาสัมพันธ์', ['ประชาสัมพันธ์']],
  ['ชมรายการโทรทัศน์', ['TARN TV']],
  ['Lifestyle', ['Lifestyle']],
]);

export const RADIO_CATEGORY = 'วิทยุ';

/** The news section lists this tag for a category without a row of its own. */
export const SECTION_FALLBACK_TAG = 'TARN Digital';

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
