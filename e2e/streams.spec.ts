/*
 * Puts faults on live radio and TV streams and checks what the listener is told, when playback
 * returns and when a stream is let go. A journey opens the live screen, starts a station or
 * channel, sets a fault through the service and follows the notes in the row, on the bar or over
 * the picture. Two clocks are at work: faults last for the service's real time, while an installed
 * page clock can be moved forward alone. Media tracking and the page clock must be in place before
 * openApp, and the index given to expectPlaying tells a player that came back from a new one.
 */
import { type Page, type Request, expect, test } from '@playwright/test';
import { expectPlaying, mediaStates, openApp, pageTurn, stationRow, streamClient, streamFault, trackMedia, settings } from './support';

const RECONNECTING = 'กำลังเชื่อมต่อใหม่';
/** Longer than the few seconds a live stream has buffered, so that each outage is heard. */
const OUTAGE_SECONDS = 10;

// A journey's stream faults reach its own browser's requests alone, so journeys running together
// may play and fault the same station and channel.
const STATION = settings.radio.national[2];
const STATION_STREAM = `${STATION.base}/radiocdn_edge/${STATION.key}.stream_aac/playlist.m3u8`;
const CHANNEL = 'TARN Family';
const CHANNEL_STREAM = `${settings.liveTv[CHANNEL].base}/tarnfamily/smil:tarnfamily.smil/playlist.m3u8`;

/**
 * Nothing is looked up until a locator is used, so a journey may take these before the app is
 * open.
 */
function liveRow(page: Page, label: string) {
  const row = stationRow(page, label);
  return {
    row,
    note: row.locator('.note'),
    control: (action: 'Play' | 'Pause') => row.getByRole('button', { name: `${action} ${label}`, exact: true }),
  };
}

function bar(page: Page) {
  const region = page.getByRole('region', { name: 'Now playing' });
  return { region, status: region.locator('.status'), alert: region.getByRole('alert') };
}

async function playStation(page: Page, label: string): Promise<void> {
  const { row, control } = liveRow(page, label);
  await row.scrollIntoViewIfNeeded();
  await control('Play').click();
  await expect(control('Pause')).toBeVisible();
  // The Pause button shows only the app's own state; this checks that the sound's position really
  // moves. Index 0 is the first audio element asked to play, so this helper fits the first station
  // of a page.
  await expectPlaying(page, 'AUDIO', 0);
}

/** The live channel's screen, its player and the note over its picture. */
async function openChannel(page: Page) {
  await page.locator('page-live ion-card.channel', { hasText: CHANNEL }).click();
  const player = page.locator('ion-modal page-live-player hls-player');
  await expect(player).toBeVisible();
  await expectPlaying(page, 'VIDEO', 0);
  return { player, status: player.getByRole('status'), alert: player.getByRole('alert') };
}

