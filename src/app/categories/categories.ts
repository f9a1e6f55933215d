// The category names that the app acts on, compared exactly as they stand in the catalogue, and the
// rules that hang on them. Plain data and functions: nothing here needs Angular.

/** Leads to the live TV and radio screen instead of an article list. */
export const LIVE_CATEGORY = 'Live TV & Radio';
/** Leads to the news section, with its tabs. */
export const NEWS_CATEGORY = 'ข่าว';
/** Lists the posts of the two national radio stations' tags. */
export const RADIO_CATEGORY = 'วิทยุ';
/** Shows the featured programmes above its list. */
export const PROGRAMMES_CATEGORY = 'ชมรายการโทรทัศน์';
/** The most viewed recent posts, whatever their tags (the home screen's popular tab). */
export const POPULAR_CATEGORY = 'ยอดนิยม';
/** The title of a list opened without a category. */
export const DEFAULT_CATEGORY = 'Business';

/** The news section's tabs, in order: each lists the posts tagged with its title. */
const NEWS_TABS = [
  'ข่าวทันสถานการณ์',
  'Breaking News',
  'การเมือง',
  'เศรษฐกิจ',
  'กีฬา',
  'ต่างประเทศ',
  'ทั่วไป',
  'อาชญากรรม',
  'Lifestyle',
  'ไอที-นวัตกรรม',
] as const;

/** A screen's title and category: the one it was given, or else the default one. */
export function categoryTitle(category: unknown): string {
  return typeof category === 'string' && category !== '' ? category : DEFAULT_CATEGORY;
}

/** The tabs of the news section opened for a category: only the news category has any. */
export function sectionTabs(category: string): readonly string[] | undefined {
  return category === NEWS_CATEGORY ? NEWS_TABS : undefined;
}
