/** What the search says, shown and heard, when its answer holds no post. */
export const NOTHING_FOUND = 'ไม่พบข่าวที่ค้นหา';

/** What a search that has come to rest tells those who hear the screen: how many posts it shows, or that it found none. */
export function resultsSaid(shown: number): string {
  return shown > 0 ? `แสดง ${shown} ข่าว` : NOTHING_FOUND;
}
