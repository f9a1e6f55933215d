import { TestBed } from '@angular/core/testing';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing';
import { AD_BRIDGE, type AdBridge, type AdConfiguration, capacitorAdBridge } from './ad-bridge';

const AD = 'ca-app-pub-1111111111111111/1000000001';
const SHOWN: AdConfiguration = { isTesting: false, autoShow: true, id: AD };
const HIDDEN: AdConfiguration = { isTesting: false, autoShow: false, id: AD };

/** The plugin's methods that the bridge calls, each recording its call and resolving. */
function fakePlugin() {
  // One list for all methods, so it shows the order across them: a hidden banner leaves
  // `initialize`, `showBanner`, `hideBanner`.
  const calls: unknown[][] = [];
  const method =
    (name: string, answer: unknown = undefined) =>
    (...args: unknown[]) => {
      // Recorded at the call, before the promise settles. A call without arguments leaves just its
      // name, as in `['initialize']`.
      calls.push([name, ...args]);
      return Promise.resolve(answer);
    };
  const plugin = {
    initialize: vi.fn(method('initialize')),
    showBanner: vi.fn(method('showBanner')),
    hideBanner: vi.fn(method('hideBanner')),
    removeBanner: vi.fn(method('removeBanner')),
    prepareInterstitial: vi.fn(method('prepareInterstitial', { adUnitId: AD })),
    showInterstitial: vi.fn(method('showInterstitial')),
    prepareRewardVideoAd: vi.fn(method('prepareRewardVideoAd', { adUnitId: AD })),
    showRewardVideoAd: vi.fn(method('showRewardVideoAd', { type: '', amount: 0 })),
  };
  // The plugin is wrapped in a module-shaped object, as the bridge's loader type demands, and the
  // spy counts how often it is loaded.
  const load = vi.fn(() => Promise.resolve({ AdMob: plugin as unknown as AdMobPlugin }));
  return { plugin, calls, load, bridge: capacitorAdBridge(load) };
}

describe('AD_BRIDGE', () => {
  it('is missing in a browser', () => {
    // Outside a phone `Capacitor.isNativePlatform()` is false, so the token's factory gives
    // undefined and users of the token must allow for that.
    expect(TestBed.inject(AD_BRIDGE)).toBeUndefined();
  });
});