test.describe('a station through outages', () => {
  test('comes back by itself after each of three outages, reconnecting in its row and on the bar meanwhile', async ({ page }) => {
    test.setTimeout(150_000);
    const { note, control } = liveRow(page, STATION.label);
    await trackMedia(page);
    await openApp(page, '/#/live');
    await playStation(page, STATION.label);

    for (let outage = 1; outage <= 3; outage++) {
      await streamFault(page, STATION_STREAM, { fault: 'drop', seconds: OUTAGE_SECONDS });
      await expect(note).toHaveText(RECONNECTING, { timeout: 20_000 });
      await expect(bar(page).status).toHaveText(RECONNECTING);
      // While reconnecting, the row still offers Pause: the station counts as playing and can be
      // stopped.
      await expect(control('Pause')).toBeVisible();
      // The note goes only when the stream is back, so the wait covers what is left of the outage
      // and the next successful try.
      await expect(note).toHaveCount(0, { timeout: 30_000 });
      await expectPlaying(page, 'AUDIO', 0);
      await expect(bar(page).alert).toHaveCount(0);
    }
    // The same player came back each time, started once.
    expect(await mediaStates(page, 'AUDIO')).toMatchObject([{ paused: false, starts: 1 }]);
  });

  test('told after a long outage, announced once, and "ลองอีกครั้ง" plays it again once the stream is back', async ({ page }) => {
    test.setTimeout(90_000);
    const { note, control } = liveRow(page, STATION.label);
    await page.clock.install();
    await trackMedia(page);
    await openApp(page, '/#/live');
    await playStation(page, STATION.label);

    // Far longer than the test needs before the alert, since moving the page's clock does not
    // shorten the service's window.
    await streamFault(page, STATION_STREAM, { fault: 'drop', seconds: 120 });
    await expect(note).toHaveText(RECONNECTING, { timeout: 20_000 });
    // Two minutes of tries pass on the page's clock.
    await page.clock.fastForward('02:05');
    await expect(bar(page).alert).toHaveText('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    await expect(note).toHaveText('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    // Looks over the whole page: the row shows the same words, but only the bar may announce them.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(control('Play')).toBeVisible();

    // The fault is still running in the service's time, so it has to be ended before the retry can
    // succeed.
    await streamFault(page, STATION_STREAM, { fault: 'none' });
    await bar(page)
      .region.getByRole('button', { name: `ลองอีกครั้ง ${STATION.label}`, exact: true })
      .click();
    await expect(control('Pause')).toBeVisible();
    await expect(bar(page).alert).toHaveCount(0);
    // Index 1 is a second audio element: after giving up, a retry plays in a new one, unlike the
    // outages above, where the first came back.
    await expectPlaying(page, 'AUDIO', 1);
  });
});

test.describe('a first start', () => {
  test('that gets no answer is told within 15 s', async ({ page }) => {
    const { regional, regionalBase } = settings.radio;
    const station = regional[regional.length - 1];
    const { note, control } = liveRow(page, station.key);
    await page.clock.install();
    await openApp(page, '/#/live');
    // Set before the tap, so even the first request for the playlist gets no answer.
    await streamFault(page, `${regionalBase}/RegionRadio/${station.stream}.stream_aac/playlist.m3u8`, { fault: 'hang', seconds: 60 });
    await liveRow(page, station.key).row.scrollIntoViewIfNeeded();
    await control('Play').click();
    await expect(bar(page).status).toHaveText('กำลังโหลด…');
    // The limit is checked from both sides: at 14 s the bar still says it is loading, and one more
    // second, 15 in all, brings the alert.
    await page.clock.fastForward('00:14');
    await pageTurn(page);
    await expect(bar(page).status).toHaveText('กำลังโหลด…');
    await page.clock.fastForward('00:01');
    await expect(bar(page).alert).toHaveText('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    await expect(note).toHaveText('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    await expect(control('Play')).toBeVisible();
  });
});

test.describe('a paused station', () => {
  test('loads nothing more while paused, lets go of its stream after five minutes, and plays again from the bar', async ({ page }) => {
    // Cut just after the last slash, this keeps the stream's folder, so other files from it count
    // as well as the playlist.
    const folder = STATION_STREAM.slice(0, STATION_STREAM.lastIndexOf('/') + 1);
    await page.clock.install();
    await trackMedia(page);
    await openApp(page, '/#/live');
    await playStation(page, STATION.label);
    const requests: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().startsWith(folder)) requests.push(sent.url());
    });
    // Playing, it asks for its playlist every two seconds.
    await expect.poll(() => requests.length, { timeout: 10_000 }).toBeGreaterThan(0);

    await bar(page)
      .region.getByRole('button', { name: `Pause ${STATION.label}`, exact: true })
      .click();
    await expect.poll(async () => (await mediaStates(page, 'AUDIO'))[0].paused).toBe(true);
    await pageTurn(page);
    // Taken after the pause and a page turn, so a request already on its way is counted before,
    // not held against the pause.
    const asked = requests.length;
    await page.clock.fastForward('00:30');
    await pageTurn(page);
    // This means something only because the poll above saw requests arrive while playing.
    expect(requests.length).toBe(asked);
    expect((await mediaStates(page, 'AUDIO'))[0].hasSource).toBe(true);

    // With the 30 s before it, the pause has now lasted five and a half minutes, past the limit of
    // five.
    await page.clock.fastForward('05:00');
    await expect.poll(async () => (await mediaStates(page, 'AUDIO'))[0].hasSource).toBe(false);
    expect(requests.length).toBe(asked);
    await expect(bar(page).region).toContainText(STATION.label);

    await bar(page)
      .region.getByRole('button', { name: `Play ${STATION.label}`, exact: true })
      .click();
    // Once its stream is let go, the station plays in a second audio element, hence index 1.
    await expectPlaying(page, 'AUDIO', 1);
  });
});

