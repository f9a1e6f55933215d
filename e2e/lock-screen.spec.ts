import { type Page, expect, test } from '@playwright/test';
import { setHidden, standInPlayer } from './app-and-frame';
import {
  captureLockScreen,
  captureLog,
  expectPlaying,
  expectStill,
  lockScreen,
  mediaStates,
  openApp,
  press,
  rootPage,
  trackMedia,
  settings,
} from './support';

const [STATION] = settings.radio.national;
/**
 * Compared as whole strings with the messages received, so the order of the keys and the empty
 * args count too.
 */
const PAUSE = '{"event":"command","func":"pauseVideo","args":""}';
const PLAY = '{"event":"command","func":"playVideo","args":""}';

/**
 * Expects AUDIO player 0, so it fits only the first station played in a test.
 */
async function playStation(page: Page, label: string): Promise<void> {
  const row = page.locator('page-live .station', { has: page.getByRole('heading', { name: label, exact: true }) });
  await row.getByRole('button', { name: `Play ${label}`, exact: true }).click();
  await expectPlaying(page, 'AUDIO', 0);
}

test.describe('the lock screen follows what sounds', () => {
  test('a live TV channel is named while it plays, its Pause and Play act on it, and the station comes back when it goes', async ({
    page,
  }) => {
    await trackMedia(page);
    await captureLockScreen(page);
    await openApp(page, '/#/live');
    await playStation(page, STATION.label);
    await expect.poll(() => lockScreen(page)).toEqual({ title: STATION.label, state: 'playing' });

    await page.locator('page-live ion-card.channel', { hasText: 'TARN HD' }).click();
    await expectPlaying(page, 'VIDEO', 0);
    await expect.poll(() => lockScreen(page)).toEqual({ title: 'TARN HD', state: 'playing' });

    await press(page, 'pause');
    await expectStill(page, 'VIDEO', 0);
    await expect.poll(() => lockScreen(page)).toEqual({ title: 'TARN HD', state: 'paused' });
    // Pausing the channel does not bring the station back; it stays still while the channel's
    // screen is open.
    await expectStill(page, 'AUDIO', 0);

    await press(page, 'play');
    await expectPlaying(page, 'VIDEO', 0);
    await expect.poll(() => lockScreen(page)).toEqual({ title: 'TARN HD', state: 'playing' });

    await page.locator('ion-modal page-live-player header-two .back-button').click();
    await expect(page.locator('ion-modal page-live-player')).toHaveCount(0);
    // Closing the channel's screen gives the lock screen back to the station, but paused: it does
    // not start by itself.
    await expect.poll(() => lockScreen(page)).toEqual({ title: STATION.label, state: 'paused' });

    await press(page, 'play');
    // Play resumes the station on a new player, hence index 1 instead of 0.
    await expectPlaying(page, 'AUDIO', 1);
    await expect.poll(() => lockScreen(page)).toEqual({ title: STATION.label, state: 'playing' });
  });

  test('an episode is named by its title while it plays, and nothing is left once its screen is closed', async ({ page }) => {
    await trackMedia(page);
    await captureLockScreen(page);
    await openApp(page);
    // The pattern is anchored, so a strip title that merely contains the word is not taken.
    await rootPage(page)
      .locator('.strip .title', { hasText: /^\s*video\s*$/i })
      .click();
    await page.locator('page-videos ion-card.episode', { hasText: 'เช้านี้ที่ TARN: Episode 3' }).click();
    const details = page.locator('ion-modal page-article-details');
    await expectPlaying(page, 'VIDEO', 0);
    const title = await details.locator('h1').innerText();
    await expect.poll(() => lockScreen(page)).toEqual({ title, state: 'playing' });

    await press(page, 'pause');
    await expectStill(page, 'VIDEO', 0);
    await expect.poll(() => lockScreen(page)).toEqual({ title, state: 'paused' });

    await details.locator('header-two .back-button').click();
    await expect(details).toHaveCount(0);
    // No station was played before, so there is nothing to return to and the lock screen is
    // cleared.
    await expect.poll(() => lockScreen(page)).toEqual({ title: null, state: 'none' });
  });
});

