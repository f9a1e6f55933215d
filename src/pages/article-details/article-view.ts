import { ARTICLE_PICTURE, type ImageBases, imageAddress } from '../../addresses/image-address';
import { videoAddress } from '../../addresses/video-address';
import { shortDate } from '../../components/short-date';
import type { CatalogueArticle } from '../../services/catalogue';
import type { Post } from '../../services/wire';

/** What the details screen shows of an article, whichever record it came from. */
export interface ArticleView {
  /** The picture's address, or the empty text when there is none. */
  picture: string;
  /** The HLS playlist of the article's video, shown instead of the picture. */
  video?: string;
  date: string;
  title: string;
  /** Markup still to be sanitised. */
  html: string;
  /** The tags of the related-posts request; none, no request. */
  relatedTags: string[];
}

export interface ArticleAddresses extends ImageBases {
  videoStreamHost: string;
}

const CATALOGUE_KEYS = ['Title', 'Details', 'Image', 'CreatedDate'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A catalogue item carries none of a post's fields, only its own capitalised ones. */
export function isCatalogueArticle(article: object): article is CatalogueArticle {
  return !('_id' in article) && !('title' in article) && CATALOGUE_KEYS.some((key) => key in article);
}

function catalogueView(article: CatalogueArticle): ArticleView {
  return {
    picture: text(article.Image),
    date: text(article.CreatedDate),
    title: text(article.Title),
    html: text(article.Details),
    relatedTags: [],
  };
}

function relatedTags(categories: unknown): string[] {
  if (!Array.isArray(categories)) return [];
  return categories
    .slice(0, 2)
    .map((category: unknown) => (typeof category === 'object' && category !== null ? text((category as { text?: unknown }).text) : ''))
    .filter((tag) => tag !== '');
}

function postView(post: Post, addresses: ArticleAddresses): ArticleView {
  return {
    picture: imageAddress(post, ARTICLE_PICTURE, addresses),
    video: videoAddress(post, addresses.videoStreamHost),
    date: shortDate(post.created_at?.$date),
    title: text(post.title),
    html: text(post.body) || text(post.description),
    relatedTags: relatedTags(post.categories),
  };
}

/** The view of a post or of a catalogue article; nothing to show for anything else. */
export function articleView(article: unknown, addresses: ArticleAddresses): ArticleView | undefined {
  if (typeof article !== 'object' || article === null) return undefined;
  return isCatalogueArticle(article) ? catalogueView(article) : postView(article as Post, addresses);
}
