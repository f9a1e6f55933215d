// The streaming servers: episode videos as HLS VOD, live TV and radio as live HLS. Every stream
// plays one of two short committed sources (media/video, media/audio); live streams loop theirs
// behind a sliding-window playlist whose media sequence follows the clock from a fixed epoch.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { answerNotFound } from './answers.ts';
import { sendBytes } from './byte-ranges.ts';
import { basePath, type ServiceSettings } from './settings.ts';

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_TYPE = 'video/mp2t';

/** Stream names below each live TV base, as the app's live channel table writes them. */
const LIVE_TV_STREAMS: Record<string, string> = {
  'TARN HD': 'tarnhd1080p_edge/smil:tarnhd1080p.smil',
  'TARN Family': 'tarnfamily/smil:tarnfamily.smil',
};

export interface Source {
  name: string;
  durations: number[];
  segments: Buffer[];
  /** End of each segment within one pass of the loop, in seconds. */
  ends: number[];
  length: number;
  target: number;
}

export function loadSource(folder: string, name: string): Source {
  const playlist = readFileSync(join(folder, 'index.m3u8'), 'utf8').split(/\r?\n/);
  const durations: number[] = [];
  const segments: Buffer[] = [];
  for (let i = 0; i < playlist.length; i++) {
    const line = playlist[i] as string;
    if (line.startsWith('#EXTINF:')) {
      durations.push(Number.parseFloat(line.slice(8)));
      segments.push(readFileSync(join(folder, (playlist[i + 1] as string).trim())));
    }
  }
  if (segments.length === 0) throw new Error(`media: ${folder}/index.m3u8 lists no segments`);
  const ends: number[] = [];
  let total = 0;
  for (const d of durations) ends.push((total += d));
  return { name, durations, segments, ends, length: total, target: Math.max(...durations.map((d) => Math.round(d))) };
}

interface Stream {
  live: boolean;
  source: Source;
  label: string;
}

/** The file name part of a path has an extension the way the app's address builder reads it. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1);
}

/** The folder (ending in "/") of an episode's video, in the form its `isArchived` member selects. */
function vodFolder(post: Record<string, unknown>): string | undefined {
  const cover = post['cover_video_url'];
  if (typeof cover !== 'string' || cover === '') return undefined;
  const ext = extensionOf(cover);
  return 'isArchived' in post ? `/vod/_definst_/${ext}:media01/${cover}/` : `/Mvod/_definst_/${ext}:media01/Mvod/videos/${cover}/`;
}

export interface StreamTable {
  /** Decoded folder path ("/live1/.../") to stream. */
  folders: Map<string, Stream>;
  warnings: string[];
}

export function streamTable(settings: ServiceSettings, posts: Record<string, unknown>[], video: Source, audio: Source): StreamTable {
  const folders = new Map<string, Stream>();
  const warnings: string[] = [];
  for (const post of posts) {
    const folder = vodFolder(post);
    if (folder) folders.set(folder, { live: false, source: video, label: `video of ${String(post['_id'])}` });
  }
  for (const [name, channel] of Object.entries(settings.liveTv)) {
    const stream = LIVE_TV_STREAMS[name];
    if (!stream) {
      warnings.push(`live TV channel "${name}" has no known stream name; it is not served`);
      continue;
    }
    folders.set(`${basePath(channel.base)}/${stream}/`, { live: true, source: video, label: name });
  }
  for (const station of settings.radio.national) {
    folders.set(`${basePath(station.base)}/radiocdn_edge/${station.key}.stream_aac/`, { live: true, source: audio, label: station.key });
  }
  const regional = basePath(settings.radio.regionalBase);
  for (const station of settings.radio.regional) {
    folders.set(`${regional}/RegionRadio/${station.stream}.stream_aac/`, { live: true, source: audio, label: station.key });
  }
  return { folders, warnings };
}

const LIVE_WINDOW = 4;

/**
 * Live streams count their segments from this instant, not from the service's start, so that a
 * restarted service carries on the sequence (and the segment behind each number) where it was.
 */
const LIVE_EPOCH = Date.UTC(2000, 0, 1);

