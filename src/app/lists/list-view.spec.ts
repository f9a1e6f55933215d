/*
 * Tests the pure steps that take a list from one view to the next, as tables of the view before
 * and the view expected after. No loader, request or storage is involved. The comparisons cover
 * the whole view, so a field changed by mistake fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { type ListView, answered, asked, failed, idleList, keptRead } from './list-view';

/**
 * Fields left out keep their idle value, so a case names only what differs from an idle list.
 */
const view = (fields: Partial<ListView<string>>): ListView<string> => ({ ...idleList<string>(), ...fields });
const shown = view({ status: 'shown', items: ['a'] });
const kept = view({ status: 'shown', items: ['k'], keptAt: 5 });
const failedView = view({ status: 'failed', unanswered: true });

describe('list view', () => {
  // Asking again after a failure goes back to loading but keeps `unanswered`, which only an answer
  // clears.
  it.each<[string, ListView<string>, ListView<string>]>([
    ['nothing yet waits', idleList(), view({ status: 'loading' })],
    ['shown entries stay', shown, shown],
    ['a failure gives way to the wait', failedView, view({ status: 'loading', unanswered: true })],
    ['an empty list waits', view({ status: 'empty' }), view({ status: 'loading' })],
  ])('asked: %s', (_case, before, after) => {
    expect(asked(before)).toEqual(after);
  });

  // `answered` is given no earlier view, so neither a kept time nor a failure can carry over.
  it.each<[string, string[], ListView<string>]>([
    ['entries are shown', ['b', 'c'], view({ status: 'shown', items: ['b', 'c'] })],
    ['none is empty', [], view({ status: 'empty' })],
  ])('answered: %s, replacing kept ones and the failure', (_case, items, after) => {
    expect(answered(items)).toEqual(after);
  });

  it.each<[string, ListView<string>, ListView<string>]>([
    ['nothing to show fails', view({ status: 'loading' }), failedView],
    ['shown entries stay', shown, { ...shown, unanswered: true }],
    ['kept entries stay with their time', kept, { ...kept, unanswered: true }],
  ])('failed: %s', (_case, before, after) => {
    expect(failed(before)).toEqual(after);
  });

  // Kept entries are drawn only while nothing has been answered. After a failure they turn the
  // view to shown, yet `unanswered` stays set, which lets their time be told.
  it.each<[string, ListView<string>, string[], ListView<string>]>([
    ['drawn while waiting', view({ status: 'loading' }), ['k'], kept],
    ['drawn after a failure', failedView, ['k'], { ...kept, unanswered: true }],
    ['never over an answer', shown, ['k'], shown],
    ['never over an empty answer', view({ status: 'empty' }), ['k'], view({ status: 'empty' })],
    ['none kept changes nothing', view({ status: 'loading' }), [], view({ status: 'loading' })],
  ])('kept entries: %s', (_case, before, items, after) => {
    // The 5 is the time of fetching, the same as `keptAt` in `kept`.
    expect(keptRead(before, items, 5)).toEqual(after);
  });
});
