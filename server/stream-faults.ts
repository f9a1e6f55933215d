// Test-only stream faults: with TEST_FAULTS=1 a test may have one stream (a station, a channel or an
// episode's video) refuse, hang or slow its playlists or segments for a window of seconds, which then
// ends by itself. A player makes its own requests, which a test cannot add a header to, so the
// service holds the fault for the stream, set from outside the page through POST /test/stream-faults;
// tests running in parallel each fault a stream of their own and never see each other's faults.
// Windows run on the real clock, as the waits of hung and slowed requests do.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { answerError, answerJson } from './answers.ts';
import { FaultError, MAX_SLOW_MS } from './faults.ts';
import { decodedPath, splitStreamPath, type StreamTable } from './streaming.ts';

export const STREAM_FAULTS_PATH = '/test/stream-faults';
/** The longest window of one fault, in seconds. */
export const MAX_WINDOW_SECONDS = 180;
/** The most streams faulted at once; a forgotten fault ends with its window and frees its place. */
export const MAX_HELD = 16;

const KINDS = ['drop', 'hang', 'slow'] as const;
const FILES = ['playlists', 'segments', 'all'] as const;
type Files = (typeof FILES)[number];

/** A fault of a stream's files for a window of seconds; "slow" delays each answer by `ms`. */
type StreamFault = { files: Files; seconds: number } & ({ kind: 'drop' | 'hang' } | { kind: 'slow'; ms: number });

/** What a control request asks: a fault for a stream's folder, or (fault "none") the end of its fault. */
export interface StreamFaultOrder {
  folder: string;
  fault: StreamFault | undefined;
}

const MEMBERS = ['stream', 'fault', 'files', 'seconds', 'ms'];
const USAGE =
  `give { stream: <a stream's folder or playlist address>, fault: "drop" | "hang" | "slow" | "none", ` +
  `seconds: <over 0, at most ${MAX_WINDOW_SECONDS}>, files?: "playlists" | "segments" | "all", ms: <1 to ${MAX_SLOW_MS}, for slow> }`;

function refuse(problem: string): never {
  throw new FaultError(`stream fault: ${problem}; ${USAGE}`);
}

function oneOf<T extends string>(value: unknown, known: readonly T[], member: string): T {
  if (typeof value !== 'string' || !(known as readonly string[]).includes(value)) refuse(`unknown ${member} ${JSON.stringify(value)}`);
  return value as T;
}

/** The folder (ending in "/") of a stream that the table serves, from its folder or playlist, as a path or an address. */
function streamFolder(stream: unknown, streams: StreamTable): string {
  if (typeof stream !== 'string') refuse('no stream');
  let path: string | undefined;
  try {
    path = decodedPath(/^https?:\/\//.test(stream) ? new URL(stream).pathname : stream);
  } catch {
    path = undefined;
  }
  if (path === undefined || !path.startsWith('/')) refuse(`"${stream}" is not a path or an address`);
  const { folder, file } = splitStreamPath(path);
  const named = file === 'playlist.m3u8' ? folder : file === '' ? path : `${path}/`;
  if (!streams.folders.has(named)) refuse(`no stream at "${named}"`);
  return named;
}

/** The order in a control request's body; anything unknown or out of range is refused, never taken for no fault. */
function parseStreamFault(body: unknown, streams: StreamTable): StreamFaultOrder {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse('the body is not an object');
  const order = body as Record<string, unknown>;
  const unknown = Object.keys(order).filter((member) => !MEMBERS.includes(member));
  if (unknown.length > 0) refuse(`unknown member ${unknown.map((member) => `"${member}"`).join(', ')}`);
  const folder = streamFolder(order['stream'], streams);
  const { fault: asked, files, seconds, ms } = order;
  if (asked === 'none') {
    if (files !== undefined || seconds !== undefined || ms !== undefined) refuse('"none" takes no files, seconds or ms');
    return { folder, fault: undefined };
  }
  const kind = oneOf(asked, KINDS, 'fault');
  if (typeof seconds !== 'number' || !(seconds > 0 && seconds <= MAX_WINDOW_SECONDS))
    refuse(`seconds ${JSON.stringify(seconds)} out of range`);
  const window = { files: files === undefined ? 'all' : oneOf(files, FILES, 'files'), seconds };
  if (kind !== 'slow') {
    if (ms !== undefined) refuse(`"${kind}" takes no ms`);
    return { folder, fault: { kind, ...window } };
  }
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_SLOW_MS) refuse(`ms ${JSON.stringify(ms)} out of range`);
  return { folder, fault: { kind, ...window, ms } };
}

