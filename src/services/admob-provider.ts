import { Injectable, inject } from '@angular/core';
import { AD_BRIDGE, type AdBridge, type AdConfiguration } from '../platform/ad-bridge';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Device } from '../platform/device';
import { type AdmobConfig, SETTINGS } from '../settings';

/** The ad-unit identifiers of the phone's platform. */
export interface AdmobIds {
  banner: string;
  interstitial: string;
  video: string;
}

/** A banner size name mapped to itself, as the ad network names it. */
export type BannerSizes = Record<string, string>;

const ANDROID_BANNER_SIZES = [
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
/** iOS offers the first seven of Android's names. */
const IOS_BANNER_SIZES = ANDROID_BANNER_SIZES.slice(0, 7);

const sizeMap = (names: string[]): BannerSizes => Object.fromEntries(names.map((name) => [name, name]));

/** Each kind of the bridge with its identifier in `admobId` and its configuration field. */
const KINDS = {
  banner: { id: 'banner', config: 'bannerConfig' },
  interstitial: { id: 'interstitial', config: 'interstitialConfig' },
  rewardVideo: { id: 'video', config: 'videoRewardsConfig' },
} as const satisfies Record<keyof AdBridge, { id: keyof AdmobIds; config: keyof AdmobProvider }>;

/**
 * The ad service: configures the banner, the interstitial and the rewarded video for the phone's
 * platform once it is ready; each kind is then requested by its prepare operation, whose result
 * settles when the bridge has answered and never fails (a failure goes to the error log).
 */
@Injectable({ providedIn: 'root' })
export class AdmobProvider {
  bannerPrepared = false;
  interstitialPrepared = false;
  videoPrepared = false;
  readonly bannerAtTop: boolean = false;
  readonly bannerOverlap: boolean = true;
  readonly adAutoShow: boolean = true;
  /** Android's names first, then iOS'. */
  readonly bannerSizes: readonly [BannerSizes, BannerSizes] = [sizeMap(ANDROID_BANNER_SIZES), sizeMap(IOS_BANNER_SIZES)];

  admobId?: AdmobIds;
  bannerSizeOpts?: BannerSizes;
  bannerConfig?: AdConfiguration;
  interstitialConfig?: AdConfiguration;
  videoRewardsConfig?: AdConfiguration;

  private readonly bridge = inject(AD_BRIDGE);
  private readonly device = inject(Device);
  private readonly admobConfig: AdmobConfig = inject(SETTINGS).admob;
  /** Settles once the identifiers are chosen and the kinds configured; requests wait for it. */
  private readonly started: Promise<void>;

  constructor() {
    this.started = inject(AppLifecycle)
      .ready()
      .then(() => {
        this.choosePlatform();
        this.init();
      })
      .catch((error: unknown) => console.error(error));
  }

  /** Settles once the start-up is done, whether or not it went well. */
  ready(): Promise<void> {
    return this.started;
  }

  init(): void {
    const bridge = this.bridge;
    if (!bridge) {
      console.log('No AdMob?');
      return;
    }
    this.bannerConfig = { isTesting: false, autoShow: this.adAutoShow };
    bridge.banner.configure(this.bannerConfig);
    this.interstitialConfig = { isTesting: false, autoShow: this.adAutoShow };
    bridge.interstitial.configure(this.interstitialConfig);
    this.videoRewardsConfig = { isTesting: false, autoShow: this.adAutoShow };
    bridge.rewardVideo.configure(this.videoRewardsConfig);
  }

  async prepareBanner(): Promise<void> {
    if (await this.request('banner')) this.bannerPrepared = true;
  }

  removeBanner(): void {
    void this.started.then(async () => {
      if (!this.bridge) {
        console.log('No AdMob?');
        return;
      }
      try {
        await this.bridge.banner.remove();
        this.bannerPrepared = false;
      } catch (error) {
        console.error(error);
      }
    });
  }

  async prepareInterstitial(): Promise<void> {
    if (await this.request('interstitial')) this.interstitialPrepared = true;
  }

  async prepareAdmobVideo(): Promise<void> {
    if (await this.request('rewardVideo')) this.videoPrepared = true;
  }

  private choosePlatform(): void {
    if (this.device.is('android')) {
      this.admobId = {
        banner: this.admobConfig.androidBanner,
        interstitial: this.admobConfig.androidInterstitial,
        video: this.admobConfig.androidVideo,
      };
      this.bannerSizeOpts = this.bannerSizes[0];
    }
    if (this.device.is('ios')) {
      this.admobId = {
        banner: this.admobConfig.iosBanner,
        interstitial: this.admobConfig.iosInterstitial,
        video: this.admobConfig.iosVideo,
      };
      this.bannerSizeOpts = this.bannerSizes[1];
    }
  }

  /** Gives the kind its identifier and requests it; true when the bridge reports success. */
  private async request(kind: keyof AdBridge): Promise<boolean> {
    await this.started;
    const bridge = this.bridge;
    const current = this[KINDS[kind].config];
    const id = this.admobId?.[KINDS[kind].id];
    if (!bridge || !current || !id) {
      console.log('No AdMob?');
      return false;
    }
    current.id = id;
    bridge[kind].configure(current);
    try {
      await bridge[kind].prepare();
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }
}
