import { splitExtension } from './image-address';

export interface VideoFields {
  cover_video_url?: string | null;
  isArchived?: unknown;
}

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The HLS playlist of a post's video on the streaming server, or undefined when it has none.
 * Any `isArchived` member at all, whatever its value, selects the archive form.
 */
export function videoAddress(post: VideoFields | null | undefined, videoStreamHost: string): string | undefined {
  if (!post) return undefined;
  const path = post.cover_video_url;
  if (typeof path !== 'string' || path === '') return undefined;

  const { extension } = splitExtension(path.slice(path.lastIndexOf('/') + 1));
  // The local streaming server speaks plain HTTP; real streaming hosts are never loopback.
  const scheme = LOOPBACK.test(videoStreamHost) ? 'http' : 'https';
  const stream = 'isArchived' in post ? `/vod/_definst_/${extension}:media01/` : `/Mvod/_definst_/${extension}:media01/Mvod/videos/`;
  return `${scheme}://${videoStreamHost}${stream}${path}/playlist.m3u8`;
}
