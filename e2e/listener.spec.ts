/*
 * Drives the live radio screen through Playwright and checks what a listener keeps and controls
 * there: favourites, recent stations, the last station, the sleep timer, a chosen province, the
 * search and the lock screen's skip keys. Rows are found by their heading and buttons by their
 * accessible name, so the locators follow what the listener reads. Tests that play a station call
 * trackMedia before the screen opens; play then counts the AUDIO players to know the index of the
 * new one. What the app stores is read from localStorage, and a reload or a trip through the side
 * menu shows which lists are read again.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  captureLockScreen,
  chooseInMenu,
  expectPlaying,
  expectStill,
  lockScreen,
  mediaStates,
  openApp,
  pageTurn,
  press,
  rootPage,
  tapAndSettle,
  tapToPresent,
  trackMedia,
  settings,
} from './support';

/**
 * Taken in the order of the settings. The tests pick stations by position up to index 5, so the
 * list needs at least six entries.
 */
const NATIONAL = settings.radio.national;
/** The regional rows' order: plain code-unit order of their names. */
const REGIONAL = settings.radio.regional.map((station) => station.key).sort();
/**
 * One text in two places: the title of the province picker and the mark on the chosen station's
 * row.
 */
const MY_PROVINCE = 'จังหวัดของฉัน';

type Section = 'favourites' | 'recent' | 'lineup';
/**
 * Names without their storage prefix, which kept adds when it reads them.
 */
type Kept = 'favourite-stations' | 'recent-stations' | 'last-station' | 'my-province';

/**
 * Both conditions must hold for the same element, so a page-live that is not the current root page
 * does not match.
 */
const live = (page: Page) => rootPage(page).and(page.locator('page-live'));
const section = (page: Page, name: Section) => live(page).locator(`ion-list.stations.${name}`);
/**
 * The inner locator comes from the page because has is matched from within each .station; one
 * built on the list would look for the list inside its own row. The exact heading keeps a name
 * that is part of a longer one from matching both.
 */
const row = (list: Locator, label: string) =>
  list.locator('.station', { has: list.page().getByRole('heading', { name: label, exact: true }) });
/**
 * Without exact, a name matches as a substring: ยกเลิก would also find ยกเลิกการตั้งเวลา on the
 * timer's sheet.
 */
const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });
const headings = (list: Locator) => list.locator('.station h3');
const regionalHeadings = (page: Page) => section(page, 'lineup').locator('.station.regional h3');

/**
 * These are lazy locators, looked up at each use, so they can be taken before the bar exists and
 * can also assert that it has gone.
 */
function bar(page: Page) {
  const region = page.getByRole('region', { name: 'Now playing' });
  return { region, title: region.locator('.title'), status: region.locator('.status'), timer: region.locator('button.sleep-timer') };
}

/** Opens the live screen as a root screen of its own, with the lists it has then. */
async function openLive(page: Page): Promise<void> {
  await openApp(page, '/#/live');
  // toBeVisible accepts a single element, so first() keeps the wait valid if the lineup is split
  // over several lists.
  await expect(section(page, 'lineup').first()).toBeVisible();
}

/** A new start of the app on the same phone: what it keeps stays, nothing else. */
async function restart(page: Page): Promise<void> {
  // A reload drops the state in memory but leaves localStorage, so whatever shows afterwards was
  // read from storage.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(section(page, 'lineup').first()).toBeVisible();
}

/** Leaves the live screen for another root screen and comes back to it through the side menu. */
async function reopenLive(page: Page): Promise<void> {
  await tapAndSettle(page, () => chooseInMenu(page, 'ข่าวที่บันทึกไว้'));
  await tapAndSettle(page, () => chooseInMenu(page, 'Live TV & Radio'));
  await expect(section(page, 'lineup').first()).toBeVisible();
}

/** What the app keeps on the phone under that name. */
function kept(page: Page, name: Kept): Promise<unknown> {
  // A key that was never written gives null, while a list that was emptied gives []. Tests that
  // expect [] therefore prove that the app wrote the empty list.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, `CapacitorStorage.${name}`);
}

