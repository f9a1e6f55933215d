/*
 * Exercises AdmobProvider with a fake bridge, a fake device and a platform readiness that the
 * tests settle by hand. setUp creates the provider while its start-up is still waiting; started
 * goes on to release readiness and lets the start-up finish. The bridge records its calls in the
 * order they come, and a test can hold back or fail a single answer to see when a prepared flag
 * changes. The console is spied on because the provider reports failures and a missing bridge
 * there instead of throwing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_BRIDGE, type AdBridge, type AdConfiguration } from '../platform/ad-bridge';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Device } from '../platform/device';
import { type AdmobConfig, settings } from '../settings';
import { fakeDevice, provideSettings, settle } from '../testing';
import { AdmobProvider } from './admob-provider';

/**
 * All six values differ, so an identifier taken from the wrong platform or the wrong kind fails
 * the comparison.
 */
const IDS: AdmobConfig = {
  androidBanner: 'ca-app-pub-1111111111111111/1000000001',
  androidInterstitial: 'ca-app-pub-1111111111111111/1000000002',
  androidVideo: 'ca-app-pub-1111111111111111/1000000003',
  iosBanner: 'ca-app-pub-2222222222222222/2000000001',
  iosInterstitial: 'ca-app-pub-2222222222222222/2000000002',
  iosVideo: 'ca-app-pub-2222222222222222/2000000003',
};

type Kind = keyof AdBridge;
type Platform = 'android' | 'ios' | 'browser';