type Held = StreamFault & {
  /** End of the window, on the real clock in milliseconds. */
  until: number;
  /** Aborted when the fault ends before its window does: replaced, ended or the service closing. */
  ended: AbortController;
};

/** The faults that the service holds, one at most for each stream. */
class StreamFaults {
  private readonly held = new Map<string, Held>();

  /** Holds a fault for a stream in place of any it had, or ends the stream's fault; false when too many are held. */
  set({ folder, fault }: StreamFaultOrder): boolean {
    this.end(folder);
    if (!fault) return true;
    for (const [heldFolder, held] of this.held) if (held.until <= Date.now()) this.end(heldFolder);
    if (this.held.size >= MAX_HELD) return false;
    this.held.set(folder, { ...fault, until: Date.now() + fault.seconds * 1000, ended: new AbortController() });
    return true;
  }

  /** The fault that a request for a file of a stream meets now. */
  meets(folder: string, file: string): Held | undefined {
    const held = this.held.get(folder);
    if (!held) return undefined;
    if (held.until <= Date.now()) {
      this.end(folder);
      return undefined;
    }
    const playlist = file.endsWith('.m3u8');
    return held.files === 'all' || held.files === (playlist ? 'playlists' : 'segments') ? held : undefined;
  }

  /** Ends every fault, and so every wait, as the service closes. */
  endAll(): void {
    for (const folder of [...this.held.keys()]) this.end(folder);
  }

  private end(folder: string): void {
    this.held.get(folder)?.ended.abort();
    this.held.delete(folder);
  }
}

/** Waits `ms`, or less when the fault ends early or the client leaves. */
async function wait(ms: number, held: Held, reply: FastifyReply): Promise<void> {
  const left = new AbortController();
  const leave = () => left.abort();
  reply.raw.once('close', leave);
  try {
    await sleep(ms, undefined, { signal: AbortSignal.any([held.ended.signal, left.signal]) });
  } catch (error) {
    if (!(error instanceof Error && error.name === 'AbortError')) throw error;
  } finally {
    reply.raw.off('close', leave);
  }
}

export interface StreamFaultOptions {
  streams: StreamTable;
}

/** The control route, and a hook that has each stream request meet its stream's fault before it is answered. */
export const streamFaultSwitch = fp(
  async (app: FastifyInstance, { streams }: StreamFaultOptions) => {
    const faults = new StreamFaults();

    app.post(STREAM_FAULTS_PATH, async (request, reply) => {
      let order: StreamFaultOrder;
      try {
        order = parseStreamFault(request.body, streams);
      } catch (error) {
        if (error instanceof FaultError) return answerError(reply, 400, error.message);
        throw error;
      }
      if (!faults.set(order)) return answerError(reply, 409, `stream fault: ${MAX_HELD} streams are faulted already`);
      return answerJson(reply, 200, { stream: order.folder, fault: order.fault ?? 'none' });
    });

    app.addHook('onRequest', async (request, reply) => {
      const path = decodedPath(request.raw.url ?? '/');
      if (path === undefined) return;
      const { folder, file } = splitStreamPath(path);
      const held = faults.meets(folder, file);
      if (!held) return;
      if (held.kind === 'drop') return answerError(reply, 503, 'test stream fault: the stream is down');
      // A hung request is answered, as the stream is then, when its window ends (or the idle cut closes it first).
      await wait(held.kind === 'slow' ? held.ms : held.until - Date.now(), held, reply);
    });

    // Hung requests would hold the service open until their windows end.
    app.addHook('preClose', async () => faults.endAll());
  },
  { name: 'stream-fault-switch' },
);
