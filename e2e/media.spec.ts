/*
 * Drives the app in a browser and checks how radio and video share the sound, how the phone's back
 * key is answered, and how the live screens are laid out. The sound tests that count media
 * elements call `trackMedia` before `openApp`, then start a station on its row and follow it
 * through the "Now playing" bar. Small helpers return locators, which Playwright resolves anew at
 * each use, so one can be built before its screen exists. A button's accessible name carries both
 * the action and the station, so finding "Pause X" also proves that X is the station shown as
 * playing.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  captureLog,
  chooseInMenu,
  expectPlaying,
  expectStill,
  mediaStates,
  openApp,
  openMenu,
  rootPage,
  stationRow,
  trackMedia,
  settings,
} from './support';

/**
 * Two different stations are needed, so the settings must list at least two national ones; with
 * fewer, `SECOND` is undefined and reading its label throws.
 */
const [FIRST, SECOND] = settings.radio.national;

function live(page: Page) {
  const screen = page.locator('page-live');
  return {
    screen,
    // Station rows are looked up by label from the whole page through `stationRow`, while cards
    // are sought inside the live screen. `hasText` matches part of a card's text and ignores case.
    row: (label: string) => stationRow(page, label),
    card: (name: string) => screen.locator('ion-card.channel', { hasText: name }),
  };
}

function bar(page: Page) {
  const region = page.getByRole('region', { name: 'Now playing' });
  return {
    region,
    // `exact` keeps a label that is the beginning of a longer one from matching both stations.
    toggle: (action: 'Play' | 'Pause', label: string) => region.getByRole('button', { name: `${action} ${label}`, exact: true }),
    close: (label: string) => region.getByRole('button', { name: `Close ${label}`, exact: true }),
  };
}

/**
 * Starts a station from its row and returns once the row offers "Pause". That is the row's word
 * only, so callers that need real sound follow up with `expectPlaying`.
 */
async function playStation(page: Page, label: string): Promise<void> {
  const row = live(page).row(label);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: `Play ${label}`, exact: true }).click();
  await expect(row.getByRole('button', { name: `Pause ${label}`, exact: true })).toBeVisible();
}

/**
 * The phone's back key, raised as the native shell raises it, once the app hears it; settles once the
 * app has handled it. Ionic starts listening after the page's first idle moment and takes no key while
 * a handler of the last one runs: a probe key that reaches the handlers (and is taken, above them all,
 * by one that does nothing) tells that it is listening and done.
 */
const pressBack = (page: Page) =>
  page.evaluate(async () => {
    const reachesHandlers = () => {
      let reached = false;
      // Ionic turns the shell's `backbutton` into an `ionBackButton` event and collects handlers
      // through `detail.register`. Dispatching is synchronous, so `reached` is already final when
      // `dispatchEvent` returns.
      const probe = (event: Event) => {
        reached = true;
        (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
          Number.MAX_SAFE_INTEGER,
          () => {},
        );
      };
      document.addEventListener('ionBackButton', probe);
      document.dispatchEvent(new Event('backbutton'));
      // The probe has to be gone before the real key is sent, or its empty handler would swallow
      // that key too.
      document.removeEventListener('ionBackButton', probe);
      return reached;
    };
    const listening = async () => {
      // There is no limit of its own here: if the app never listens, the test's timeout ends the
      // loop.
      while (!reachesHandlers()) await new Promise((done) => setTimeout(done, 16));
    };
    await listening();
    // The one key that the app's own handlers get to see. Sent before the first wait it could be
    // lost; without the wait after it, callers could look at the screen while the handler still
    // runs.
    document.dispatchEvent(new Event('backbutton'));
    await listening();
  });

