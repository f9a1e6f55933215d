/*
 * Checks both ways between an address and the screens it names: a hash is read into a stack of
 * screens, the root first, and a screen with its parameters is written as a hash. The first table
 * only reads, and compares whole stacks. The second writes, reads back and writes again, because a
 * record among the parameters comes back only as the id in the address. The screen registry is not
 * replaced here, so its rules for each screen are tested along with the parsing.
 */
import { describe, expect, it } from 'vitest';
import { type AddressedScreen, screenAddress, screensOfAddress } from './screen-address';
import type { ScreenName, ScreenParams } from './screen-registry';

const home: AddressedScreen = { name: 'HomePage', params: {} };
const screen = (name: ScreenName, params: ScreenParams = {}): AddressedScreen => ({ name, params });

describe('screen addresses', () => {
  // Reading falls back to the home screen when the hash is not #/ with a known segment: #articles
  // lacks the slash. A noHeader is dropped whatever its value, and the live player's channel comes
  // back as category.
  it.each<[string, AddressedScreen[]]>([
    [
      '#/articles?category=%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7%E0%B8%9A%E0%B8%B1%E0%B8%99%E0%B9%80%E0%B8%97%E0%B8%B4%E0%B8%87',
      [screen('ArticlesPage', { category: 'ข่าวบันเทิง' })],
    ],
    ['#/special?category=ข่าว', [screen('SpecialPage', { category: 'ข่าว' })]],
    ['#/live', [screen('LivePage')]],
    // The live screen marks a station named by its key.
    ['#/live?station=x', [screen('LivePage', { station: 'x' })]],
    ['#/settings', [screen('SettingsPage')]],
    ['#/popular-news', [screen('PopularNewsPage')]],
    ['#/saved', [screen('SavedArticlesPage')]],
    // A programme's episodes, by the programme's id.
    [
      '#/articles?category=Morning&contentType=program&program=p1',
      [screen('ArticlesPage', { category: 'Morning', contentType: 'program', program: 'p1' })],
    ],
    // Opened from an address a list is a root: it keeps its header, the way to the menu.
    ['#/articles?category=Lifestyle&noHeader=true', [screen('ArticlesPage', { category: 'Lifestyle' })]],
    ['#/special?noHeader=1&category=ข่าว', [screen('SpecialPage', { category: 'ข่าว' })]],
    // Screens always shown as modals come over the home screen.
    ['#/article-details?id=abc&category=Lifestyle', [home, screen('ArticleDetailsPage', { id: 'abc', category: 'Lifestyle' })]],
    ['#/article-details', [home, screen('ArticleDetailsPage')]],
    ['#/search', [home, screen('SearchPage')]],
    ['#/live-player?channel=TARN%20HD', [home, screen('LivePlayerPage', { category: 'TARN HD' })]],
    ['#/video-details?video=3', [home, screen('VideoDetailsPage', { video: '3' })]],
    ['', [home]],
    ['#/', [home]],
    ['#/no-such-screen', [home]],
    ['#articles', [home]],
    // A tab's own screen never stands alone.
    ['#/latest', [home]],
    ['#/videos', [home]],
  ])('%s opens %j', (hash, screens) => {
    expect(screensOfAddress(hash)).toEqual(screens);
  });

  // Each row holds the case's name, the screen, its parameters and the expected address. The
  // boolean noHeader stays out because only texts travel, and the & inside a category must become
  // %26 or it would split the query.
  it.each<[string, ScreenName, ScreenParams, string]>([
    [
      'a list, with its text parameters only',
      'ArticlesPage',
      { category: 'ข่าว & บันเทิง', noHeader: true },
      '#/articles?category=%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7+%26+%E0%B8%9A%E0%B8%B1%E0%B8%99%E0%B9%80%E0%B8%97%E0%B8%B4%E0%B8%87',
    ],
    [
      "a programme's episodes, by the programme's id",
      'ArticlesPage',
      { category: 'Morning', contentType: 'program', obj: { _id: { $oid: 'p1' }, title: 'Morning' } },
      '#/articles?category=Morning&contentType=program&program=p1',
    ],
    [
      "a post's details, by the post's id",
      'ArticleDetailsPage',
      { article: { _id: { $oid: 'abc' }, title: 'x' }, category: 'Lifestyle' },
      '#/article-details?id=abc&category=Lifestyle',
    ],
    ['a live channel, by its name', 'LivePlayerPage', { category: 'TARN HD' }, '#/live-player?channel=TARN+HD'],
    ['a station of the live screen, by its key', 'LivePage', { station: 'fm925' }, '#/live?station=fm925'],
    ['a catalogue video, by its Id', 'VideoDetailsPage', { video: { Id: 3, Title: 'x' } }, '#/video-details?video=3'],
    [
      'a catalogue article without an id',
      'ArticleDetailsPage',
      { article: { Id: 2, Title: 'x' }, category: 'Business' },
      '#/article-details?category=Business',
    ],
  ])('names %s, and reads it back as the same screen', (_case, name, params, address) => {
    expect(screenAddress(name, params)).toBe(address);
    // The named screen is the last of the stack: a modal's address reads back as the home screen,
    // then the modal.
    const [opened] = screensOfAddress(address).slice(-1);
    expect(opened.name).toBe(name);
    // The parameters themselves may differ: the article with $oid abc returns as id abc, and both
    // forms must give one address.
    expect(screenAddress(opened.name, opened.params)).toBe(address);
  });
});