/** Seconds of the live loops at a time of the clock, in milliseconds. */
function liveSeconds(time: number): number {
  return (time - LIVE_EPOCH) / 1000;
}

/** The newest segment of a live loop that is complete at `seconds` of the loop. */
function newestSegment(source: Source, seconds: number): number {
  const n = source.segments.length;
  // One pass of the loop counts as already made, so the first playlist has a full window.
  const t = seconds + source.length;
  const pass = Math.floor(t / source.length);
  const within = t - pass * source.length;
  let i = -1;
  while (i + 1 < n && (source.ends[i + 1] as number) <= within + 1e-9) i++;
  return pass * n + i;
}

function header(target: number, sequence: number): string[] {
  return ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${target}`, `#EXT-X-MEDIA-SEQUENCE:${sequence}`];
}

function vodPlaylist(source: Source): string {
  const lines = [...header(source.target, 0), '#EXT-X-PLAYLIST-TYPE:VOD'];
  source.durations.forEach((d, i) => lines.push(`#EXTINF:${d.toFixed(6)},`, `media_${i}.ts`));
  lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}

function livePlaylist(source: Source, seconds: number, window = LIVE_WINDOW): string {
  const n = source.segments.length;
  const newest = newestSegment(source, seconds);
  const first = Math.max(0, newest - window + 1);
  // Each pass of the loop restarts the time stamps, so each restart is a discontinuity.
  const lines = [...header(source.target, first), `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`];
  for (let g = first; g <= newest; g++) {
    if (g > first && g % n === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(source.durations[g % n] as number).toFixed(6)},`, `media_${g}.ts`);
  }
  return lines.join('\n') + '\n';
}

type StreamFile = { type: string; body: string | Buffer; live: boolean } | undefined;

/** A decoded request path as the folder of its stream (ending in "/") and the file within it. */
export function splitStreamPath(path: string): { folder: string; file: string } {
  const slash = path.lastIndexOf('/');
  return { folder: path.slice(0, slash + 1), file: path.slice(slash + 1) };
}

/** The playlist or segment that a decoded request path names, or undefined. */
function streamFile(table: StreamTable, path: string, seconds: number): StreamFile {
  const { folder, file } = splitStreamPath(path);
  const stream = table.folders.get(folder);
  if (!stream) return undefined;
  const { source, live } = stream;
  if (file === 'playlist.m3u8') {
    return { type: PLAYLIST_TYPE, body: live ? livePlaylist(source, seconds) : vodPlaylist(source), live };
  }
  const match = /^media_(\d{1,12})\.ts$/.exec(file);
  if (!match) return undefined;
  const g = Number(match[1]);
  const n = source.segments.length;
  if (live ? g > newestSegment(source, seconds) : g >= n) return undefined;
  return { type: SEGMENT_TYPE, body: source.segments[g % n] as Buffer, live };
}

/** The path of a request's address, decoded; undefined when it does not decode. */
export function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split(/[?#]/, 1)[0] as string);
  } catch {
    return undefined;
  }
}

export interface StreamingOptions {
  streams: StreamTable;
  /** The clock, in milliseconds, which the live playlists follow. */
  now: () => number;
}

/** The streaming servers as a Fastify plugin: a route for each first folder of the streams' paths. */
export async function streamingServers(app: FastifyInstance, { streams, now }: StreamingOptions): Promise<void> {
  const firstFolders = new Set([...streams.folders.keys()].map((folder) => folder.split('/')[1] as string));
  for (const first of firstFolders) {
    // A colon in a route path starts a parameter unless doubled.
    app.get(`/${first.replaceAll(':', '::')}/*`, async (request, reply) => {
      const path = decodedPath(request.raw.url ?? '/');
      const file = path === undefined ? undefined : streamFile(streams, path, liveSeconds(now()));
      if (!file) return answerNotFound(reply);
      const caching = file.live && file.type !== SEGMENT_TYPE ? 'no-cache' : 'public, max-age=3600';
      reply.type(file.type).header('cache-control', caching);
      return typeof file.body === 'string' ? reply.send(file.body) : sendBytes(request, reply, file.body);
    });
  }
}
