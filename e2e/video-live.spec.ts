import { type Page, expect, test } from '@playwright/test';
import { setHidden, standInPlayer } from './app-and-frame';
import {
  captureLog,
  chooseInMenu,
  expectPlaying,
  expectStill,
  mediaStates,
  openApp,
  rootPage,
  stationControl,
  stationRow,
  trackMedia,
  settings,
} from './support';

const { national, regional } = settings.radio;
// The lineup's regional keys in plain code-unit order: the five that begin with a leading vowel last.
const REGIONAL_ORDER = [
  'กระบี่',
  'กาญจนบุรี',
  'กาฬสินธุ์',
  'กำแพงเพชร',
  'ขอนแก่น',
  'จันทบุรี',
  'ชลบุรี',
  'ชัยนาท',
  'ชัยภูมิ',
  'ชุมพร',
  'ตรัง',
  'ตราด',
  'ตาก',
  'นครนายก',
  'นครพนม',
  'นครราชสีมา',
  'นครศรีธรรมราช',
  'นครสวรรค์',
  'นราธิวาส',
  'น่าน',
  'บุรีรัมย์',
  'ประจวบคีรีขันธ์',
  'ปราจีนบุรี',
  'ปัตตานี',
  'พะเยา',
  'พังงา',
  'พัทลุง',
  'พิษณุโลก',
  'ภูเก็ต',
  'มหาสารคาม',
  'มุกดาหาร',
  'ยะลา',
  'ยโสธร',
  'ระนอง',
  'ระยอง',
  'ร้อยเอ็ด',
  'ลพบุรี',
  'ลำปาง',
  'ลำพูน',
  'ศรีสะเกษ',
  'สกลนคร',
  'สงขลา',
  'สตูล',
  'สระแก้ว',
  'สุราษฎร์ธานี',
  'สุรินทร์',
  'สุโขทัย',
  'หนองคาย',
  'เชียงราย',
  'เชียงใหม่',
  'เพชรบูรณ์',
  'แพร่',
  'แม่ฮ่องสอน',
];

/**
 * Locators are resolved anew at each use, so one result of this function stays valid while rows
 * change their state or the screen is left.
 */
function liveScreen(page: Page) {
  const screen = page.locator('page-live');
  return {
    screen,
    cards: screen.locator('ion-card.channel'),
    rows: screen.locator('ion-list.lineup .station'),
    row: (text: string) => stationRow(page, text),
  };
}

test.describe('the video tab', () => {
  test('lists the episodes as cards, and a tapped episode plays in the article details', async ({ page }) => {
    await trackMedia(page);
    await openApp(page);
    // The pattern is anchored at both ends and ignores case and outer whitespace, so a tab whose
    // title merely contains "video" is not taken.
    await rootPage(page)
      .locator('.strip .title', { hasText: /^\s*video\s*$/i })
      .click();
    const videos = page.locator('page-videos');
    const cards = videos.locator('ion-card.episode');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeGreaterThan(1);
    await expect(cards.first().locator('.title')).not.toBeEmpty();
    // A regular expression is matched against the raw text, while a plain string would have its
    // whitespace normalized; that lets the pattern insist on the non-breaking spaces. "5/11/24"
    // after them passes, "5/11/2024" does not.
    await expect(cards.first().locator('.date')).toHaveText(/^ \u00A0 \u00A0 \d{1,2}\/\d{1,2}\/\d{2}$/);
    await expect(cards.first().locator('.badge ion-icon')).toHaveAttribute('name', 'logo-youtube');
    // The newest episode has no video of its own; this one has.
    const episode = cards.filter({ hasText: 'เช้านี้ที่ TARN: Episode 3' });
    // Read before the tap, to be compared with the heading of the details that open.
    const title = await episode.locator('.title').innerText();

    await episode.click();
    const details = page.locator('ion-modal page-article-details');
    await expect(details).toBeVisible();
    await expect(details.locator('header-two ion-title')).toHaveText('Video');
    await expect(details.locator('h1')).toHaveText(title);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectPlaying(page, 'VIDEO', 0);
  });
});

