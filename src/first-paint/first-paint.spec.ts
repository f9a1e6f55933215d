/*
 * Drives `startFirstPaint` against a real document with made-up needs, and checks the drawn page
 * and the handle left for the app. `start` puts kept texts in a map, records each request and
 * hands back the promises that answer them, so a test decides when and how each list arrives.
 * After giving or failing an answer a test awaits `settle` or `nextPaint`, since drawing follows
 * the promises, and then reads the page through the selectors below. The document is shared by the
 * tests, so its body is set up before and emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptListKey, keptText } from '../app/lists/kept-posts';
import { featuresModel, latestModel } from '../pages/latest/latest-tab-lists';
import { POSTS_PATH, requestBody, requestKey } from '../services/post-requests';
import type { Post } from '../services/wire';
import { nextPaint, post, settle } from '../testing';
import { type FirstPaintNeeds, startFirstPaint } from './first-paint';
import type { FirstPaintHandle } from './first-paint-handle';

const CONTENT = 'https://content.example';
/**
 * The features request is built from a date, so the same fixed moment goes into `BODIES` and into
 * the needs; with two different clocks the bodies might not match.
 */
const NOW = new Date('2026-12-26T09:00:00');
const BODIES = { feature: requestBody('LIST', featuresModel(NOW)), latest: requestBody('LIST', latestModel()) };

/** An answer that the test gives (or fails) when it likes. */
function pending() {
  // The `!` holds because a promise runs its executor at once: both functions are set before
  // `pending` returns.
  let give!: (answer: unknown) => void;
  let fail!: (error: unknown) => void;
  const answer = new Promise<unknown>((resolve, reject) => ((give = resolve), (fail = reject)));
  return { answer, give, fail };
}

interface Start {
  handle: FirstPaintHandle;
  sent: { url: string; init: RequestInit }[];
  answers: Record<'feature' | 'latest', ReturnType<typeof pending>>;
  hideSplash: ReturnType<typeof vi.fn>;
}

/**
 * One station with an icon and one without, for the two kinds of artwork on the now-playing bar:
 * an `img` and the drawn radio icon.
 */
const RADIO = {
  regionalBase: 'https://radio.example',
  national: [{ key: 'fm925', label: 'FM 92.5 TARN Radio', icon: 'assets/imgs/radio/fm925.png', base: 'https://radio.example/n1' }],
  regional: [{ key: 'ประจวบคีรีขันธ์', stream: 'Prachuapkhirikhan' }],
};

/**
 * A kept list given as posts is stored through `keptText`; one given as a string is stored as it
 * stands, so that a test can keep a text that does not parse. With no options there is nothing
 * kept, no station, and a phone.
 */
function start(options: { kept?: Partial<Record<'feature' | 'latest', Post[] | string>>; station?: string; tablet?: boolean } = {}): Start {
  const answers = { feature: pending(), latest: pending() };
  const sent: Start['sent'] = [];
  const kept = new Map(
    Object.entries(options.kept ?? {}).map(([name, posts]) => [
      keptListKey(name as 'feature'),
      typeof posts === 'string' ? posts : keptText(posts, 1),
    ]),
  );
  if (options.station !== undefined) kept.set('last-station', options.station);
  const hideSplash = vi.fn(async () => undefined);
  const needs: FirstPaintNeeds = {
    document,
    look: {
      brandTitle: 'TARN.TV',
      tabs: ['ล่าสุด', 'Video', 'ยอดนิยม'],
      tablet: options.tablet ?? false,
      mode: 'md',
      bases: { currentImageBase: 'https://img.example/', archiveImageBase: 'https://old.example/' },
    },
    radio: RADIO,
    contentBase: CONTENT,
    accessToken: 'token',
    // Both requests go to the same address, so the body tells them apart: the features body gets
    // the features answer, and any other gets the latest one.
    send: (url, init) => {
      sent.push({ url, init });
      return init.body === BODIES.feature ? answers.feature.answer : answers.latest.answer;
    },
    // A key that was not kept reads as undefined, as on a first start.
    readKept: async (key) => kept.get(key),
    hideSplash,
    now: NOW,
  };
  // `sent` is the array that `send` pushes to, so it already holds the requests made during the
  // call.
  return { handle: startFirstPaint(needs), sent, answers, hideSplash };
}