/** Plays the station from its row in a list, and waits until it sounds on a new player. */
async function play(page: Page, list: Locator, label: string): Promise<void> {
  // Counted before the click, since the count so far is the index of the player about to be made:
  // 0 for the first station, 1 for the next. Counted afterwards, it could already include the new
  // one.
  const players = (await mediaStates(page, 'AUDIO')).length;
  await button(row(list, label), `Play ${label}`).click();
  // The same button changes its name from Play to Pause, so this waits for the row to follow the
  // player.
  await expect(button(row(list, label), `Pause ${label}`)).toBeVisible();
  await expectPlaying(page, 'AUDIO', players);
}

/** The station that sounds: on the bar, on the lock screen, and on a new player. */
async function expectSounding(page: Page, label: string, player: number): Promise<void> {
  await expect(bar(page).title).toHaveText(label);
  // lockScreen gives one reading without retrying, so poll repeats it until title and state agree
  // together.
  await expect.poll(() => lockScreen(page)).toEqual({ title: label, state: 'playing' });
  await expectPlaying(page, 'AUDIO', player);
}

test.describe('favourite stations', () => {
  test('a star puts a station at the top under สถานีโปรด in the order added, kept after a restart; its star again takes it out', async ({
    page,
  }) => {
    // A national station has a key apart from its label; a regional one uses its name for both,
    // which is why the stored list below mixes a key with a plain name.
    const [national, regional] = [NATIONAL[1].label, 'ภูเก็ต'];
    await openLive(page);
    const [favourites, lineup] = [section(page, 'favourites'), section(page, 'lineup')];
    await expect(favourites).toHaveCount(0);

    await button(row(lineup, national), `เพิ่ม ${national} ในสถานีโปรด`).click();
    await button(row(lineup, regional), `เพิ่ม ${regional} ในสถานีโปรด`).click();
    // On this reverse axis [1] is the nearest divider above the list, that is, its own heading.
    await expect(favourites.locator('xpath=preceding-sibling::ion-item-divider[1]')).toHaveText('สถานีโปรด');
    await expect(headings(favourites)).toHaveText([national, regional]);
    // Above the TV channels, under its heading.
    await expect(live(page).locator('.column > *').nth(1)).toHaveClass(/favourites/);
    // The lineup row keeps its place while the station is a favourite; its star just changes to
    // the one that removes.
    await expect(button(row(lineup, regional), `นำ ${regional} ออกจากสถานีโปรด`)).toBeVisible();
    await expect.poll(() => kept(page, 'favourite-stations')).toEqual([NATIONAL[1].key, regional]);

    await restart(page);
    await expect(headings(favourites)).toHaveText([national, regional]);
    // Removal is tried from both sides: here on the favourites row, with the lineup's star
    // following, and below on the lineup row, with the favourites list following.
    await button(row(favourites, national), `นำ ${national} ออกจากสถานีโปรด`).click();
    await expect(headings(favourites)).toHaveText([regional]);
    await expect(button(row(lineup, national), `เพิ่ม ${national} ในสถานีโปรด`)).toBeVisible();
    await button(row(lineup, regional), `นำ ${regional} ออกจากสถานีโปรด`).click();
    await expect(favourites).toHaveCount(0);

    await restart(page);
    // The full lineup is awaited first. Checked straight after the reload, a count of 0 favourites
    // could pass before the rows had been drawn.
    await expect(headings(section(page, 'lineup'))).toHaveCount(NATIONAL.length + REGIONAL.length);
    await expect(favourites).toHaveCount(0);
  });
});