test.describe('returning to the app on the video details', () => {
  async function openDetails(page: Page) {
    await trackMedia(page);
    await captureLockScreen(page);
    const player = await standInPlayer(page, settings.videoSharing.embedBase);
    await openApp(page, '/#/video-details?video=3');
    const details = page.locator('ion-modal page-video-details');
    await expect(details.frameLocator('iframe.embedded-player').locator('body')).toContainText('Embedded player');
    await expectPlaying(page, 'VIDEO', 0);
    return { details, player };
  }

  /**
   * To the background and back; settles with the commands that the embedded player got meanwhile: a
   * probe posted after the return comes in after any of them.
   */
  async function backgroundAndBack(page: Page, player: { messages: string[] }): Promise<string[]> {
    // Listening starts before the page is hidden, so that neither event is missed.
    const log = captureLog(page);
    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(() => log).toEqual(expect.arrayContaining(['App Paused', 'App Resume']));
    await page.evaluate(() =>
      document.querySelector<HTMLIFrameElement>('iframe.embedded-player')!.contentWindow!.postMessage('probe', '*'),
    );
    await expect.poll(() => player.messages).toContain('probe');
    return player.messages.filter((message) => message !== 'probe');
  }

  test('the live stream that plays plays on, and the embedded video never started stays so', async ({ page }) => {
    const { player } = await openDetails(page);
    // The number of starts is noted because a stream that was paused and started again would also
    // be playing at the end; only the count tells the two apart.
    const [before] = await mediaStates(page, 'VIDEO');
    expect(await backgroundAndBack(page, player)).toEqual([]);
    await expectPlaying(page, 'VIDEO', 0);
    expect((await mediaStates(page, 'VIDEO'))[0].starts).toBe(before.starts);
    await expect.poll(() => lockScreen(page)).toEqual({ title: 'TARN HD', state: 'playing' });
  });

  test('the live stream paused stays paused', async ({ page }) => {
    const { player } = await openDetails(page);
    await press(page, 'pause');
    await expectStill(page, 'VIDEO', 0);
    const [before] = await mediaStates(page, 'VIDEO');
    expect(await backgroundAndBack(page, player)).toEqual([]);
    await expectStill(page, 'VIDEO', 0);
    // An unchanged count rules out a short start and stop in between.
    expect((await mediaStates(page, 'VIDEO'))[0].starts).toBe(before.starts);
  });

  test('the embedded video that plays is paused for the background and played again on return; the live stream stays paused', async ({
    page,
  }) => {
    const { details, player } = await openDetails(page);
    // A tap inside the frame starts the embedded video, which silences the live stream and takes
    // over the lock screen.
    await details.frameLocator('iframe.embedded-player').locator('body').click();
    await expectStill(page, 'VIDEO', 0);
    const title = await details.locator('h1').innerText();
    await expect.poll(() => lockScreen(page)).toEqual({ title, state: 'playing' });
    const [before] = await mediaStates(page, 'VIDEO');

    // Hidden and shown in separate steps, to prove that the pause is sent while the app is in the
    // background and the play only after the return.
    await setHidden(page, true);
    await expect.poll(() => player.messages).toEqual([PAUSE]);
    await setHidden(page, false);
    await expect.poll(() => player.messages).toEqual([PAUSE, PLAY]);
    await expect.poll(() => lockScreen(page)).toEqual({ title, state: 'playing' });
    await expectStill(page, 'VIDEO', 0);
    // The return resumes the embedded video alone; the stream that it had silenced is not started
    // again.
    expect((await mediaStates(page, 'VIDEO'))[0].starts).toBe(before.starts);
  });
});