/**
 * Looked up afresh at each call, because the layer comes and goes within a test.
 */
const layer = () => document.getElementById('first-paint');
const titles = (selector: string) => [...document.querySelectorAll(selector)].map((card) => card.textContent?.trim());
const featureTitles = () => titles('#first-paint .fp-card');
/**
 * Reads the title's own element, since the text of a whole latest card also holds its date.
 */
const latestTitles = () => titles('#first-paint .fp-latest-card .fp-latest-title');
const posts = (...numbers: number[]) => numbers.map((n) => post(n));

describe('the first paint', () => {
  beforeEach(() => {
    document.body.innerHTML = '<app-root></app-root><div id="splash"></div>';
  });
  // Without this a layer left by one test would be found by the next one's `layer()`.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("sends the start's two requests, as the app sends them, and keeps their answers under the app's keys", () => {
    // Nothing is awaited here: both requests must be out by the time `startFirstPaint` returns.
    const { handle, sent } = start();
    expect(sent.map(({ url, init }) => [url, init.method, init.body])).toEqual([
      [CONTENT + POSTS_PATH, 'POST', BODIES.feature],
      [CONTENT + POSTS_PATH, 'POST', BODIES.latest],
    ]);
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'JWT token' });
    // The app finds an answer by this key, so address and body must give the same key on both
    // sides.
    expect([...handle.answers.keys()]).toEqual([
      requestKey(CONTENT + POSTS_PATH, BODIES.feature),
      requestKey(CONTENT + POSTS_PATH, BODIES.latest),
    ]);
  });

  it('draws the bar, the tabs, the heading and the frames of the lists once both are in, over an app that cannot be reached', async () => {
    const { answers } = start();
    // The app is out of reach from the start, before anything is drawn.
    expect(document.querySelector('app-root')?.hasAttribute('inert')).toBe(true);
    // The splash covers the page until then: it is laid out once, with both lists.
    answers.latest.give({ output: [] });
    await settle();
    expect(layer()).toBeNull();
    // A failed request counts as in: with nothing kept either, the list is drawn as empty frames.
    answers.feature.fail(new Error('offline'));
    await settle();
    expect(layer()?.querySelector('.fp-title')?.textContent).toBe('TARN.TV');
    expect(titles('#first-paint [role="tab"]')).toEqual(['ล่าสุด', 'Video', 'ยอดนิยม']);
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('ล่าสุด');
    expect(layer()?.querySelector('.fp-heading')?.textContent).toBe('ข่าวล่าสุด');
    // A phone has one slide, so no posts still make one frame.
    expect(document.querySelectorAll('.fp-card .fp-picture')).toHaveLength(1);
    expect(document.querySelectorAll('.fp-place')).toHaveLength(3);
  });

  it('draws the kept lists at once, and the answers in their place when they come', async () => {
    const { answers } = start({ kept: { feature: posts(1, 2), latest: posts(3, 4) } });
    await settle();
    // Of posts 1 and 2 a phone draws the first alone, as the features are cut to one slide; the
    // latest cards are all drawn.
    expect(featureTitles()).toEqual(['Post 1']);
    expect(latestTitles()).toEqual(['Post 3', 'Post 4']);
    answers.feature.give({ output: posts(5, 6, 7) });
    answers.latest.give({ output: posts(8) });
    await settle();
    expect(featureTitles()).toEqual(['Post 5']);
    expect(latestTitles()).toEqual(['Post 8']);
  });

  it('draws from the answers on a first start, with the pictures and dates of the posts', async () => {
    const { answers } = start();
    answers.feature.give({ output: [post(1, { feature_url: 'uploads/news/a.jpg' }), post(2)] });
    answers.latest.give({ output: [post(3, { feature_url: 'uploads/news/b.jpg' })] });
    await settle();
    // The size goes between the name and its extension: `a.jpg` becomes `a-800x540x1.jpg`, after
    // the current image base.
    expect(document.querySelector<HTMLImageElement>('.fp-card img')?.src).toBe('https://img.example/uploads/news/a-800x540x1.jpg');
    expect(document.querySelector<HTMLImageElement>('.fp-latest-card img')?.src).toBe('https://img.example/uploads/news/b-800x540x1.jpg');
    // The gap comes from `DATE_GAP`; the clock icon before it adds no text.
    expect(document.querySelector('.fp-date')?.textContent).toBe(' \u00A0 2/4/18');
    // The slide show's control stands where the app's will, for a show of more than one.
    expect(document.querySelector('.fp-play-toggle')?.getAttribute('aria-label')).toBe('หยุดเลื่อนภาพ');
  });

  it.each([
    ['every featured post', posts(1, 2, 3, 4, 5, 6), 6],
    ['as many empty frames as a full list has, while it has none', undefined, 0],
  ])("draws a tablet's grid of %s, without the slide show's control", async (_case, features, pictures) => {
    const { answers } = start({ tablet: true, kept: { latest: posts(3) } });
    // The row without posts fails its request, which leaves the grid with frames alone.
    if (features) answers.feature.give({ output: features });
    else answers.feature.fail(new Error('offline'));
    await settle();
    // Six either way: one card for each of the six posts, or `FEATURES.limit` empty frames, so the
    // page below keeps its place.
    expect(document.querySelectorAll('.fp-grid .fp-card')).toHaveLength(6);
    expect(document.querySelectorAll('.fp-grid .fp-card img')).toHaveLength(pictures);
    if (pictures) expect(document.querySelector<HTMLImageElement>('.fp-card img')?.src).toContain('-640x390x1');
    // Six posts would bring the control on a phone; a tablet shows them all at once and has no
    // slides to pause.
    expect(document.querySelector('.fp-play-toggle')).toBeNull();
  });

  it.each([
    ['a kept list that cannot be read', 'not json', { output: posts(2) }, ['Post 2']],
    ['an answer of the wrong shape', undefined, { output: 'none' }, []],
  ])('keeps to what it can draw after %s, and logs it', async (_case, kept, answer, shown) => {
    // An undefined `kept` leaves the key out of the map, so that row starts with nothing stored.
    const { answers } = start({ kept: kept === undefined ? {} : { latest: kept } });
    answers.feature.give({ output: posts(1) });
    answers.latest.give(answer);
    await settle();
    expect(latestTitles()).toEqual(shown);
    if (kept) expect(console.error).toHaveBeenCalled();
  });

  it('keeps the kept list when its request fails, for the app to report', async () => {
    const { answers } = start({ kept: { latest: posts(3) } });
    answers.feature.give({ output: posts(1) });
    answers.latest.fail(new Error('offline'));
    await settle();
    expect(latestTitles()).toEqual(['Post 3']);
  });

  it('hides the splash screen once both lists are drawn, after a frame with them in it', async () => {
    const { answers, hideSplash } = start({ kept: { feature: posts(1) } });
    await settle();
    // The features are drawn from the kept list, but the latest list has neither a kept text nor
    // an answer yet, so the splash stays. The features request is never answered in this test: a
    // kept list is enough.
    expect(hideSplash).not.toHaveBeenCalled();
    // The checks run inside the call, to see the page at the very moment the splash goes rather
    // than after the test's wait.
    hideSplash.mockImplementation(async () => {
      // What the phone shows once its splash screen has gone.
      expect(layer()?.isConnected).toBe(true);
      expect(featureTitles()).toEqual(['Post 1']);
      expect(latestTitles()).toEqual(['Post 3']);
    });
    answers.latest.give({ output: posts(3) });
    // Waits for a frame, not just for promises, because the splash goes only after one.
    await nextPaint();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a latest card', '.fp-latest-card', { kind: 'latest', post: post(3) }],
    ['a featured card', '.fp-card', { kind: 'feature', post: post(1) }],
    ['the third tab', '[role="tab"]:nth-child(3)', { kind: 'tab', index: 2 }],
    ['the menu', '[aria-label="Menu"]', { kind: 'menu' }],
    ['search', '[aria-label="Search"]', { kind: 'search' }],
  ])('keeps a tap on %s for the app', async (_case, selector, tap) => {
    const { handle, answers } = start();
    answers.feature.give({ output: posts(1) });
    answers.latest.give({ output: posts(3) });
    await settle();
    // The heading is in no button, so `tapAt` finds nothing and the handle keeps no tap.
    document.querySelector<HTMLElement>('.fp-heading')?.click();
    expect(handle.tap).toBeUndefined();
    document.querySelector<HTMLElement>(`#first-paint ${selector}`)?.click();
    // Compared by content, as the row's post and the drawn one come from separate `post` calls.
    expect(handle.tap).toEqual(tap);
  });

  it.each([
    ['a national station, with its icon', '["fm925"]', 'FM 92.5 TARN Radio', 'img'],
    ['a regional station, with the radio icon', '["ประจวบคีรีขันธ์"]', 'ประจวบคีรีขันธ์', 'svg'],
  ])('draws %s kept from the last run on the now-playing bar, paused, as the app names it', async (_case, kept, title, artwork) => {
    const { handle } = start({ station: kept, kept: { feature: posts(1), latest: posts(3) } });
    await settle();
    const bar = document.querySelector('#first-paint .now-playing-bar');
    expect(bar?.querySelector('.title')?.textContent).toBe(title);
    // Lower-cased because an HTML element gives its tag name in capitals and an SVG one does not.
    expect(bar?.querySelector('.artwork')?.tagName.toLowerCase()).toBe(artwork);
    expect(bar?.querySelector('.status')?.textContent).toBe('แตะเพื่อฟังต่อ');
    // In the order the bar appends them: open, toggle, share, close. The first name holds the
    // resume hint, as the station is not playing.
    expect([...(bar?.querySelectorAll('button') ?? [])].map((button) => button.getAttribute('aria-label'))).toEqual([
      `แตะเพื่อฟังต่อ ${title}`,
      `Play ${title}`,
      `แชร์ ${title}`,
      `Close ${title}`,
    ]);
    expect(handle.station).toBe(true);
    // The tap names the control alone; the station itself is told to the app by the flag on the
    // handle.
    bar?.querySelector<HTMLElement>('.toggle')?.click();
    expect(handle.tap).toEqual({ kind: 'station', control: 'toggle' });
  });

  // Each row must leave `station` unset as well, since the flag tells the app to show its own bar
  // before the first paint goes.
  it.each([
    ['no station kept', undefined],
    ['a station the lineup no longer has', '["fm000"]'],
    ['a kept text that is not a list of keys', '{"fm925": 1}'],
  ])('draws no now-playing bar for %s', async (_case, kept) => {
    const { handle } = start({ station: kept });
    await settle();
    expect(document.querySelector('.now-playing-bar')).toBeNull();
    expect(handle.station).toBeUndefined();
  });

  it('goes when the app ends it, and the app can be reached again', () => {
    const { handle } = start();
    // Ended before either list is in, so there is no layer to remove yet, and the app must still
    // be freed.
    handle.end();
    expect(layer()).toBeNull();
    expect(document.querySelector('app-root')?.hasAttribute('inert')).toBe(false);
  });
});
