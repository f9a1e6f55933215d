/*
 * Compares the two tag lookups on largely the same categories. They agree wherever a category has
 * a row and differ in their fallback: 'Business' is its own tag in categoryTags but becomes 'TARN
 * Digital' in sectionTags. A separate case checks that callers receive copies.
 */
import { describe, expect, it } from 'vitest';
import { categoryTags, sectionTags } from './category-tags';

const RADIO = ['fm925', 'am891'] as const;

describe('categoryTags', () => {
  // 'toString' has no row, but a lookup in a plain object would find the inherited method under
  // that name; the Map finds nothing and the fallback applies.
  it.each<[string, string[]]>([
    ['ข่าว', ['QTX']],
    ['ข่าวบันเทิง', ['3Jov']],
    ['วิทยุ', ['fm925', 'am891']],
    ['กิจกรรม', ['กิจกรรม']],
    ['ประชาสัมพันธ์', ['ประชาสัมพันธ์']],
    ['ชมรายการโทรทัศน์', ['TARN TV']],
    ['Lifestyle', ['Lifestyle']],
    ['Breaking News', ['Breaking News']],
    ['Business', ['Business']],
    ['ข่าวทันสถานการณ์', ['ข่าวทันสถานการณ์']],
    ['lifestyle', ['lifestyle']],
    [' ข่าว', [' ข่าว']],
    ['toString', ['toString']],
    ['', ['']],
  ])('%j lists %j', (category, tags) => {
    expect(categoryTags(category, RADIO)).toEqual(tags);
  });
});

describe('sectionTags', () => {
  it.each<[string, string[]]>([
    ['ข่าว', ['QTX']],
    ['ข่าวบันเทิง', ['3Jov']],
    ['วิทยุ', ['fm925', 'am891']],
    ['กิจกรรม', ['กิจกรรม']],
    ['ประชาสัมพันธ์', ['ประชาสัมพันธ์']],
    ['ชมรายการโทรทัศน์', ['TARN TV']],
    ['Lifestyle', ['Lifestyle']],
    ['Business', ['TARN Digital']],
    ['Breaking News', ['TARN Digital']],
    ['toString', ['TARN Digital']],
    ['', ['TARN Digital']],
  ])('%j lists %j', (category, tags) => {
    expect(sectionTags(category, RADIO)).toEqual(tags);
  });
});

it('hands out lists that the caller may change', () => {
  // Without copying, this push would add 'x' to the stored news tags and the next one would add it
  // to RADIO, whose `as const` protects it only at compile time.
  categoryTags('ข่าว', RADIO).push('x');
  sectionTags('วิทยุ', RADIO).push('x');
  expect(categoryTags('ข่าว', RADIO)).toEqual(['QTX']);
  expect(RADIO).toEqual(['fm925', 'am891']);
});