test.describe('recent stations', () => {
  test('the stations played show under ฟังล่าสุด, newest first, once the live screen opens again; a favourite leaves them', async ({
    page,
  }) => {
    const [first, second] = [NATIONAL[0].label, 'ตรัง'];
    await trackMedia(page);
    await openLive(page);
    const [favourites, recent, lineup] = [section(page, 'favourites'), section(page, 'recent'), section(page, 'lineup')];
    await play(page, lineup, first);
    await play(page, lineup, second);
    // Taken when the screen opened: the rows stay put while it is shown.
    await expect(recent).toHaveCount(0);

    // Leaving and coming back makes the screen take its recent list again, now with both stations
    // in it.
    await reopenLive(page);
    await expect(recent.locator('xpath=preceding-sibling::ion-item-divider[1]')).toHaveText('ฟังล่าสุด');
    await expect(headings(recent)).toHaveText([second, first]);

    await button(row(lineup, first), `เพิ่ม ${first} ในสถานีโปรด`).click();
    await expect(headings(favourites)).toHaveText([first]);
    // Starring does not disturb the recent rows on show. The station leaves them at the next
    // opening, which the lines below check.
    await expect(headings(recent)).toHaveText([second, first]);
    await reopenLive(page);
    await expect(headings(recent)).toHaveText([second]);
    // An array of patterns also fixes the number and the order: exactly two lists besides the
    // lineup, favourites before recent.
    await expect(live(page).locator('.column > .stations:not(.lineup)')).toHaveClass([/favourites/, /recent/]);
  });

  test('shows the newest five that are not favourites', async ({ page }) => {
    await openLive(page);
    // Stores the lists directly instead of playing each station. The app has to be open first,
    // because localStorage belongs to the page's origin.
    await page.evaluate(
      ([recent, favourite]) => {
        localStorage.setItem('CapacitorStorage.recent-stations', JSON.stringify(recent));
        localStorage.setItem('CapacitorStorage.favourite-stations', JSON.stringify([favourite]));
      },
      [NATIONAL.map((station) => station.key), NATIONAL[1].key] as const,
    );
    // The running app has not read the values just written, so it is started again.
    await restart(page);
    // The favourite, index 1, is dropped before the list is cut to five. Cutting first would take
    // 0 to 4 and leave four rows: 0, 2, 3, 4.
    await expect(headings(section(page, 'recent'))).toHaveText([0, 2, 3, 4, 5].map((index) => NATIONAL[index].label));
  });
});

test.describe('the last station', () => {
  const STATION = NATIONAL[3].label;

  /** Plays the station, and starts the app again. */
  async function playAndRestart(page: Page): Promise<void> {
    await trackMedia(page);
    await openLive(page);
    await play(page, section(page, 'lineup'), STATION);
    // Waits for the station to be stored, as a reload straight after the click could come before
    // the write.
    await expect.poll(() => kept(page, 'last-station')).toEqual([NATIONAL[3].key]);
    await restart(page);
    await expect(bar(page).title).toHaveText(STATION);
  }

  // Both names belong to buttons on the bar: the body of the bar, which invites the listener to go
  // on, and its Play button. Each gets a test with a fresh start.
  for (const [way, name] of [
    ['the bar', `แตะเพื่อฟังต่อ ${STATION}`],
    ['its Play', `Play ${STATION}`],
  ]) {
    test(`is on the bar after a restart, paused and silent, and plays from ${way} with one tap`, async ({ page }) => {
      await playAndRestart(page);
      const { region, status, timer } = bar(page);
      await expect(status).toHaveText('แตะเพื่อฟังต่อ');
      await expect(timer).toHaveCount(0);
      await expect(button(row(section(page, 'lineup'), STATION), `Play ${STATION}`)).toBeVisible();
      // Gives the page time to start something by itself before the check that no AUDIO player
      // exists.
      await pageTurn(page);
      expect(await mediaStates(page, 'AUDIO')).toEqual([]);

      await button(region, name).click();
      // The list of players was empty after the reload, so the tap creates number 0.
      await expectPlaying(page, 'AUDIO', 0);
      await expect(status).toHaveCount(0);
      // Once the station plays, the body of the bar no longer resumes it but opens the live
      // screen.
      await expect(button(region, `Open the live screen: ${STATION}`)).toBeVisible();
      await expect(button(row(section(page, 'lineup'), STATION), `Pause ${STATION}`)).toBeVisible();
    });
  }

  test('closed on the bar, it is not offered at the next start', async ({ page }) => {
    await playAndRestart(page);
    await button(bar(page).region, `Close ${STATION}`).click();
    await expect(bar(page).region).toHaveCount(0);
    // Closing stores an empty list. Waiting for it keeps the restart from reading the old station.
    await expect.poll(() => kept(page, 'last-station')).toEqual([]);

    await restart(page);
    // The bar, which comes once the page is idle, has read what is kept.
    await expect(page.locator('app-now-playing-bar')).toBeAttached();
    // An absent bar passes a count of 0 at once, so two page turns give it the chance to appear
    // wrongly.
    await pageTurn(page);
    await pageTurn(page);
    await expect(bar(page).region).toHaveCount(0);
    expect(await mediaStates(page, 'AUDIO')).toEqual([]);
  });
});

