/*
 * Checks `textLanguage` row by row: a Latin letter without any Thai gives 'en', and everything
 * else gives null.
 */
import { describe, expect, it } from 'vitest';
import { textLanguage } from './text-language';

describe('textLanguage', () => {
  it.each<[string, unknown, 'en' | null]>([
    ['English words', 'Live TV & Radio', 'en'],
    ['one English word', 'Lifestyle', 'en'],
    ['a brand with a dot', 'TARN.TV', 'en'],
    ['Latin letters with accents', 'Café', 'en'],
    ['Thai', 'วิทยุส่วนภูมิภาค', null],
    ['Thai with an English word', 'ข่าว TARN HD', null],
    ['digits and signs alone', '2/4/18 10:30', null],
    ['an empty text', '', null],
    ['undefined', undefined, null],
    ['null', null, null],
    ['a number', 42, null],
  ])('%s', (_case, text, expected) => {
    // The cast gets the number row past the parameter's type, to reach the `typeof` check.
    expect(textLanguage(text as string)).toBe(expected);
  });
});