test.describe('one sound at a time', () => {
  test('radio, then a live TV channel: the station pauses and waits on the bar; its play there pauses the TV', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    await playStation(page, FIRST.label);
    await expectPlaying(page, 'AUDIO', 0);

    await live(page).card('TARN HD').click();
    await expectPlaying(page, 'VIDEO', 0);
    await expectStill(page, 'AUDIO', 0);
    await expect(bar(page).toggle('Play', FIRST.label)).toBeVisible();

    await bar(page).toggle('Play', FIRST.label).click();
    // Index 1, not 0: playing again from the bar is expected to use a second audio element instead
    // of restarting the first.
    await expectPlaying(page, 'AUDIO', 1);
    await expectStill(page, 'VIDEO', 0);
    await expect(bar(page).toggle('Pause', FIRST.label)).toBeVisible();
  });

  test('radio, then a post with a video: the station pauses', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    await playStation(page, FIRST.label);
    await expectPlaying(page, 'AUDIO', 0);

    await chooseInMenu(page, 'Home');
    // The pattern spans the whole title, so a tab whose title merely contains "video" is not
    // taken.
    await rootPage(page)
      .locator('.strip .title', { hasText: /^\s*video\s*$/i })
      .click();
    await page.locator('page-videos ion-card.episode', { hasText: 'เช้านี้ที่ TARN: Episode 3' }).click();
    await expectPlaying(page, 'VIDEO', 0);
    await expectStill(page, 'AUDIO', 0);
    await expect(bar(page).toggle('Play', FIRST.label)).toBeVisible();
  });
});