test.describe('the sleep timer', () => {
  const STATION = NATIONAL[2].label;
  const sheet = (page: Page) => page.locator('ion-action-sheet');
  // In the order of the sheet. The leading number of each is also parsed as minutes by the test
  // that goes through them.
  const PRESETS = ['15 นาที', '30 นาที', '60 นาที', '90 นาที'];

  /** The seconds left that a timer button names and shows (as mm:ss); none when the two differ. */
  async function secondsLeft(timer: Locator): Promise<number | undefined> {
    // Name and text are read in one call, so that a tick of the clock cannot fall between them and
    // make them differ.
    const [name, shown] = await timer.evaluate((element) => [element.getAttribute('aria-label'), element.textContent?.trim()]);
    // With 14:58 left the groups give 14 * 60 + 58 = 898 seconds. Two digits are enough for the
    // longest preset, which starts at 90:00.
    const left = /^ตั้งเวลาปิด เหลือ ((\d\d):(\d\d))$/.exec(name ?? '');
    return left && left[1] === shown ? Number(left[2]) * 60 + Number(left[3]) : undefined;
  }

  /** Both timer buttons, the bar's and the playing row's, show about that many seconds left (the clock runs meanwhile). */
  async function expectLeft(page: Page, seconds: number): Promise<void> {
    // For 900 seconds the reading must lie above 895 and at most at 900. The first check polls, as
    // the button may still show no time or, after a jump of the clock, the earlier one.
    for (const timer of [bar(page).timer, row(section(page, 'lineup'), STATION).locator('button.sleep-timer')]) {
      await expect.poll(() => secondsLeft(timer)).toBeLessThanOrEqual(seconds);
      expect(await secondsLeft(timer)).toBeGreaterThan(seconds - 5);
    }
  }

  async function choose(page: Page, timer: Locator, choice: string): Promise<void> {
    await timer.click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('ตั้งเวลาปิด');
    await button(sheet(page), choice).click();
    // The sheet must be gone before the next step, or it could still cover the buttons beneath it.
    await expect(sheet(page)).toHaveCount(0);
  }

  async function playWithClock(page: Page): Promise<void> {
    // Installed before the app loads, so that the app's timers and dates run on this clock. It
    // keeps running at normal speed until a test moves it forward.
    await page.clock.install();
    await trackMedia(page);
    await openLive(page);
    await play(page, section(page, 'lineup'), STATION);
  }

  test('offers its times from the bar and the playing row, shows the time left on both, and is cancelled', async ({ page }) => {
    await playWithClock(page);
    const rowTimer = row(section(page, 'lineup'), STATION).locator('button.sleep-timer');
    await expect(rowTimer).toHaveText('ตั้งเวลาปิด');
    await expect(bar(page).timer).toHaveAccessibleName('ตั้งเวลาปิด');

    await rowTimer.click();
    // While no timer runs, the sheet has no entry for cancelling one; ยกเลิก just closes it.
    await expect(sheet(page).getByRole('button')).toHaveText([...PRESETS, 'ยกเลิก']);
    await button(sheet(page), 'ยกเลิก').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowTimer).toHaveAccessibleName('ตั้งเวลาปิด');

    // Even positions are chosen from the bar and odd ones from the row: 15 and 60 minutes there,
    // 30 and 90 here. Each choice replaces the running timer, and both buttons must show the new
    // time.
    for (const [index, preset] of PRESETS.entries()) {
      await choose(page, index % 2 ? rowTimer : bar(page).timer, preset);
      await expectLeft(page, Number.parseInt(preset) * 60);
    }
    await bar(page).timer.click();
    await expect(sheet(page).getByRole('button')).toHaveText([...PRESETS, 'ยกเลิกการตั้งเวลา', 'ยกเลิก']);
    await button(sheet(page), 'ยกเลิกการตั้งเวลา').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(bar(page).timer).toHaveAccessibleName('ตั้งเวลาปิด');
    await expect(rowTimer).toHaveText('ตั้งเวลาปิด');
    // A single start shows that setting, changing and cancelling the timer never interrupted the
    // station.
    expect(await mediaStates(page, 'AUDIO')).toMatchObject([{ paused: false, starts: 1 }]);
  });

  test('counts down on the clock, fades the station out over its last seconds and stops it at the end', async ({ page }) => {
    await playWithClock(page);
    // Reads the first tracked element in the page itself. The cast is needed because the Window
    // type does not declare trackedMedia.
    const volume = () => page.evaluate(() => (window as unknown as { trackedMedia: HTMLMediaElement[] }).trackedMedia[0].volume);
    await choose(page, bar(page).timer, '15 นาที');
    await expectLeft(page, 15 * 60);

    await page.clock.fastForward('05:00');
    await expectLeft(page, 10 * 60);
    await expectPlaying(page, 'AUDIO', 0);
    // Ten minutes before the end the fade has not begun.
    expect(await volume()).toBe(1);

    // 15:00 less 5:00 and 9:55 leaves at most five seconds, which is inside the fade: quieter than
    // 0.6 but not yet silent.
    await page.clock.fastForward('09:55');
    await expect.poll(volume).toBeLessThan(0.6);
    expect(await volume()).toBeGreaterThan(0);

    // Ten seconds more go past the end whatever was left. The bar then disappears altogether,
    // instead of staying with a paused station.
    await page.clock.fastForward('00:10');
    await expect(bar(page).region).toHaveCount(0);
    await expectStill(page, 'AUDIO', 0);
    await expect(button(row(section(page, 'lineup'), STATION), `Play ${STATION}`)).toBeVisible();
  });
});

