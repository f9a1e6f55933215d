// The form in which saved articles are kept on the phone: each post as its details showed it, with
// the header label it was shown under, newest saved first; read back with checks, since the text
// may be broken or come from an older build.
import { hasId, isRecord } from '../../services/answer-check';
import type { Post } from '../../services/wire';
import { postFields } from '../lists/kept-posts';

/** At most this many articles are saved; saving one more lets the oldest go. */
export const SAVED_LIMIT = 200;

/** What the details draw of a post, besides its shown body. */
const SHOWN_FIELDS = [
  '_id',
  'title',
  'created_at',
  'categories',
  'feature_url',
  'image',
  'logo',
  'isArchived',
  'isQTX',
  'cover_video_url',
] as const;

export interface SavedArticle {
  /** The post's shown fields, its body the sanitised markup that was shown. */
  post: Post;
  /** The header label it was shown under. */
  category: string;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
}

class SavedFormError extends Error {
  override readonly name = 'SavedFormError';
}

/** The post as it is kept: the fields the details draw, and the markup they showed as its body. */
export function keptPost(post: Post, shownHtml: string): Post {
  return { ...postFields(post, SHOWN_FIELDS), body: shownHtml };
}

export function savedId(article: SavedArticle): string {
  return article.post._id.$oid;
}

const isTextOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';

/** An entry that the saved screen and the details can draw without checks of their own. */
function isSavedArticle(entry: unknown): entry is SavedArticle {
  if (!isRecord(entry) || typeof entry['category'] !== 'string') return false;
  const { post, savedAt } = entry;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !isRecord(post)) return false;
  return hasId(post) && isTextOrAbsent(post['title']) && isTextOrAbsent(post['body']);
}

export function savedText(articles: readonly SavedArticle[]): string {
  return JSON.stringify(articles);
}

/**
 * The articles that a kept text holds, newest saved first, each post once and at most the limit; a
 * text of the wrong form throws, and an entry of the wrong form is left out and logged.
 */
export function readSavedText(text: string, key: string): SavedArticle[] {
  const kept: unknown = JSON.parse(text);
  if (!Array.isArray(kept)) throw new SavedFormError(`${key}: not a list`);
  const good = kept.filter(isSavedArticle);
  if (good.length < kept.length)
    console.error(new SavedFormError(`${key}: ${kept.length - good.length} of ${kept.length} entries left out`));
  const seen = new Set<string>();
  return good
    .sort((a, b) => b.savedAt - a.savedAt)
    .filter((article) => !seen.has(savedId(article)) && seen.add(savedId(article)))
    .slice(0, SAVED_LIMIT);
}
