/*
 * Checks how articleView turns a post or a catalogue article into the fields the details screen
 * shows, and how isCatalogueArticle tells the two apart. The cases run on plain records with
 * made-up hosts, with no page rendered, and most of them cover missing, empty or wrongly typed
 * fields.
 */
import { describe, expect, it } from 'vitest';
import catalogue from '../../../public/assets/data/data.json';
import type { Post } from '../../services/wire';
import { barePost, useTimeZone } from '../../testing';
import { type ArticleView, articleView, isCatalogueArticle } from './article-view';

/**
 * The two picture bases differ, so an address built on the wrong one fails its test.
 */
const ADDRESSES = { currentImageBase: 'https://img.test/images', archiveImageBase: 'https://old.test/media', videoStreamHost: 'vod.test' };

describe('articleView', () => {
  // The short date depends on the time zone, so it is fixed here: 03:00 UTC on 4 February is 10:00
  // the same day in Bangkok, which gives 2/4/18.
  useTimeZone('Asia/Bangkok');

  it('shows a full post with its picture, short date, title, body and its first two tags', () => {
    expect(
      articleView(
        barePost(1, {
          title: 'หัวข้อ',
          feature_url: '/news/a.jpg',
          created_at: { $date: '2018-02-04T03:00:00.000Z' },
          body: '<p>body</p>',
          description: '<p>description</p>',
          categories: [{ text: 'QTX' }, { text: 'root' }, { text: 'Lifestyle' }],
        }),
        ADDRESSES,
      ),
    ).toEqual<ArticleView>({
      picture: 'https://img.test/images/news/a-800x540x2.jpg',
      video: undefined,
      date: '2/4/18',
      title: 'หัวข้อ',
      html: '<p>body</p>',
      relatedTags: ['QTX', 'root'],
    });
  });

  // Each row names only the fields it is about, and toMatchObject leaves the others unchecked. The
  // first two categories are taken before those without text are dropped, so an empty one is not
  // made up for by a third.
  it.each<[string, Partial<Post>, Partial<ArticleView>]>([
    ['an empty body gives the description', { body: '', description: '<p>d</p>' }, { html: '<p>d</p>' }],
    ['a null body gives the description', { body: null, description: '<p>d</p>' }, { html: '<p>d</p>' }],
    ['neither body nor description: no text', {}, { html: '' }],
    ['one category: one tag', { categories: [{ text: 'QTX' }] }, { relatedTags: ['QTX'] }],
    ['no categories: no tags', {}, { relatedTags: [] }],
    ['an empty category list: no tags', { categories: [] }, { relatedTags: [] }],
    ['a category without text is left out', { categories: [{} as { text: string }, { text: 'root' }] }, { relatedTags: ['root'] }],
    ['categories that are no list', { categories: 'QTX' as unknown as [] }, { relatedTags: [] }],
    [
      'a cover video plays instead',
      { cover_video_url: 'news/clip.mp4' },
      { video: 'https://vod.test/Mvod/_definst_/mp4:media01/Mvod/videos/news/clip.mp4/playlist.m3u8' },
    ],
    ['an empty cover video: the picture', { cover_video_url: '' }, { video: undefined }],
    ['no date: no date text', {}, { date: '' }],
    ['no title: an empty title', {}, { title: '' }],
    ['no picture: no picture address', {}, { picture: '' }],
  ])('%s', (_case, fields, expected) => {
    expect(articleView(barePost(1, fields), ADDRESSES)).toMatchObject(expected);
  });

  it('shows a catalogue article with its own picture, stored date and details, and asks for nothing', () => {
    const article = catalogue.Articles[0];
    // A catalogue view has no video member at all, which toEqual treats like an undefined one.
    expect(articleView(article, ADDRESSES)).toEqual<ArticleView>({
      picture: article.Image,
      date: article.CreatedDate,
      title: article.Title,
      html: article.Details,
      relatedTags: [],
    });
  });

  it('keeps a catalogue article with missing members', () => {
    // One capitalised key is enough to count as a catalogue article; the missing ones become empty
    // text.
    expect(articleView({ Title: 'Only a title' }, ADDRESSES)).toEqual<ArticleView>({
      picture: '',
      date: '',
      title: 'Only a title',
      html: '',
      relatedTags: [],
    });
  });

  // Null needs its own check in articleView, since its typeof is "object" too.
  it.each([undefined, null, 'text', 42])('has nothing to show for %j', (article) => {
    expect(articleView(article, ADDRESSES)).toBeUndefined();
  });

  it('shows an empty object as an empty post', () => {
    expect(articleView({}, ADDRESSES)).toEqual<ArticleView>({
      picture: '',
      video: undefined,
      date: '',
      title: '',
      html: '',
      relatedTags: [],
    });
  });
});

describe('isCatalogueArticle', () => {
  // A lower-case title or an id rules out a catalogue article, and an empty object has none of the
  // capitalised keys, so it counts as a post.
  it.each<[string, object, boolean]>([
    ['a catalogue article', { Id: 1, Title: 't', Details: 'd', Image: 'i', CreatedDate: 'c', Status: true }, true],
    ['a post', { _id: { $oid: 'x' }, title: 't' }, false],
    ['a post without an id', { title: 't' }, false],
    ['an empty object', {}, false],
  ])('%s: %s', (_case, article, expected) => {
    expect(isCatalogueArticle(article)).toBe(expected);
  });
});
