/*
 * Pins two rules about category names: what is accepted as a title, and which category has tabs. A
 * string such as a single space is kept as it stands, while values of other types, such as true or
 * 42, fall back to 'Business'.
 */
import { describe, expect, it } from 'vitest';
import { categoryTitle, sectionTabs } from './categories';

describe('categoryTitle', () => {
  it.each<[unknown, string]>([
    ['ข่าว', 'ข่าว'],
    ['Breaking News', 'Breaking News'],
    [' ', ' '],
    ['', 'Business'],
    [undefined, 'Business'],
    [null, 'Business'],
    [true, 'Business'],
    [42, 'Business'],
  ])('%j is titled %j', (category, title) => {
    expect(categoryTitle(category)).toBe(title);
  });
});

describe('sectionTabs', () => {
  it('gives the news category its ten tabs, the first the current events', () => {
    expect(sectionTabs('ข่าว')).toHaveLength(10);
    expect(sectionTabs('ข่าว')?.[0]).toBe('ข่าวทันสถานการณ์');
  });

  // 'ข่าว ' is the news category with a trailing space, which the exact comparison does not match.
  it.each(['Business', 'ข่าวบันเทิง', 'ข่าว ', ''])('gives %j none', (category) => {
    expect(sectionTabs(category)).toBeUndefined();
  });
});
