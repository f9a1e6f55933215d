// The latest tab's two lists, which the app sends ahead while it starts: plain data, so that anything
// that must send the very same requests takes them from here.
import { type ListModel, newsInSortViewModel, newsModel } from '../../services/post-requests';

/** The most viewed posts since yesterday's start, for the slide show (or the tablet's grid). */
export const FEATURES = { tags: ['root'], days: 1, limit: 6 } as const;
/** The heading over the latest cards, which also titles the articles opened from them. */
export const LATEST_HEADING = 'ข่าวล่าสุด';
/** The news agency's latest posts, for the cards under the heading. */
export const LATEST = { tags: ['QTX'], limit: 8 } as const;

export const featuresModel = (now?: Date): ListModel => newsInSortViewModel(FEATURES.tags, FEATURES.days, FEATURES.limit, now);
export const latestModel = (): ListModel => newsModel(LATEST.tags, LATEST.limit);
