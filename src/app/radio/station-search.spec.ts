/*
 * Checks that a query finds a station however its Thai marks, blanks or Latin case were typed. The
 * table runs query and names through matchesQuery, which folds both sides; the last case looks at
 * the folded form itself.
 */
import { describe, expect, it } from 'vitest';
import { matchesQuery, searchForm } from './station-search';

/**
 * The tone mark U+0E48 stands before the vowel U+0E35 here. NFC leaves that order alone, so the
 * match rests on the sorting of mark runs in searchForm.
 */
const TONE_FIRST_KRABI = 'กระบ\u0E48\u0E35';

describe('finding a station by its name', () => {
  it.each([
    ['the whole name', 'เชียงใหม่', ['เชียงใหม่'], true],
    ['a part of it', 'ใหม่', ['เชียงใหม่'], true],
    ['blanks typed in it', ' เชียง ใหม่ ', ['เชียงใหม่'], true],
    ['a blank in the name but not the query', 'นครพนม', ['นคร พนม'], true],
    ['its Latin name in any case', 'CHIANG', ['เชียงใหม่', 'Chiangmai'], true],
    ['sara am typed as nikhahit and sara aa', 'ล\u0E4D\u0E32ปาง', ['ลำปาง'], true],
    ['sara am typed, the name spelt with nikhahit and sara aa', 'กำแพง', ['ก\u0E4D\u0E32แพงเพชร'], true],
    ['a tone mark typed before the upper vowel', TONE_FIRST_KRABI, ['กระบี่'], true],
    ['the name spelt with the tone mark first', 'กระบี่', [TONE_FIRST_KRABI], true],
    ['a tone mark before sara am, typed after nikhahit', 'น\u0E4D\u0E49\u0E32', ['น\u0E49\u0E33'], true],
    ['another name', 'ภูเก็ต', ['เชียงใหม่'], false],
    ['another tone mark', 'กระบี้', ['กระบี่'], false],
    ['an empty query', '', ['ตาก'], true],
    ['only blanks', '   ', ['ตาก'], true],
    ['a Latin query for a station without a Latin name', 'trat', ['ตราด', undefined], false],
  ])('%s', (_case, query, names, found) => {
    expect(matchesQuery(query, names)).toBe(found);
  });

  it('gives spellings that look alike one form, and leaves the rest as it is', () => {
    // Both become the consonant, U+0E34, U+0E48 and the last letter: the tone mark moves behind
    // the vowel.
    expect(searchForm('ก\u0E48\u0E34ง')).toBe(searchForm('ก\u0E34\u0E48ง'));
    expect(searchForm('ท\u0E33')).toBe('ท\u0E4D\u0E32');
    expect(searchForm('ยะลา')).toBe('ยะลา');
  });
});
