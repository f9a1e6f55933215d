/*
 * Checks which parameters give a shareable link and that such a link leads back to the same
 * screen. The first table compares the whole link, or expects undefined where the parameter that
 * names the content comes out missing or blank. The second goes full circle: parameters to link,
 * link to hash, hash to screen, and that screen's parameters to an address again.
 */
import { describe, expect, it } from 'vitest';
import { screenAddress, screensOfAddress } from './screen-address';
import type { ScreenParams } from './screen-registry';
import { type SharedScreen, shareLink } from './share-link';

/**
 * Ends with a slash because shareLink joins the base and the address with nothing in between.
 */
const BASE = 'https://www.example.test/tv/';
/**
 * The id is unknown so that a row can pass 42: the registry takes text ids alone, so a number
 * gives no id and therefore no link.
 */
const post = (id: unknown) => ({ _id: { $oid: id }, title: 'x' });

describe('shareLink', () => {
  // Reserved characters in an id must arrive encoded, since shareLink splits the address at the
  // question mark to read the name back; a raw one would end the query early. The video with Id 0
  // guards against a truthiness test: 0 becomes the text "0", which is a valid name.
  it.each<[string, SharedScreen, ScreenParams, string | undefined]>([
    [
      "a post, by its id, with the details' category",
      'ArticleDetailsPage',
      { article: post('65f1a2b3c4d5e6f708192a3b'), category: 'ข่าวบันเทิง' },
      `${BASE}#/article-details?id=65f1a2b3c4d5e6f708192a3b&category=%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7%E0%B8%9A%E0%B8%B1%E0%B8%99%E0%B9%80%E0%B8%97%E0%B8%B4%E0%B8%87`,
    ],
    [
      'a post whose id holds what an address means',
      'ArticleDetailsPage',
      { article: post('a&b=c#d?e f') },
      `${BASE}#/article-details?id=a%26b%3Dc%23d%3Fe+f`,
    ],
    [
      'a post whose id is Thai',
      'ArticleDetailsPage',
      { article: post('ข่าว') },
      `${BASE}#/article-details?id=%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7`,
    ],
    ['a post with an empty id', 'ArticleDetailsPage', { article: post(''), category: 'Lifestyle' }, undefined],
    ['a post with a blank id', 'ArticleDetailsPage', { article: post('  ') }, undefined],
    ['a post whose id is not a text', 'ArticleDetailsPage', { article: post(42) }, undefined],
    ['a catalogue article, which has no id', 'ArticleDetailsPage', { article: { Id: 2, Title: 'x' }, category: 'Business' }, undefined],
    ['no post at all', 'ArticleDetailsPage', {}, undefined],
    ['a video, by its Id', 'VideoDetailsPage', { video: { Id: 3, Title: 'x' } }, `${BASE}#/video-details?video=3`],
    ['a video whose Id is 0', 'VideoDetailsPage', { video: { Id: 0, Title: 'x' } }, `${BASE}#/video-details?video=0`],
    [
      'a video whose Id is a text',
      'VideoDetailsPage',
      { video: { Id: 'ก & ข', Title: 'x' } },
      `${BASE}#/video-details?video=%E0%B8%81+%26+%E0%B8%82`,
    ],
    ['a video without an Id', 'VideoDetailsPage', { video: { Title: 'x' } }, undefined],
    ['a live channel, by its name', 'LivePlayerPage', { category: 'TARN HD' }, `${BASE}#/live-player?channel=TARN+HD`],
    [
      'a channel with a Thai name',
      'LivePlayerPage',
      { category: 'ช่อง #1?' },
      `${BASE}#/live-player?channel=%E0%B8%8A%E0%B9%88%E0%B8%AD%E0%B8%87+%231%3F`,
    ],
    ['a channel without a name', 'LivePlayerPage', {}, undefined],
    ['a national station, by its key', 'LivePage', { station: 'fm925' }, `${BASE}#/live?station=fm925`],
    [
      'a regional station, by its Thai key',
      'LivePage',
      { station: 'เชียงใหม่' },
      `${BASE}#/live?station=%E0%B9%80%E0%B8%8A%E0%B8%B5%E0%B8%A2%E0%B8%87%E0%B9%83%E0%B8%AB%E0%B8%A1%E0%B9%88`,
    ],
    ['no station', 'LivePage', { station: '' }, undefined],
  ])('links %s', (_case, name, params, link) => {
    expect(shareLink(BASE, name, params)).toBe(link);
  });

  it.each<[SharedScreen, ScreenParams]>([
    ['ArticleDetailsPage', { article: post('a&b=c#d?e f'), category: 'ข่าว & บันเทิง' }],
    ['VideoDetailsPage', { video: { Id: 'ก & ข', Title: 'x' } }],
    ['LivePlayerPage', { category: 'ช่อง #1?' }],
    ['LivePage', { station: 'เชียงใหม่' }],
  ])('the link of %s, opened in a browser, opens the same screen on the same thing', (name, params) => {
    const opened = new URL(shareLink('http://127.0.0.1:8100/', name, params)!);
    expect(`${opened.origin}${opened.pathname}`).toBe('http://127.0.0.1:8100/');
    // An address can stand for a list of screens; the shared one is expected last.
    const screen = screensOfAddress(opened.hash).at(-1)!;
    expect(screen.name).toBe(name);
    // Addresses are compared instead of parameters because a record travels as its id: the article
    // object goes out, and the link holds no more than its id and category.
    expect(screenAddress(screen.name, screen.params)).toBe(screenAddress(name, params));
  });
});