test.describe('the live screen', () => {
  test('shows the two channel cards, then the 8 national rows, the divider and the 53 regional rows in order', async ({ page }) => {
    await openApp(page, '/#/live');
    const live = liveScreen(page);
    await expect(live.screen.locator('header-one ion-title')).toHaveText('Live');
    await expect(live.cards.locator('.channel-name')).toHaveText(['TARN HD', 'TARN Family']);
    // 8 national and 53 regional rows make 61; the divider is not a station and is not counted.
    await expect(live.rows).toHaveCount(61);
    // Given an array, toHaveText demands the same number of elements in the same order, so this
    // one line checks both the labels and the sorting.
    await expect(live.rows.locator('h3')).toHaveText([...national.map((station) => station.label), ...REGIONAL_ORDER]);
    await expect(stationControl(live.rows)).toHaveText(Array(61).fill('Play'));
    await expect(live.screen.locator('ion-item-divider.regional-divider')).toHaveText('วิทยุส่วนภูมิภาค');
    await expect(live.screen.locator('ion-list.favourites, ion-list.recent')).toHaveCount(0);
  });

  test('plays one station at a time, and the station plays on when the screen is left', async ({ page }) => {
    await trackMedia(page);
    const log = captureLog(page);
    await openApp(page, '/#/live');
    const live = liveScreen(page);
    const first = live.row(national[0].label);
    const second = live.row(REGIONAL_ORDER[0]);

    await first.getByRole('button', { name: 'Play' }).click();
    await expect(stationControl(first)).toHaveText('Pause');
    await expectPlaying(page, 'AUDIO', 0);
    // This check is not retried, unlike those on locators, so it has to come after the wait for
    // playback.
    expect(log).toContain(`${national[0].base}/radiocdn_edge/${national[0].key}.stream_aac/playlist.m3u8`);

    await second.scrollIntoViewIfNeeded();
    await second.getByRole('button', { name: 'Play' }).click();
    await expect(stationControl(second)).toHaveText('Pause');
    await expect(stationControl(first)).toHaveText('Play');
    // Counted over the whole screen, so a third row left showing Pause would fail here too.
    await expect(live.screen.locator('.pause-button')).toHaveCount(1);
    await expectPlaying(page, 'AUDIO', 1);
    await expectStill(page, 'AUDIO', 0);
    // The settings are searched by key because the position in REGIONAL_ORDER says nothing about
    // the position there. A regional address is built from the station's stream name and one
    // common base, a national one from the station's own base and key.
    const stream = regional.find((station) => station.key === REGIONAL_ORDER[0])!.stream;
    expect(log).toContain(`${settings.radio.regionalBase}/RegionRadio/${stream}.stream_aac/playlist.m3u8`);

    await chooseInMenu(page, 'Home');
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expectPlaying(page, 'AUDIO', 1);
    // Exactly two audio elements exist by now: the first station's has lost its source, and the
    // second's keeps it although the live screen was left.
    expect((await mediaStates(page, 'AUDIO')).map((state) => state.hasSource)).toEqual([false, true]);
  });

  test('pausing a station stops it, and playing it again starts a fresh player', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    const row = liveScreen(page).row(national[1].label);
    await row.getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 'AUDIO', 0);
    await row.getByRole('button', { name: 'Pause' }).click();
    await expect(stationControl(row)).toHaveText('Play');
    await expectStill(page, 'AUDIO', 0);
    await row.getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 'AUDIO', 1);
    // The paused player is not taken up again: one element from the first Play and one from the
    // second make two.
    expect(await mediaStates(page, 'AUDIO')).toHaveLength(2);
  });

  test('a channel card opens its live player, which plays on under an opened post and goes with the screen', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    await liveScreen(page).cards.filter({ hasText: 'TARN HD' }).click();
    const channel = page.locator('ion-modal page-live-player');
    await expect(channel.locator('header-two ion-title')).toHaveText('TARN HD');
    await expect(channel.locator('hls-player video')).toHaveAttribute('poster', settings.liveTv['TARN HD'].poster);
    await expectPlaying(page, 'VIDEO', 0);
    const rows = channel.locator('post-row');
    await expect(rows.first()).toBeVisible();

    const title = await rows.first().locator('h2').innerText();
    await rows.first().click();
    const article = page.locator('ion-modal page-article-details');
    await expect(article.locator('h1')).toHaveText(title);
    await expect(article.locator('header-two ion-title')).toHaveText('TARN HD');
    // Still index 0: the channel's own player goes on beneath the article.
    await expectPlaying(page, 'VIDEO', 0);

    // The modals are closed from the top down, each awaited until it is gone, since the article
    // lies over the channel.
    await article.locator('header-two .back-button').click();
    await expect(article).toHaveCount(0);
    await channel.locator('header-two .back-button').click();
    await expect(channel).toHaveCount(0);
    // The state is still readable once the modal has left the page. It is polled because the
    // player may be released slightly later, and toMatchObject compares just these two fields.
    await expect.poll(async () => (await mediaStates(page, 'VIDEO'))[0]).toMatchObject({ paused: true, hasSource: false });
  });

  test('"TARN Family" plays its own live stream', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    await liveScreen(page).cards.filter({ hasText: 'TARN Family' }).click();
    const channel = page.locator('ion-modal page-live-player');
    await expect(channel.locator('header-two ion-title')).toHaveText('TARN Family');
    await expectPlaying(page, 'VIDEO', 0);
  });
});

