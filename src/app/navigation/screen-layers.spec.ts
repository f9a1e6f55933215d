/*
 * Checks the functions that read a history entry's state and compare two stacks of layers. The
 * state is typed unknown because an entry may hold none, or one the app did not write, so the
 * tables mix sound states with malformed ones. Nothing here touches the browser's history.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenLayer, layersOfState, sharedDepth, stepOfState } from './screen-layers';

const root: ScreenLayer = { kind: 'root', address: '#/home', key: 'a' };
const modal: ScreenLayer = { kind: 'modal', address: '#/search', key: 'b' };

describe("a history entry's state", () => {
  // One bad layer rejects the whole state instead of being left out: a good root followed by null
  // gives undefined. Extra fields do no harm and are dropped.
  it.each<[string, unknown, ScreenLayer[] | undefined]>([
    ['a root and a modal over it', { screens: [root, modal], step: 1 }, [root, modal]],
    ['only what a layer holds is kept', { screens: [{ ...root, extra: 1 }] }, [root]],
    ['no state: an entry of the page itself', null, undefined],
    ['a state that is not the app’s', { scrollY: 3 }, undefined],
    ['no screens', { screens: [] }, undefined],
    ['a stack without a root at its foot', { screens: [modal] }, undefined],
    ['a second root over the first', { screens: [root, { ...root, key: 'c' }] }, undefined],
    ['an unknown kind', { screens: [root, { ...modal, kind: 'sheet' }] }, undefined],
    ['an address that is not a screen’s', { screens: [{ ...root, address: 'https://elsewhere.example/' }] }, undefined],
    ['a layer without its key', { screens: [{ kind: 'root', address: '#/home' }] }, undefined],
    ['a layer that is no record', { screens: [root, null] }, undefined],
  ])('%s', (_case, state, layers) => {
    expect(layersOfState(state)).toEqual(layers);
  });

  // Anything but a whole number from zero up counts as 0, even the text '2'.
  it.each<[unknown, number]>([
    [{ step: 3 }, 3],
    [{ step: -1 }, 0],
    [{ step: 1.5 }, 0],
    [{ step: '2' }, 0],
    [null, 0],
  ])('counts the entries below it: %j gives %d', (state, step) => {
    expect(stepOfState(state)).toBe(step);
  });

  it('two stacks share the layers of the same openings from the root up', () => {
    // Same kind and address under another key: a separate opening, so only the root is shared and
    // the depth is 1.
    const other = { ...modal, key: 'z' };
    expect(sharedDepth([root, modal], [root, modal])).toBe(2);
    expect(sharedDepth([root, modal], [root, other])).toBe(1);
    expect(sharedDepth([root], [{ ...root, key: 'y' }])).toBe(0);
    expect(sharedDepth([], [root])).toBe(0);
  });
});
