// The form of the settings compiled into the app (checked at build time by tools/settings).

/** Ad-unit identifiers, one per platform and kind of ad. */
export interface AdmobConfig {
  androidBanner: string;
  androidInterstitial: string;
  androidVideo: string;
  iosBanner: string;
  iosInterstitial: string;
  iosVideo: string;
}

interface AdmobSettings extends AdmobConfig {
  /** Application identifiers, written into the native projects. */
  androidAppId: string;
  iosAppId: string;
}

export interface NationalStation {
  /** Band and frequency digits, e.g. "fm925"; part of the stream address. */
  key: string;
  label: string;
  icon: string;
  base: string;
}

export interface RegionalStation {
  /** Thai place name: the row's text and the station's key. */
  key: string;
  /** Latin stream name on the regional server. */
  stream: string;
}

export interface RadioSettings {
  /** The two server tags of the radio category. */
  tags: [string, string];
  regionalBase: string;
  /** In display order. */
  national: NationalStation[];
  regional: RegionalStation[];
}

export interface LiveChannel {
  base: string;
  poster: string;
}

export const LIVE_CHANNEL_NAMES = ['TARN HD', 'TARN Family'] as const;
export type LiveChannelName = (typeof LIVE_CHANNEL_NAMES)[number];

export interface Settings {
  contentBase: string;
  /** Where the browser build is served; share links are this followed by a screen's address. */
  webBase: string;
  accessToken: string;
  currentImageBase: string;
  archiveImageBase: string;
  videoStreamHost: string;
  brandTitle: string;
  color1: string;
  admob: AdmobSettings;
  radio: RadioSettings;
  liveTv: Record<LiveChannelName, LiveChannel>;
  videoSharing: { embedBase: string; shortLinkHost: string };
}