test.describe('the video details', () => {
  test('a related video opens in the embedded player over the live stream, and gets its commands', async ({ page }) => {
    await trackMedia(page);
    const player = await standInPlayer(page, settings.videoSharing.embedBase);
    // The address presents the details of the video it names.
    await openApp(page, '/#/video-details?video=3');
    const details = page.locator('ion-modal page-video-details');
    await expect(details.locator('header-two ion-title')).toHaveText('Entertainment');
    const related = details.locator('.related-video');
    await expect(details.locator('ion-list-header')).toHaveText('Related Videos');
    await expect(related).toHaveCount(2);
    await expect(details.frameLocator('iframe.embedded-player').locator('body')).toContainText('Embedded player');
    await expectPlaying(page, 'VIDEO', 0);
    await related.first().click();
    // Left for the related video, the first details stop their player.
    await expect.poll(() => player.messages).toEqual(['{"event":"command","func":"stopVideo","args":""}']);

    // The related video's details take the place of the first ones instead of stacking on them,
    // which also keeps the locators below unambiguous.
    await expect(details).toHaveCount(1);
    await expect(details.locator('header-two ion-title')).toHaveText('Business');
    const frame = details.locator('iframe.embedded-player');
    // The start of the address is left open, but the end is fixed, so a further query parameter
    // would fail.
    await expect(frame).toHaveAttribute('src', /\/embed\/Qm7vT2xLp4A\?enablejsapi=1$/);
    await expect.poll(() => player.frames.length).toBe(2);
    await expect(details.locator('h1')).toHaveText(/^Mercanto fervalis/);
    await expect(details.locator('hls-player video')).toHaveAttribute('poster', settings.liveTv['TARN HD'].poster);
    // Index 1 is the live stream of the second details; index 0 belonged to the first.
    await expectPlaying(page, 'VIDEO', 1);
    // A tap starts the embedded video, and the live stream gives way to it.
    await details.frameLocator('iframe.embedded-player').locator('body').click();
    await expectStill(page, 'VIDEO', 1);

    await setHidden(page, true);
    // Reads the newest message; at(-1) gives undefined on an empty list, so the poll simply goes
    // on.
    await expect.poll(() => player.messages.at(-1)).toBe('{"event":"command","func":"pauseVideo","args":""}');
    await setHidden(page, false);
    await expect.poll(() => player.messages.at(-1)).toBe('{"event":"command","func":"playVideo","args":""}');

    await details.locator('header-two .back-button').click();
    await expect.poll(() => player.messages.at(-1)).toBe('{"event":"command","func":"stopVideo","args":""}');
    await expect(details).toHaveCount(0);
    // The four are stop for the first details, then pause, play and stop for the second. The total
    // shows that no command was sent twice, which reading just the last message would miss.
    expect(player.messages).toHaveLength(4);
  });
});
