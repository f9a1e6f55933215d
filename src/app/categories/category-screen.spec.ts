/*
 * Checks which screen a category name opens and with which parameters. The live and news names
 * have screens of their own, and a name that differs from them by letter case or a trailing space
 * opens the article list with its text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { type CategoryScreen, categoryScreen } from './category-screen';

describe('categoryScreen', () => {
  it.each<[string, CategoryScreen]>([
    ['Live TV & Radio', { name: 'LivePage' }],
    ['ข่าว', { name: 'SpecialPage', params: { category: 'ข่าว' }, rootOnly: true }],
    ['ข่าวบันเทิง', { name: 'ArticlesPage', params: { category: 'ข่าวบันเทิง' } }],
    ['ชมรายการโทรทัศน์', { name: 'ArticlesPage', params: { category: 'ชมรายการโทรทัศน์' } }],
    ['Lifestyle', { name: 'ArticlesPage', params: { category: 'Lifestyle' } }],
    // Compared exactly.
    ['live tv & radio', { name: 'ArticlesPage', params: { category: 'live tv & radio' } }],
    ['ข่าว ', { name: 'ArticlesPage', params: { category: 'ข่าว ' } }],
    ['', { name: 'ArticlesPage', params: { category: '' } }],
  ])('%j leads to %j', (category, screen) => {
    // An unexpected rootOnly: true would fail this comparison, so the rows also pin that the news
    // screen alone carries it.
    expect(categoryScreen(category)).toEqual(screen);
  });
});