describe('capacitorAdBridge', () => {
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Keeps expected errors out of the test output and records them for the test of a failed
    // showing.
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads nothing while it is only configured', () => {
    const { bridge, load } = fakePlugin();
    bridge.banner.configure(SHOWN);
    bridge.interstitial.configure(SHOWN);
    bridge.rewardVideo.configure(SHOWN);
    expect(load).not.toHaveBeenCalled();
  });

  it.each<[string, (bridge: AdBridge) => Promise<void>, AdConfiguration, unknown[][]]>([
    ['a shown banner', (b) => b.banner.prepare(), SHOWN, [['showBanner', { adId: AD, isTesting: false }]]],
    ['a hidden banner', (b) => b.banner.prepare(), HIDDEN, [['showBanner', { adId: AD, isTesting: false }], ['hideBanner']]],
    [
      'a shown interstitial',
      (b) => b.interstitial.prepare(),
      SHOWN,
      [
        ['prepareInterstitial', { adId: AD, isTesting: false }],
        ['showInterstitial', { adId: AD }],
      ],
    ],
    ['a hidden interstitial', (b) => b.interstitial.prepare(), HIDDEN, [['prepareInterstitial', { adId: AD, isTesting: false }]]],
    [
      'a shown rewarded video',
      (b) => b.rewardVideo.prepare(),
      SHOWN,
      [
        ['prepareRewardVideoAd', { adId: AD, isTesting: false }],
        ['showRewardVideoAd', { adId: AD }],
      ],
    ],
    ['a hidden rewarded video', (b) => b.rewardVideo.prepare(), HIDDEN, [['prepareRewardVideoAd', { adId: AD, isTesting: false }]]],
  ])('prepares %s through the plugin, after starting the ad SDK', async (_name, prepare, config, expected) => {
    const { bridge, calls } = fakePlugin();
    // All three kinds are configured although one is prepared: the exact comparison below then
    // also proves that configuring the others calls nothing.
    bridge.banner.configure(config);
    bridge.interstitial.configure(config);
    bridge.rewardVideo.configure(config);
    await prepare(bridge);
    expect(calls).toEqual([['initialize'], ...expected]);
  });

  it('hands on test ads when configured so', async () => {
    const { bridge, plugin } = fakePlugin();
    bridge.interstitial.configure({ ...SHOWN, isTesting: true });
    await bridge.interstitial.prepare();
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: AD, isTesting: true });
  });

  it('removes the banner through the plugin', async () => {
    const { bridge, calls } = fakePlugin();
    // Removing needs no configuration, but it still goes through the same start-up, hence the
    // `initialize` before it.
    await bridge.banner.remove();
    expect(calls).toEqual([['initialize'], ['removeBanner']]);
  });

  it('starts the plugin once for every request', async () => {
    const { bridge, load, plugin } = fakePlugin();
    bridge.banner.configure(SHOWN);
    bridge.interstitial.configure(SHOWN);
    // The three requests start before the first load has resolved. The first stores its promise in
    // `ready` at once and the others find it there; storing it only after the load would start the
    // plugin three times.
    await Promise.all([bridge.banner.prepare(), bridge.interstitial.prepare(), bridge.banner.remove()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('keeps the configuration it was given, not later changes of the record', async () => {
    const { bridge, plugin } = fakePlugin();
    const config = { ...SHOWN };
    bridge.banner.configure(config);
    // `configure` stored a copy, so this change does not reach the bridge. Had it kept the
    // caller's record, `showBanner` would receive this second identifier.
    config.id = 'ca-app-pub-9999999999999999/9999999999';
    await bridge.banner.prepare();
    expect(plugin.showBanner).toHaveBeenCalledWith({ adId: AD, isTesting: false });
  });

  it.each<[string, (bridge: AdBridge) => Promise<void>]>([
    ['banner', (b) => b.banner.prepare()],
    ['interstitial', (b) => b.interstitial.prepare()],
    ['rewarded video', (b) => b.rewardVideo.prepare()],
  ])('refuses a %s without an ad-unit identifier and loads nothing', async (_name, prepare) => {
    const { bridge, load } = fakePlugin();
    // The rewarded video is left unconfigured on purpose, so its row covers a request with no
    // configuration at all, while the other two have one that lacks `id`.
    bridge.banner.configure({ isTesting: false, autoShow: true });
    bridge.interstitial.configure({ isTesting: false, autoShow: true });
    // The refusal arrives as a rejected promise, not as a throw from `prepare`, and comes before
    // the loader is touched.
    await expect(prepare(bridge)).rejects.toThrow('no ad-unit identifier');
    expect(load).not.toHaveBeenCalled();
  });

  it('fails a request whose ad does not load', async () => {
    const { bridge, plugin } = fakePlugin();
    const failure = { code: 3, message: 'No fill' };
    plugin.prepareRewardVideoAd.mockRejectedValueOnce(failure);
    bridge.rewardVideo.configure(SHOWN);
    // `toBe` demands the plugin's very object: the bridge neither wraps a failure nor turns it
    // into an `Error`, so callers may receive a plain record.
    await expect(bridge.rewardVideo.prepare()).rejects.toBe(failure);
    expect(plugin.showRewardVideoAd).not.toHaveBeenCalled();
  });

  it('fails every request when the ad SDK does not start', async () => {
    const { bridge, plugin } = fakePlugin();
    const failure = new Error('no SDK');
    // Rejects a single time. The second request below fails all the same, because the bridge keeps
    // the rejected start-up promise and does not initialise again.
    plugin.initialize.mockRejectedValueOnce(failure);
    bridge.banner.configure(SHOWN);
    await expect(bridge.banner.prepare()).rejects.toBe(failure);
    await expect(bridge.banner.remove()).rejects.toBe(failure);
    expect(plugin.showBanner).not.toHaveBeenCalled();
  });

  it('a loaded full-screen ad is prepared while it is still showing, and a failed showing is logged', async () => {
    const { bridge, plugin } = fakePlugin();
    const failure = new Error('could not show');
    plugin.showInterstitial.mockRejectedValueOnce(failure);
    // A showing that never ends, like an ad the user leaves open. If `prepare` awaited it, the
    // test would hang at the rewarded video.
    plugin.showRewardVideoAd.mockReturnValueOnce(new Promise(() => undefined));
    bridge.interstitial.configure(SHOWN);
    bridge.rewardVideo.configure(SHOWN);
    await bridge.rewardVideo.prepare();
    // Resolves although the showing fails: loading alone decides the outcome of `prepare`.
    await bridge.interstitial.prepare();
    // The failure is logged from a promise that nobody awaits, so the check has to wait for it.
    await settle();
    expect(error).toHaveBeenCalledWith(failure);
  });

  it('works with a plugin that answers every property, as Capacitor’s plugin proxies do', async () => {
    const { plugin } = fakePlugin();
    // Any unknown name, `then` included, yields a function that rejects. A promise resolved with
    // this proxy itself would take it for a thenable, call that `then` and never settle, so the
    // bridge must pass it around inside the module object.
    const proxy = new Proxy(plugin, {
      get: (target, name) => (name in target ? target[name as keyof typeof target] : () => Promise.reject(new Error(`${String(name)}`))),
    });
    const bridge = capacitorAdBridge(() => Promise.resolve({ AdMob: proxy as unknown as AdMobPlugin }));
    bridge.banner.configure(SHOWN);
    await bridge.banner.prepare();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
  });
});