test.describe('the radio across screens', () => {
  test('plays on after the live screen is left, shows on the bar, which opens the live screen and stops the stream', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    // The bar must be absent before anything plays; otherwise its later appearance would prove
    // nothing.
    await expect(bar(page).region).toHaveCount(0);
    await playStation(page, FIRST.label);

    await chooseInMenu(page, 'Home');
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expectPlaying(page, 'AUDIO', 0);
    await expect(bar(page).region).toContainText(FIRST.label);
    await expect(bar(page).region.locator('img.artwork')).toHaveAttribute('src', FIRST.icon);
    // The screen ends above the bar: nothing of it lies under the bar.
    const screenBottom = await page.locator('ion-app').evaluate((app) => app.getBoundingClientRect().bottom);
    const barTop = await bar(page).region.evaluate((region) => region.getBoundingClientRect().top);
    // Touching edges are allowed: with the bar's top at 700, a screen ending at 700 passes and one
    // ending at 701 fails.
    expect(screenBottom).toBeLessThanOrEqual(barTop);

    await bar(page).toggle('Pause', FIRST.label).click();
    await expectStill(page, 'AUDIO', 0);
    await bar(page).toggle('Play', FIRST.label).click();
    await expectPlaying(page, 'AUDIO', 1);

    // The toggle and close buttons carry the label in their names too, so the pattern matches
    // several buttons and a bare click would be refused as ambiguous. `first` takes the earliest
    // in the document, which has to be the one that opens the live screen.
    await bar(page)
      .region.getByRole('button', { name: new RegExp(FIRST.label) })
      .first()
      .click();
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-LIVE');
    // "Pause" on the row shows that the newly opened screen picked up the station already playing.
    await expect(
      live(page)
        .row(FIRST.label)
        .getByRole('button', { name: `Pause ${FIRST.label}`, exact: true }),
    ).toBeVisible();

    await bar(page).close(FIRST.label).click();
    await expect(bar(page).region).toHaveCount(0);
    await expect(
      live(page)
        .row(FIRST.label)
        .getByRole('button', { name: `Play ${FIRST.label}`, exact: true }),
    ).toBeVisible();
    // Index 1 is the element that began with the second "Play" above. Closing must take its source
    // away as well as pause it, so that the stream does not go on loading.
    await expect.poll(async () => (await mediaStates(page, 'AUDIO'))[1]).toMatchObject({ paused: true, hasSource: false });
  });

  test('a pause from outside the app (the element pausing on its own) turns the row and the bar to "Play"', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    await playStation(page, SECOND.label);
    await expectPlaying(page, 'AUDIO', 0);
    // Pausing the element directly goes round the app's buttons, so the row and the bar can change
    // only by following the element's own state.
    await page.evaluate(() => (window as unknown as { trackedMedia: HTMLMediaElement[] }).trackedMedia[0].pause());
    await expect(
      live(page)
        .row(SECOND.label)
        .getByRole('button', { name: `Play ${SECOND.label}`, exact: true }),
    ).toBeVisible();
    await expect(bar(page).toggle('Play', SECOND.label)).toBeVisible();
    await page.evaluate(() => (window as unknown as { trackedMedia: HTMLMediaElement[] }).trackedMedia[0].play());
    await expect(bar(page).toggle('Pause', SECOND.label)).toBeVisible();
  });

  test('a stream that fails goes back to "Play" with a message, announced once by the bar, and the error is logged', async ({ page }) => {
    const log = captureLog(page);
    // Answers the requests for this station's stream with 404. The route must be in place before
    // the station is tapped.
    await page.route(`**/${SECOND.key}.stream_aac/**`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openApp(page, '/#/live');
    const row = live(page).row(SECOND.label);
    // Clicked directly instead of through `playStation`, whose wait for "Pause" could miss a
    // button that falls back to "Play" quickly.
    await row.getByRole('button', { name: `Play ${SECOND.label}`, exact: true }).click();
    await expect(row.getByRole('button', { name: `Play ${SECOND.label}`, exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(row.locator('.note')).toHaveText('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    await expect(bar(page).region.getByRole('alert')).toHaveText('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    // Counted over the whole page: the row shows the same text, but must not be an alert too, or a
    // screen reader would announce the failure twice.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(bar(page).region.getByRole('button', { name: `ลองอีกครั้ง ${SECOND.label}`, exact: true })).toBeVisible();
    expect(log.some((line) => line.startsWith('The station cannot be played'))).toBe(true);
  });

  test('each station control names its station', async ({ page }) => {
    await openApp(page, '/#/live');
    const screen = live(page).screen;
    for (const station of settings.radio.national) {
      await expect(screen.getByRole('button', { name: `Play ${station.label}`, exact: true })).toHaveCount(1);
    }
    // The regional station is sought by its key, not by a label as the national ones are.
    await expect(screen.getByRole('button', { name: `Play ${settings.radio.regional[0].key}`, exact: true })).toHaveCount(1);
  });
});

test.describe('the back button', () => {
  test('closes an open menu', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    // Ionic's menu, like a phone's, ignores a close while it is still sliding in.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The sliding part sits in the menu's shadow root. At rest its transform is none or the
          // identity matrix; halfway in, something like `matrix(1, 0, 0, 1, -120, 0)` keeps the
          // poll going, as does the empty string for a menu not yet rendered.
          const inner = document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
          return inner ? getComputedStyle(inner).transform : '';
        }),
      )
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await pressBack(page);
    await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });

  test('closes a modal, then the root screen gives way to the home screen', async ({ page }) => {
    await openApp(page, '/#/live');
    await live(page).card('TARN Family').click();
    const channel = page.locator('ion-modal page-live-player');
    await expect(channel).toBeVisible();
    await pressBack(page);
    await expect(channel).toHaveCount(0);
    // The first key must be used up by the modal: the screen below stays, and it takes the second
    // key to reach the home screen.
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-LIVE');
    await pressBack(page);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('takes a pushed screen off the stack', async ({ page }) => {
    await openApp(page);
    await rootPage(page).locator('categories-slider').getByText('ข่าวบันเทิง', { exact: true }).first().click();
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    await pressBack(page);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    // The popped screen has to leave the document, not just lie hidden below the home screen.
    await expect(page.locator('page-articles')).toHaveCount(0);
  });

  test('on the home screen leaves the app as it is (a phone sends it to the background)', async ({ page }) => {
    const errors: string[] = [];
    // Listens before the app opens, so uncaught errors during start-up count as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await pressBack(page);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    expect(errors).toEqual([]);
  });
});

test.describe('live screens laid out', () => {
  test('the live channel player runs across the full width', async ({ page }) => {
    await openApp(page, '/#/live');
    await live(page).card('TARN HD').click();
    const player = page.locator('ion-modal page-live-player hls-player');
    await expect(player).toBeVisible();
    const width = page.viewportSize()!.width;
    // `boundingBox` gives null for an element that is not visible, which is why visibility is
    // awaited first.
    const box = (await player.boundingBox())!;
    expect([box.x, box.width]).toEqual([0, width]);
  });

  test('the regional divider stays inside the screen', async ({ page }) => {
    await openApp(page, '/#/live');
    const divider = live(page).screen.locator('ion-item-divider.regional-divider');
    await expect(divider).toBeVisible();
    const box = (await divider.boundingBox())!;
    const row = (await live(page).row(FIRST.label).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // A station row serves as the measure: the divider must share its left edge and its width
    // exactly.
    expect([box.x, box.width]).toEqual([row.x, row.width]);
  });
});
