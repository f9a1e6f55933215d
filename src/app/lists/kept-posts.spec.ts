/*
 * Checks the text form in which a list's posts are kept: what is written can be read back, both
 * bounds hold, and a malformed text throws instead of giving a partial list.
 */
import { describe, expect, it } from 'vitest';
import { post } from '../../testing';
import { KEPT_POSTS, KEPT_TEXT_LIMIT, keptText, readKeptText } from './kept-posts';

describe('kept posts', () => {
  it('keeps at most the bounded number of posts, and reads back what it kept', () => {
    // Five more than the bound, so 55 go in and the first 50 come back.
    const posts = Array.from({ length: KEPT_POSTS + 5 }, (_, i) => post(i));
    const kept = readKeptText(keptText(posts, 42) ?? '', 'key');
    expect(kept.savedAt).toBe(42);
    expect(kept.items).toHaveLength(KEPT_POSTS);
    expect(kept.items[0]).toEqual(post(0));
  });

  it('keeps no list whose text would be too long', () => {
    // The title alone fills the limit of 100,000 characters, so the JSON around it takes the text
    // over.
    expect(keptText([post(1, { title: 'ก'.repeat(KEPT_TEXT_LIMIT) })], 1)).toBeUndefined();
  });

  it.each([
    ['no time', '{"output":[]}'],
    ['a time that is no number', '{"savedAt":"today","output":[]}'],
    ['a list that is no list', '{"savedAt":1,"output":"x"}'],
    ['no JSON', '{'],
  ])('refuses a kept text with %s', (_case, text) => {
    expect(() => readKeptText(text, 'key')).toThrow();
  });

  it('leaves out kept posts without an id', () => {
    expect(readKeptText('{"savedAt":1,"output":[{"title":"x"},{"_id":{"$oid":"p1"}}]}', 'key').items).toEqual([{ _id: { $oid: 'p1' } }]);
  });
});