test.describe('my province', () => {
  const picker = (page: Page) => page.locator('ion-modal app-province-picker');
  const provinces = (page: Page) => picker(page).locator('ion-item.province');
  const myProvince = (page: Page) => live(page).locator('ion-item.my-province');

  async function openPicker(page: Page): Promise<void> {
    await tapToPresent(page, () => myProvince(page).click());
    await expect(picker(page).locator('ion-title')).toHaveText(MY_PROVINCE);
  }

  test('chosen in its list, its station stands first among the regional rows, marked, and stays so after a restart', async ({ page }) => {
    const chosen = 'เชียงใหม่';
    await openLive(page);
    await expect(myProvince(page)).toContainText('ยังไม่ได้เลือก');
    await openPicker(page);
    // The picker sorts as Thai is read, the rows by code unit. A name such as เชียงใหม่ is placed
    // by its consonant ช here, but by its leading vowel เ there. The copy keeps sort from
    // reordering REGIONAL itself.
    await expect(provinces(page)).toHaveText([...REGIONAL].sort(new Intl.Collator('th').compare));
    // The button that clears the choice is offered only once there is one; the end of this test
    // uses it.
    await expect(button(picker(page), 'ไม่เลือกจังหวัด')).toHaveCount(0);
    await button(picker(page), 'ปิด').click();
    await expect(picker(page)).toBeHidden();

    await openPicker(page);
    // Typed in Latin letters, yet it finds the Thai names.
    await picker(page).getByRole('searchbox', { name: 'ค้นหาจังหวัด' }).fill('chiang');
    await expect(provinces(page)).toHaveText(['เชียงราย', 'เชียงใหม่']);
    await button(picker(page), chosen).click();
    await expect(picker(page)).toBeHidden();

    // The same checks run twice: right after the choice, and again on what a new start reads from
    // storage.
    for (const start of ['chosen', 'restarted']) {
      if (start === 'restarted') await restart(page);
      await expect(myProvince(page)).toContainText(chosen);
      // The chosen province moves to the front and the others keep their order.
      await expect(regionalHeadings(page)).toHaveText([chosen, ...REGIONAL.filter((key) => key !== chosen)]);
      await expect(section(page, 'lineup').locator('.mine-mark')).toHaveText([MY_PROVINCE]);
      await expect(row(section(page, 'lineup'), chosen).locator('.mine-mark')).toHaveText(MY_PROVINCE);
    }
    await expect.poll(() => kept(page, 'my-province')).toEqual([chosen]);

    // Clearing the choice puts the row back in its sorted place and removes the mark.
    await openPicker(page);
    await button(picker(page), 'ไม่เลือกจังหวัด').click();
    await expect(picker(page)).toBeHidden();
    await expect(myProvince(page)).toContainText('ยังไม่ได้เลือก');
    await expect(regionalHeadings(page)).toHaveText(REGIONAL);
    await expect(section(page, 'lineup').locator('.mine-mark')).toHaveCount(0);
  });
});

