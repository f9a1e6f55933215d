/*
 * Checks two pure functions with tables of rows and no DOM: `slideStep` turns a key into -1, 0 or
 * 1, and `neighbour` turns such a step into a place.
 */
import { describe, expect, it } from 'vitest';
import { type SlideKey, neighbour, slideStep } from './slide-show-keys';

/**
 * `held` is spread last, so a row names only the keys that differ from none held.
 */
const key = (name: string, held: Partial<SlideKey> = {}): SlideKey => ({
  key: name,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...held,
});

describe('slideStep', () => {
  it.each<[string, SlideKey, number]>([
    ['the right arrow goes on', key('ArrowRight'), 1],
    ['the left arrow goes back', key('ArrowLeft'), -1],
    ['the up arrow is left to the page', key('ArrowUp'), 0],
    ['Enter opens the slide instead', key('Enter'), 0],
    ['an arrow with Alt is the browser going back', key('ArrowLeft', { altKey: true }), 0],
    ['an arrow with Shift selects text', key('ArrowRight', { shiftKey: true }), 0],
    ['an arrow with Ctrl or the command key is the system own', key('ArrowRight', { ctrlKey: true, metaKey: true }), 0],
  ])('%s', (_case, event, step) => expect(slideStep(event)).toBe(step));
});

describe('neighbour', () => {
  // In a loop, (5 + 1 + 6) % 6 is 0 and (0 - 1 + 6) % 6 is 5; without one, 6 is held at 5 and -1
  // at 0.
  it.each([
    ['the next slide', 2, 1, 6, true, 3],
    ['the first after the last, in a loop', 5, 1, 6, true, 0],
    ['the last before the first, in a loop', 0, -1, 6, true, 5],
    ['the last again past the end, without a loop', 5, 1, 6, false, 5],
    ['the first again before the start, without a loop', 0, -1, 6, false, 0],
  ])('%s', (_case, index, step, count, loop, to) => expect(neighbour(index, step, count, loop)).toBe(to));
});
