import { InjectionToken } from '@angular/core';
import type { AdMobPlugin, AdOptions } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';

/** What the ad service hands the bridge for one kind of ad. */
export interface AdConfiguration {
  /** Test ads instead of real ones. */
  isTesting: boolean;
  /** Show the ad as soon as it has loaded. */
  autoShow: boolean;
  /** The kind's ad-unit identifier. */
  id?: string;
}

/** One kind of ad: configure it, then request it. */
interface AdKindBridge {
  configure(config: AdConfiguration): void;
  prepare(): Promise<void>;
}

/** The ad network, reached from the phone. */
export interface AdBridge {
  readonly banner: AdKindBridge & { remove(): Promise<void> };
  readonly interstitial: AdKindBridge;
  readonly rewardVideo: AdKindBridge;
}

/** The plugin module, loaded on first use. */
export type AdMobLoader = () => Promise<{ AdMob: AdMobPlugin }>;

/** The ad-network bridge on phones; a browser has none. */
export const AD_BRIDGE = new InjectionToken<AdBridge | undefined>('ad-network bridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorAdBridge(() => import('@capacitor-community/admob')) : undefined),
});

/**
 * The bridge over the Capacitor AdMob plugin. The plugin and the ad SDK start with the first request,
 * so an app that only configures its ads never loads them.
 */
export function capacitorAdBridge(load: AdMobLoader): AdBridge {
  let ready: ReturnType<AdMobLoader> | undefined;
  // The plugin is a proxy that answers every property, `then` included: it must never be a promise's value.
  const withAdMob = async (use: (admob: AdMobPlugin) => Promise<void>): Promise<void> => {
    ready ??= load().then(async (module) => {
      await module.AdMob.initialize();
      return module;
    });
    await use((await ready).AdMob);
  };

  const kind = (show: (admob: AdMobPlugin, options: AdOptions, autoShow: boolean) => Promise<void>): AdKindBridge => {
    let current: AdConfiguration | undefined;
    return {
      configure: (config) => (current = { ...config }),
      prepare: () => {
        const config = current;
        if (config?.id === undefined) return Promise.reject(new Error('The ad has no ad-unit identifier'));
        const options: AdOptions = { adId: config.id, isTesting: config.isTesting };
        return withAdMob((admob) => show(admob, options, config.autoShow));
      },
    };
  };

  // A full-screen ad is prepared once it has loaded; its showing lasts until the user closes it, so it is not awaited.
  const showAfterLoad = (shown: Promise<unknown>) => void shown.catch((error: unknown) => console.error(error));

  return {
    banner: {
      // The plugin shows a banner as it loads it; one that is not to be shown is hidden straight away.
      ...kind(async (admob, options, autoShow) => {
        await admob.showBanner(options);
        if (!autoShow) await admob.hideBanner();
      }),
      remove: () => withAdMob((admob) => admob.removeBanner()),
    },
    interstitial: kind(async (admob, options, autoShow) => {
      await admob.prepareInterstitial(options);
      if (autoShow) showAfterLoad(admob.showInterstitial({ adId: options.adId }));
    }),
    rewardVideo: kind(async (admob, options, autoShow) => {
      await admob.prepareRewardVideoAd(options);
      if (autoShow) showAfterLoad(admob.showRewardVideoAd({ adId: options.adId }));
    }),
  };
}
