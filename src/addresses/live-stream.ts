import type { LiveChannelName, Settings } from '../settings';

const LIVE_PATHS: Record<LiveChannelName, string> = {
  'TARN HD': '/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8',
  'TARN Family': '/tarnfamily/smil:tarnfamily.smil/playlist.m3u8',
};

export interface LiveStream {
  src: string;
  poster: string;
}

/** The live stream and poster of a channel; only the exact channel names have one. */
export function liveStream(channel: string, liveTv: Settings['liveTv']): LiveStream | undefined {
  if (!Object.hasOwn(LIVE_PATHS, channel)) return undefined;
  const name = channel as LiveChannelName;
  return { src: `${liveTv[name].base}${LIVE_PATHS[name]}`, poster: liveTv[name].poster };
}