test.describe('the station search', () => {
  // Rows are expected in the order of REGIONAL. The cases show that letter case and spaces are
  // ignored, even inside a name, and that a match may lie anywhere: นคร also finds สกลนคร.
  const SEARCHES: [query: string, found: string[]][] = [
    ['phuket', ['ภูเก็ต']],
    ['PhUKeT', ['ภูเก็ต']],
    ['  ภู เก็ต ', ['ภูเก็ต']],
    ['chiang', ['เชียงราย', 'เชียงใหม่']],
    ['นคร', ['นครนายก', 'นครพนม', 'นครราชสีมา', 'นครศรีธรรมราช', 'นครสวรรค์', 'สกลนคร']],
    // Sara am typed as nikhahit and sara aa.
    ['ล\u0E4D\u0E32พูน', ['ลำพูน']],
    ['xyz', []],
    ['', REGIONAL],
  ];

  test('filters the regional rows as the listener types, and says ไม่พบสถานี when none is found', async ({ page }) => {
    await openLive(page);
    const search = live(page).getByRole('searchbox', { name: 'ค้นหาสถานี' });
    const none = live(page).locator('.no-station');
    for (const [query, found] of SEARCHES) {
      await test.step(`"${query}"`, async () => {
        // fill replaces the previous query on the same screen, so each step also shows that the
        // filter before it leaves nothing behind.
        await search.fill(query);
        await expect(regionalHeadings(page)).toHaveText(found);
        if (found.length) await expect(none).toHaveText('');
        else await expect(none).toHaveText('ไม่พบสถานี');
        // The search leaves the national rows alone, whatever it finds.
        await expect(section(page, 'lineup').locator('.station.national')).toHaveCount(NATIONAL.length);
      });
    }
  });
});

test.describe("the lock screen's next and previous", () => {
  test.beforeEach(async ({ page }) => {
    await trackMedia(page);
    await captureLockScreen(page);
    await openLive(page);
  });

  test('go through the lineup without favourites: the national stations, then the regional ones', async ({ page }) => {
    const last = NATIONAL.at(-1)!.label;
    // This is player 0. Each skip makes a new player, so the steps below expect 1, 2 and 3.
    await play(page, section(page, 'lineup'), last);
    await press(page, 'nexttrack');
    // Next crosses from the last national station to the first regional one, and previous crosses
    // back.
    await expectSounding(page, REGIONAL[0], 1);
    await expect(button(row(section(page, 'lineup'), REGIONAL[0]), `Pause ${REGIONAL[0]}`)).toBeVisible();
    await press(page, 'previoustrack');
    await expectSounding(page, last, 2);
    await press(page, 'previoustrack');
    await expectSounding(page, NATIONAL.at(-2)!.label, 3);
  });

  test('go round the favourites in the order added', async ({ page }) => {
    // Deliberately unlike the lineup's order, so that skipping through the lineup would give other
    // stations than these.
    const chosen = ['ภูเก็ต', NATIONAL[4].label, NATIONAL[0].label];
    for (const label of chosen) await button(row(section(page, 'lineup'), label), `เพิ่ม ${label} ในสถานีโปรด`).click();
    await expect(headings(section(page, 'favourites'))).toHaveText(chosen);
    await play(page, section(page, 'favourites'), chosen[1]);
    await press(page, 'nexttrack');
    await expectSounding(page, chosen[2], 1);
    await press(page, 'nexttrack');
    // From the last favourite, next wraps round to the first; the previous at the end wraps the
    // other way.
    await expectSounding(page, chosen[0], 2);
    await expect(button(row(section(page, 'favourites'), chosen[0]), `Pause ${chosen[0]}`)).toBeVisible();
    await press(page, 'previoustrack');
    await expectSounding(page, chosen[2], 3);
  });
});
