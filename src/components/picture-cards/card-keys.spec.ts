/*
 * Checks that cards get unique keys even for repeated or missing ids, and that appending items
 * leaves earlier keys alone.
 */
import { describe, expect, it } from 'vitest';
import { cardKeys } from './card-keys';

/**
 * Without an id the field is absent altogether; such items share the empty id and are told apart
 * by the counter alone, as #0 and #1.
 */
const item = (id?: string) => (id === undefined ? {} : { _id: { $oid: id } });

describe('cardKeys', () => {
  it.each<[string, (string | undefined)[], string[]]>([
    ['an empty list', [], []],
    ['distinct ids', ['a', 'b', 'c'], ['a#0', 'b#0', 'c#0']],
    ['an id that stands twice', ['a', 'b', 'a'], ['a#0', 'b#0', 'a#1']],
    ['an id that stands three times in a row', ['a', 'a', 'a'], ['a#0', 'a#1', 'a#2']],
    ['items without an id', [undefined, 'a', undefined], ['#0', 'a#0', '#1']],
  ])('gives %s unique keys', (_case, ids, keys) => {
    expect(cardKeys(ids.map(item))).toEqual(keys);
  });

  // The appended second a becomes a#1 while the first stays a#0, so existing cards keep their
  // identity.
  it("keeps the earlier cards' keys when the list grows", () => {
    const before = cardKeys(['a', 'b'].map(item));
    expect(cardKeys(['a', 'b', 'a', 'c'].map(item)).slice(0, 2)).toEqual(before);
  });
});
