import type { TarnProvider } from '../../services/tarn-provider';
import { categoryTags } from './category-tags';

/** A category's own list: its newest posts with any of its tags, as its screen and the news section's first tab ask for it. */
export const askForCategoryPosts = (tarn: TarnProvider, category: string, radioTags: readonly string[]) =>
  tarn.getNewsIn(categoryTags(category, radioTags), 50);
