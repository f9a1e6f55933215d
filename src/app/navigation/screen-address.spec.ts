import { describe, expect, it } from 'vitest';
import { screenAddress, screenFromAddress } from './screen-address';

describe('screen addresses', () => {
  it.each([
    [
      '#/articles?category=%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7%E0%B8%9A%E0%B8%B1%E0%B8%99%E0%B9%80%E0%B8%97%E0%B8%B4%E0%B8%87',
      'ArticlesPage',
      { category: 'ข่าวบันเทิง' },
    ],
    ['#/special?category=ข่าว', 'SpecialPage', { category: 'ข่าว' }],
    ['#/live', 'LivePage', {}],
    ['#/settings', 'SettingsPage', {}],
    ['#/popular-news', 'PopularNewsPage', {}],
    // No control opens it: its address is the way to it (presented over the home screen).
    ['#/video-details', 'VideoDetailsPage', {}],
    ['#/video-details?video=3', 'VideoDetailsPage', { video: '3' }],
    // Opened from an address a list is a root: it keeps its header, the way to the menu.
    ['#/articles?category=Lifestyle&noHeader=true', 'ArticlesPage', { category: 'Lifestyle' }],
    ['#/special?noHeader=1&category=ข่าว', 'SpecialPage', { category: 'ข่าว' }],
    ['', 'HomePage', {}],
    ['#/', 'HomePage', {}],
    ['#/no-such-screen', 'HomePage', {}],
    ['#articles', 'HomePage', {}],
    // Shown only over another screen or inside a tab: never alone as the root.
    ['#/article-details', 'HomePage', {}],
    ['#/search', 'HomePage', {}],
    ['#/live-player?category=TARN%20HD', 'HomePage', {}],
    ['#/latest', 'HomePage', {}],
    ['#/videos', 'HomePage', {}],
  ])('%s opens %s', (hash, name, params) => {
    expect(screenFromAddress(hash)).toEqual({ name, params });
  });

  it('names a root screen with its text parameters only, and reads back the same', () => {
    const address = screenAddress('ArticlesPage', { category: 'ข่าว & บันเทิง', noHeader: true, obj: { _id: 'x' } });
    expect(address).toBe(
      '#/articles?category=%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7+%26+%E0%B8%9A%E0%B8%B1%E0%B8%99%E0%B9%80%E0%B8%97%E0%B8%B4%E0%B8%87',
    );
    expect(screenFromAddress(address)).toEqual({ name: 'ArticlesPage', params: { category: 'ข่าว & บันเทิง' } });
  });
});
