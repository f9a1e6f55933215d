// The content service's requests as plain data: the bodies the app sends, from one place for the
// app's client and for anything else that must send the very same requests.
import { dateBound } from './date-bound';
import type { Action, Query } from './wire';

export interface ListModel {
  query: Query;
  limit?: number;
  page?: number;
  sort_by?: string;
}

export const POSTS_PATH = '/api/v2.0/posts';
export const CHANNELS_PATH = '/api/v2.0/channels';
export const PROGRAMS_PATH = '/api/v2.0/programs';

/** The text of a request's body, which is also its identity for answers sent ahead. */
export const requestBody = (action: Action, model: object): string => JSON.stringify({ model, action });

/** What names a request among those sent ahead: its method, address and body. */
export const requestKey = (url: string, body: string): string => `POST ${url} ${body}`;

/** The service's headers: JSON in, and the app's token. */
export const requestHeaders = (accessToken: string) => ({ 'Content-Type': 'application/json', Authorization: `JWT ${accessToken}` });

function activeWithPicture(categories: { $all: string[] } | { $in: string[] }): Query {
  return { 'categories.text': categories, feature_url: { $exists: true }, is_active: true };
}

/** The newest posts with every one of `tags`. */
export const newsModel = (tags: readonly string[], limit: number): ListModel => ({
  query: activeWithPicture({ $all: [...tags] }),
  limit,
  page: 0,
});

/** The newest posts with any of `tags`. */
export const newsInModel = (tags: readonly string[], limit: number): ListModel => ({
  query: activeWithPicture({ $in: [...tags] }),
  limit,
  page: 0,
});

/** The most viewed posts with any of `tags`, updated since the start of the day `days` days ago. */
export const newsInSortViewModel = (tags: readonly string[], days: number, limit: number, now?: Date): ListModel => ({
  query: { ...activeWithPicture({ $in: [...tags] }), updated_at: { $gte: dateBound(days, now) } },
  limit,
  page: 1,
  sort_by: 'view',
});

/** The newest programme episodes with any of `tags`. */
export const videoInModel = (tags: readonly string[], limit: number): ListModel => ({
  query: { ...activeWithPicture({ $in: [...tags] }), post_type: 'episode' },
  limit,
  page: 0,
});