test.describe('live TV through outages', () => {
  test('comes back by itself after each of three outages, saying over the picture that it reconnects', async ({ page }) => {
    // One round may wait 20 s for the note, 30 s for it to go and twice 15 s in expectPlaying, 80
    // s together, so three rounds alone can take 240 s.
    test.setTimeout(240_000);
    // The faults reach the player only through the client header on its own requests, playlists and segments alike.
    const client = await streamClient(page.context());
    // Collected from before the app opens, so the channel's very first requests are checked for
    // the header too.
    const played: Request[] = [];
    page.on('request', (sent) => {
      if (sent.url().startsWith(`${settings.liveTv[CHANNEL].base}/`)) played.push(sent);
    });
    await trackMedia(page);
    await openApp(page, '/#/live');
    const { status, alert } = await openChannel(page);
    for (let outage = 1; outage <= 3; outage++) {
      await streamFault(page, CHANNEL_STREAM, { fault: 'drop', seconds: OUTAGE_SECONDS });
      await expect(status).toHaveText(RECONNECTING, { timeout: 20_000 });
      await expect(status).toHaveCount(0, { timeout: 30_000 });
      await expectPlaying(page, 'VIDEO', 0);
      await expect(alert).toHaveCount(0);
    }
    expect(await mediaStates(page, 'VIDEO')).toMatchObject([{ paused: false, starts: 1 }]);
    // Takes the extension of each path, "ts" from "a/b.ts". A path without one adds undefined,
    // which would fail the comparison below.
    const files = new Set(played.map((sent) => /\.(\w+)$/.exec(new URL(sent.url()).pathname)?.[1]));
    expect([...files].sort()).toEqual(['m3u8', 'ts']);
    const carried = await Promise.all(played.map((sent) => sent.headerValue('x-test-client')));
    // A single request without the header would add null to the set and break the match.
    expect(new Set(carried)).toEqual(new Set([client]));
  });

  test('told after a long outage, and "ลองอีกครั้ง" plays it again once the stream is back', async ({ page }) => {
    test.setTimeout(180_000);
    await page.clock.install();
    await trackMedia(page);
    await openApp(page, '/#/live');
    const { status, alert } = await openChannel(page);
    await streamFault(page, CHANNEL_STREAM, { fault: 'drop', seconds: 120 });
    await expect(status).toHaveText(RECONNECTING, { timeout: 20_000 });
    await page.clock.fastForward('02:05');
    // The alert also holds the retry button, whose label is part of its text, so only a part is
    // matched.
    await expect(alert).toContainText('เล่นวิดีโอนี้ไม่ได้ในขณะนี้');

    await streamFault(page, CHANNEL_STREAM, { fault: 'none' });
    await alert.getByRole('button', { name: 'ลองอีกครั้ง', exact: true }).click();
    await expect(alert).toHaveCount(0);
    // Still index 0: the video plays again in the element it started in, where a retried station
    // gets a new one.
    await expectPlaying(page, 'VIDEO', 0);
  });
});
