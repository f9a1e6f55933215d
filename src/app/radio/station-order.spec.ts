/*
 * Checks the regional row order twice over: a table of small key lists with their exact results,
 * then the real lineup from the settings. The lineup part computes its order once, while the tests
 * are being collected, and its cases share that one array. They can do so because regionalOrder
 * sorts a copy and no case changes the result.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { regionalOrder } from './station-order';

/**
 * U+0E40 to U+0E44 are the vowels written before their consonant; their code units lie above those
 * of the consonants, which end at U+0E2E.
 */
const LEADING_VOWEL = /^[\u0E40-\u0E44]/;

describe('regionalOrder', () => {
  it.each<[string, string[], string[], string[]]>([
    ['sorts by code unit', ['ตรัง', 'กระบี่', 'ชลบุรี'], [], ['กระบี่', 'ชลบุรี', 'ตรัง']],
    ['puts leading-vowel names after every consonant', ['เชียงใหม่', 'ยะลา', 'แพร่', 'กระบี่'], [], ['กระบี่', 'ยะลา', 'เชียงใหม่', 'แพร่']],
    ['removes the national keys', ['fm925', 'ตาก', 'am891', 'น่าน'], ['fm925', 'am891'], ['ตาก', 'น่าน']],
    ['compares code units, not letters ignoring case', ['b', 'B', 'a'], [], ['B', 'a', 'b']],
    ['keeps a prefix before its longer names', ['นครพนม', 'นคร', 'นครนายก'], [], ['นคร', 'นครนายก', 'นครพนม']],
    ['gives nothing for nothing', [], ['fm925'], []],
  ])('%s', (_case, keys, national, expected) => {
    expect(regionalOrder(keys, national)).toEqual(expected);
  });

  it('leaves its input unchanged', () => {
    const keys = ['ตรัง', 'กระบี่'];
    regionalOrder(keys, []);
    expect(keys).toEqual(['ตรัง', 'กระบี่']);
  });

  describe('over the compiled-in lineup', () => {
    const national = settings.radio.national.map((station) => station.key);
    const all = [...national, ...settings.radio.regional.map((station) => station.key)];
    const order = regionalOrder(all, national);

    it('holds the 53 regional keys and no national one', () => {
      expect(all).toHaveLength(61);
      expect(order).toHaveLength(53);
      expect(order.filter((key) => national.includes(key))).toEqual([]);
      expect(new Set(order)).toEqual(new Set(settings.radio.regional.map((station) => station.key)));
    });

    it('is in ascending code-unit order', () => {
      // Strictly less, so a key that came twice would fail here just as a wrong order does.
      for (let i = 1; i < order.length; i++) expect(order[i - 1] < order[i]).toBe(true);
    });

    it('ends with the five names that begin with a leading vowel', () => {
      expect(order.slice(-5).every((key) => LEADING_VOWEL.test(key))).toBe(true);
      expect(order.slice(0, -5).some((key) => LEADING_VOWEL.test(key))).toBe(false);
    });

    it('differs from Thai dictionary order', () => {
      // Sorting a copy keeps the shared order as it is, since sort works in place.
      expect(order).not.toEqual([...order].sort(new Intl.Collator('th').compare));
    });
  });
});
