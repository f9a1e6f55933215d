import type { ScreenName, ScreenParams } from '../navigation/screen-registry';
import { LIVE_CATEGORY, NEWS_CATEGORY } from './categories';

/** Where a category of the menu or of the category strip leads. */
export interface CategoryScreen {
  name: ScreenName;
  /** None: the screen opens without parameters. */
  params?: ScreenParams;
  /** Made the root of the root stack from the strip too, which pushes every other screen. */
  rootOnly?: true;
}

export function categoryScreen(category: string): CategoryScreen {
  if (category === LIVE_CATEGORY) return { name: 'LivePage' };
  if (category === NEWS_CATEGORY) return { name: 'SpecialPage', params: { category }, rootOnly: true };
  return { name: 'ArticlesPage', params: { category } };
}
