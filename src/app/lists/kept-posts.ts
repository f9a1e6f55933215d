// The form in which a list's posts are kept on the phone: only what a row or card draws, a bounded
// number of them, and read back with the same checks as an answer of the service.
import { checkedAnswer } from '../../services/answer-check';
import type { Post } from '../../services/wire';

/** The lists kept on the phone for the next start: the start screen's two and the video tab's. */
export type KeptListName = 'feature' | 'latest' | 'videos';

/** The key that a kept list is stored under. */
export const keptListKey = (name: KeptListName) => `kept-list:${name}`;

/** At most this many posts of a list are kept. */
export const KEPT_POSTS = 50;
/** A list whose kept text would be longer than this is not kept. */
export const KEPT_TEXT_LIMIT = 100_000;

/** What the rows and cards draw of a post; the rest comes with the full post when it is opened. */
const DRAWN_FIELDS = ['_id', 'title', 'feature_url', 'image', 'logo', 'isArchived', 'isQTX', 'created_at'] as const;

export interface KeptPosts {
  /** When the posts were fetched, in milliseconds since the epoch. */
  savedAt: number;
  items: Post[];
}

class KeptListError extends Error {
  override readonly name = 'KeptListError';
}

/** The post's `fields` that it has, and nothing else: what is kept of it. */
export function postFields<K extends keyof Post>(post: Post, fields: readonly K[]): Pick<Post, K> {
  return Object.fromEntries(fields.filter((field) => field in post).map((field) => [field, post[field]])) as Pick<Post, K>;
}

/** The text that keeps `items`, or undefined when it would be too long. */
export function keptText(items: readonly Post[], savedAt: number): string | undefined {
  const drawn = items.slice(0, KEPT_POSTS).map((post) => postFields(post, DRAWN_FIELDS));
  const text = JSON.stringify({ savedAt, output: drawn });
  return text.length <= KEPT_TEXT_LIMIT ? text : undefined;
}

/** The posts that a kept text holds; a text of the wrong form throws, and posts without an id are left out. */
export function readKeptText(text: string, key: string): KeptPosts {
  const kept: unknown = JSON.parse(text);
  const savedAt = (kept as { savedAt?: unknown } | null)?.savedAt;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) throw new KeptListError(`${key}: no time of fetching`);
  const items = checkedAnswer<Post[]>(kept, 'records with ids', key).output.slice(0, KEPT_POSTS);
  return { savedAt, items };
}