/** A bridge that records what it is given and answers each request as the test says. */
function fakeBridge() {
  const log: string[] = [];
  // The configuration is copied at the time of the call, because the provider later writes the
  // identifier into the same object; a stored reference would show that identifier in the
  // start-up's entry too.
  const given: [Kind, AdConfiguration][] = [];
  const kind = (name: Kind) => ({
    configure: vi.fn((config: AdConfiguration) => {
      log.push(`${name}.configure`);
      given.push([name, { ...config }]);
    }),
    prepare: vi.fn(() => {
      log.push(`${name}.prepare`);
      return Promise.resolve();
    }),
  });
  // `satisfies` checks the shape against AdBridge but keeps the mock types, so tests can still
  // call mockReturnValueOnce and mockRejectedValueOnce on the operations.
  const bridge = {
    banner: {
      ...kind('banner'),
      remove: vi.fn(() => {
        log.push('banner.remove');
        return Promise.resolve();
      }),
    },
    interstitial: kind('interstitial'),
    rewardVideo: kind('rewardVideo'),
  } satisfies AdBridge;
  return { bridge, log, given };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` on their declarations relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Injecting the provider runs its constructor, which begins to wait for readiness at once; nothing
 * is configured until the returned `ready` is called. The device answers true for `platform`
 * alone, so with 'browser' neither the Android nor the iOS branch is taken.
 */
function setUp(platform: Platform, bridge: AdBridge | undefined) {
  const ready = deferred();
  TestBed.configureTestingModule({
    providers: [
      { provide: AD_BRIDGE, useValue: bridge },
      { provide: Device, useValue: fakeDevice((kind) => kind === platform) },
      { provide: AppLifecycle, useValue: { ready: () => ready.promise } },
      provideSettings({ admob: { ...settings.admob, ...IDS } }),
    ],
  });
  return { admob: TestBed.inject(AdmobProvider), ready: ready.resolve };
}

/** Created, the platform ready, the start-up done. */
async function started(platform: Platform, bridge: AdBridge | undefined) {
  const { admob, ready } = setUp(platform, bridge);
  ready();
  await settle();
  return admob;
}

const ANDROID_SIZES = [
  'BANNER',
  'IAB_BANNER',
  'IAB_LEADERBOARD',
  'IAB_MRECT',
  'LARGE_BANNER',
  'SMART_BANNER',
  'FLUID',
  'FULL_BANNER',
  'LEADERBOARD',
  'MEDIUM_RECTANGLE',
  'SEARCH',
  'WIDE_SKYSCRAPER',
];
/**
 * Written out rather than cut from the Android list as the provider does it, so a change in the
 * order of the provider's first seven names shows up here.
 */
const IOS_SIZES = ['BANNER', 'IAB_BANNER', 'IAB_LEADERBOARD', 'IAB_MRECT', 'LARGE_BANNER', 'SMART_BANNER', 'FLUID'];

/**
 * What the start-up hands to the bridge for a kind; a prepare sends the same values with `id`
 * added.
 */
const NOT_TESTING = { isTesting: false, autoShow: true };

/** Each prepare operation with its bridge kind, the identifier it takes per platform and its flag. */
const PREPARES = [
  ['prepareBanner', 'banner', { android: IDS.androidBanner, ios: IDS.iosBanner }, 'bannerPrepared', 'bannerConfig'],
  [
    'prepareInterstitial',
    'interstitial',
    { android: IDS.androidInterstitial, ios: IDS.iosInterstitial },
    'interstitialPrepared',
    'interstitialConfig',
  ],
  ['prepareAdmobVideo', 'rewardVideo', { android: IDS.androidVideo, ios: IDS.iosVideo }, 'videoPrepared', 'videoRewardsConfig'],
] as const;

describe('AdmobProvider', () => {
  // These are the console spies; tests that also need the bridge's record rename that one to
  // `calls`.
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts with nothing prepared, the placement values and no platform choice', () => {
    const { admob } = setUp('android', fakeBridge().bridge);
    expect(admob).toMatchObject({
      bannerPrepared: false,
      interstitialPrepared: false,
      videoPrepared: false,
      bannerAtTop: false,
      bannerOverlap: true,
      adAutoShow: true,
    });
    for (const unset of ['admobId', 'bannerSizeOpts', 'bannerConfig', 'interstitialConfig', 'videoRewardsConfig'] as const) {
      expect(admob[unset]).toBeUndefined();
    }
    // A second injection gives the same instance, so the flags and configurations are shared by
    // all who inject the service.
    expect(TestBed.inject(AdmobProvider)).toBe(admob);
  });

  it('holds the banner size names of Android (12) and then of iOS (7), in order, each naming itself', () => {
    const [android, ios] = setUp('android', undefined).admob.bannerSizes;
    expect(Object.keys(android)).toEqual(ANDROID_SIZES);
    expect(Object.keys(ios)).toEqual(IOS_SIZES);
    // The provider builds both maps from plain name lists, so key and value must agree, as in
    // 'FLUID' to 'FLUID'.
    for (const sizes of [android, ios]) for (const [name, text] of Object.entries(sizes)) expect(text).toBe(name);
  });

  it('uses the bridge only once the platform is ready', async () => {
    const { bridge, log: calls } = fakeBridge();
    const { admob, ready } = setUp('android', bridge);
    // Even after pending work has had its turn the bridge is untouched, since readiness is still
    // open.
    await settle();
    expect(calls).toEqual([]);
    expect(admob.admobId).toBeUndefined();
    ready();
    await settle();
    expect(calls).toEqual(['banner.configure', 'interstitial.configure', 'rewardVideo.configure']);
  });

  it('is ready once it has configured the kinds', async () => {
    const { bridge, log: calls } = fakeBridge();
    const { admob, ready } = setUp('android', bridge);
    const done = vi.fn();
    // The number of calls is read at the moment ready() settles, so the 3 expected below proves
    // that all three kinds were configured before, not merely by the end of the test.
    void admob.ready().then(() => done(calls.length));
    await settle();
    expect(done).not.toHaveBeenCalled();
    ready();
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(3);
  });

  it.each([
    ['android', { banner: IDS.androidBanner, interstitial: IDS.androidInterstitial, video: IDS.androidVideo }, 0],
    ['ios', { banner: IDS.iosBanner, interstitial: IDS.iosInterstitial, video: IDS.iosVideo }, 1],
  ] as const)('on %s takes that platform’s identifiers and banner sizes', async (platform, ids, sizes) => {
    const admob = await started(platform, fakeBridge().bridge);
    expect(admob.admobId).toEqual(ids);
    // Identity, not equality: the chosen sizes are the very entry of `bannerSizes`, index 0 for
    // Android and 1 for iOS.
    expect(admob.bannerSizeOpts).toBe(admob.bannerSizes[sizes]);
  });

  it('chooses no identifiers on a platform that is neither Android nor iOS', async () => {
    // A bridge is present here, so the missing choice comes from the platform alone.
    const admob = await started('browser', fakeBridge().bridge);
    expect(admob.admobId).toBeUndefined();
    expect(admob.bannerSizeOpts).toBeUndefined();
  });

  it('configures the banner, the interstitial and the rewarded video in order, real ads shown when loaded', async () => {
    const { bridge, given } = fakeBridge();
    const admob = await started('android', bridge);
    // No entry has an `id` yet; the identifier is added only when a kind is requested.
    expect(given).toEqual([
      ['banner', NOT_TESTING],
      ['interstitial', NOT_TESTING],
      ['rewardVideo', NOT_TESTING],
    ]);
    expect(admob.bannerConfig).toEqual(NOT_TESTING);
    expect(admob.interstitialConfig).toEqual(NOT_TESTING);
    expect(admob.videoRewardsConfig).toEqual(NOT_TESTING);
    expect(log).not.toHaveBeenCalledWith('No AdMob?');
  });

  it('logs "No AdMob?" and configures nothing without a bridge, as in a browser', async () => {
    const admob = await started('browser', undefined);
    expect(log.mock.calls).toEqual([['No AdMob?']]);
    expect(admob.bannerConfig).toBeUndefined();
    expect(admob.interstitialConfig).toBeUndefined();
    expect(admob.videoRewardsConfig).toBeUndefined();
  });

  it.each(PREPARES)('%s without a bridge logs "No AdMob?" and prepares nothing', async (prepare, _kind, _ids, flag) => {
    const admob = await started('android', undefined);
    // The start-up has already logged 'No AdMob?' once. Clearing the record leaves only the
    // message of the prepare, and the console stays silenced.
    log.mockClear();
    await admob[prepare]();
    expect(log.mock.calls).toEqual([['No AdMob?']]);
    expect(admob[flag]).toBe(false);
  });

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    it.each(PREPARES)('%s configures %s with its identifier, then requests it', async (prepare, kind, ids, flag, config) => {
      const { bridge, given, log: calls } = fakeBridge();
      const admob = await started(platform, bridge);
      // Drops the three configure calls of the start-up. The arrays are emptied in place because
      // the bridge goes on writing to these same objects.
      calls.length = 0;
      given.length = 0;
      await admob[prepare]();
      expect(calls).toEqual([`${kind}.configure`, `${kind}.prepare`]);
      expect(given).toEqual([[kind, { ...NOT_TESTING, id: ids[platform] }]]);
      // The identifier also lands in the provider's own field, since the request fills in the
      // configuration kept there before passing it on.
      expect(admob[config]).toEqual({ ...NOT_TESTING, id: ids[platform] });
      expect(admob[flag]).toBe(true);
      expect(error).not.toHaveBeenCalled();
    });
  });

  it.each(PREPARES)('%s marks the kind prepared only when the bridge reports success', async (prepare, kind, _ids, flag) => {
    const { bridge } = fakeBridge();
    const answer = deferred();
    // The start-up only configures, so this single held-back answer is still there for the prepare
    // below.
    bridge[kind].prepare.mockReturnValueOnce(answer.promise);
    const admob = await started('android', bridge);
    const pending = admob[prepare]();
    // By now the request has reached the bridge and waits for its answer; the flag must not run
    // ahead of it.
    await settle();
    expect(admob[flag]).toBe(false);
    answer.resolve();
    await pending;
    expect(admob[flag]).toBe(true);
  });

  it.each(PREPARES)('%s that fails logs the error and keeps the flag', async (prepare, kind, _ids, flag) => {
    const { bridge } = fakeBridge();
    const failure = new Error('no fill');
    bridge[kind].prepare.mockRejectedValueOnce(failure);
    const admob = await started('ios', bridge);
    // The awaited prepare resolves although the bridge rejected, as the provider catches the
    // failure and logs it.
    await admob[prepare]();
    expect(admob[flag]).toBe(false);
    expect(error).toHaveBeenCalledWith(failure);

    // The one-time rejection is used up, so this request succeeds. The failure after it leaves the
    // flag true: a failed request never resets an earlier success.
    await admob[prepare]();
    expect(admob[flag]).toBe(true);
    bridge[kind].prepare.mockRejectedValueOnce(failure);
    await admob[prepare]();
    expect(admob[flag]).toBe(true);
  });

  it('marks each of two prepares in flight when it succeeds', async () => {
    const { bridge } = fakeBridge();
    const first = deferred();
    const second = deferred();
    // The answers are handed out in call order: the first prepare gets `first`, the second gets
    // `second`.
    bridge.interstitial.prepare.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const admob = await started('android', bridge);
    const both = [admob.prepareInterstitial(), admob.prepareInterstitial()];
    await settle();
    // The first request fails while the second is still open. Its failure must neither set the
    // flag nor keep the later success from setting it.
    first.reject(new Error('timeout'));
    await both[0];
    expect(admob.interstitialPrepared).toBe(false);
    second.resolve();
    await both[1];
    expect(admob.interstitialPrepared).toBe(true);
  });

  it('a prepare asked before readiness waits for the identifiers', async () => {
    const { bridge, given } = fakeBridge();
    const { admob, ready } = setUp('ios', bridge);
    // Asked while `admobId` is still undefined. The request waits for the start-up before it reads
    // the identifiers; reading them at once would end in 'No AdMob?'.
    const pending = admob.prepareBanner();
    ready();
    await pending;
    // The last entry is the prepare's, after the three of the start-up.
    expect(given.at(-1)).toEqual(['banner', { ...NOT_TESTING, id: IDS.iosBanner }]);
    expect(admob.bannerPrepared).toBe(true);
  });

  it('a removed banner is no longer prepared', async () => {
    const { bridge } = fakeBridge();
    const admob = await started('android', bridge);
    await admob.prepareBanner();
    const answer = deferred();
    bridge.banner.remove.mockReturnValueOnce(answer.promise);
    // removeBanner returns nothing to await, so the test lets pending work run before looking at
    // the flag.
    admob.removeBanner();
    await settle();
    // The flag stays true while the removal is under way and falls only once the bridge has
    // answered.
    expect(admob.bannerPrepared).toBe(true);
    answer.resolve();
    await settle();
    expect(admob.bannerPrepared).toBe(false);
  });

  it('a remove that fails logs the error and keeps the banner prepared', async () => {
    const { bridge } = fakeBridge();
    const failure = new Error('no banner');
    bridge.banner.remove.mockRejectedValueOnce(failure);
    const admob = await started('android', bridge);
    await admob.prepareBanner();
    admob.removeBanner();
    await settle();
    // The flag is cleared after the awaited removal, so a rejection skips that step.
    expect(admob.bannerPrepared).toBe(true);
    expect(error).toHaveBeenCalledWith(failure);
  });

  it('without identifiers for the platform a prepare logs "No AdMob?" and asks the bridge for nothing', async () => {
    const { bridge } = fakeBridge();
    const admob = await started('browser', bridge);
    await admob.prepareAdmobVideo();
    // With a bridge present the start-up logs nothing, so this message comes from the prepare,
    // which stops at the missing identifier before it calls the bridge.
    expect(log).toHaveBeenCalledWith('No AdMob?');
    expect(bridge.rewardVideo.prepare).not.toHaveBeenCalled();
    expect(admob.videoPrepared).toBe(false);
  });

  // The rejection skips both the platform choice and the configuring, and the provider's catch
  // turns it into a settled start-up. Without that catch, whoever waits for ready() would get the
  // rejection.
  it('a platform that never gets ready logs the error, configures nothing and is still ready', async () => {
    const failure = new Error('no platform');
    const { bridge, log: calls } = fakeBridge();
    TestBed.configureTestingModule({
      providers: [
        { provide: AD_BRIDGE, useValue: bridge },
        { provide: Device, useValue: fakeDevice(() => true) },
        { provide: AppLifecycle, useValue: { ready: () => Promise.reject(failure) } },
      ],
    });
    const done = vi.fn();
    void TestBed.inject(AdmobProvider).ready().then(done);
    await settle();
    expect(error).toHaveBeenCalledWith(failure);
    expect(calls).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });
});
