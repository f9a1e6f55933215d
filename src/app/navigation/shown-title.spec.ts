/*
 * Checks which title bar counts as the one on top, and how its title joins the brand. Small
 * builders nest pages, stacks and modals into markup, each bar carrying its screen's name, so a
 * case reads as a layout and the name expected to win.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownTitleHost, titledWith } from './shown-title';

/** A bar, named by its screen. */
const bar = (name: string) => `<i data-bar="${name}"></i>`;
/**
 * The second argument marks a page as its stack does once another page covers it.
 */
const page = (inside: string, hidden = false) => `<div class="ion-page${hidden ? ' ion-page-hidden' : ''}">${inside}</div>`;
const stack = (...pages: string[]) => `<ion-nav>${pages.join('')}</ion-nav>`;
/**
 * A leaving modal is still in the page and not hidden, so the attribute stands in for the caller's
 * own record of dismissals.
 */
const modal = (inside: string, state: 'presented' | 'hidden' | 'leaving' = 'presented') =>
  `<ion-modal class="${state === 'hidden' ? 'overlay-hidden' : ''}" ${state === 'leaving' ? 'data-leaving' : ''}>${page(inside)}</ion-modal>`;
/**
 * The tab's bar comes later in the page but lies two stacks deep against one for home, so home
 * must win by depth before page order counts.
 */
const home = page(bar('home') + stack(page(bar('latest tab'))));

describe('shownTitleHost', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the root screen', stack(home), 'home'],
    ['a pushed screen, not the one hidden under it', stack(page(bar('home'), true), page(bar('list'))), 'list'],
    ['the screen coming in, while the one under it is not yet hidden', stack(page(bar('home')), page(bar('list'))), 'list'],
    ['a modal over the screens', stack(home) + modal(bar('post')), 'post'],
    ['the top one of two modals', stack(home) + modal(bar('channel')) + modal(bar('post')), 'post'],
    ['the screens under a modal on its way out', stack(home) + modal(bar('post'), 'leaving'), 'home'],
    ['the modal under one on its way out', stack(home) + modal(bar('channel')) + modal(bar('post'), 'leaving'), 'channel'],
    ['the screens under a modal not presented yet', stack(home) + modal(bar('post'), 'hidden'), 'home'],
    ['none, for a modal without a bar', stack(home) + modal('<p>no bar</p>'), undefined],
    ['none, for no screen', '', undefined],
  ])('%s', (_, markup, expected) => {
    document.body.innerHTML = `<ion-app>${markup}</ion-app>`;
    const bars = [...document.querySelectorAll('[data-bar]')];
    const shown = shownTitleHost(document, bars, (shownModal) => shownModal.hasAttribute('data-leaving'));
    expect(shown?.getAttribute('data-bar')).toBe(expected);
  });

  // The detached bar has stack depth 0 against 1 for home, so it would outrank home if the
  // isConnected check were dropped.
  it('leaves out a bar that is no longer in the page', () => {
    document.body.innerHTML = stack(home);
    const gone = document.createElement('i');
    expect(shownTitleHost(document, [gone, ...document.querySelectorAll('[data-bar]')], () => false)?.getAttribute('data-bar')).toBe(
      'home',
    );
  });
});

describe('titledWith', () => {
  // A title equal to the brand after trimming gives the brand once, not twice.
  it.each([
    ['ข่าวบันเทิง', 'ข่าวบันเทิง – TARN.TV'],
    ['  Live ', 'Live – TARN.TV'],
    ['TARN.TV', 'TARN.TV'],
    ['', 'TARN.TV'],
    ['   ', 'TARN.TV'],
    [undefined, 'TARN.TV'],
  ])('%j titles the page %j', (title, expected) => {
    expect(titledWith(title, 'TARN.TV')).toBe(expected);
  });
});
