// Test-only stream faults: with TEST_FAULTS=1 a test may have one stream (a station, a channel or an
// episode's video) refuse, hang or slow its playlists or segments for a window of seconds, which then
// ends by itself. A player makes its own requests, so the fault is set from outside the page through
// POST /test/stream-faults and held by the service, for one stream and one client: a test's browser
// sends its own id in the X-Test-Client header on every request, the player's among them, and only
// those requests meet the fault. Tests running in parallel may play and fault the same stream.
// Windows run on the real clock, as the waits of hung and slowed requests do.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { answerError, answerJson } from './answers.ts';
import { FaultError, MAX_SLOW_MS } from './faults.ts';
import { decodedPath, splitStreamPath, type StreamTable } from './streaming.ts';

export const STREAM_FAULTS_PATH = '/test/stream-faults';
/** The header in which a test's requests carry its client id. */
export const CLIENT_HEADER = 'x-test-client';
/** The longest window of one fault, in seconds. */
export const MAX_WINDOW_SECONDS = 180;
/** The most faults held at once, of all clients; a forgotten fault ends with its window and frees its place. */
export const MAX_HELD = 16;

const KINDS = ['drop', 'hang', 'slow'] as const;
const FILES = ['playlists', 'segments', 'all'] as const;
type Files = (typeof FILES)[number];
const CLIENT_ID = /^[A-Za-z0-9-]{1,64}$/;

/** A fault of a stream's files for a window of seconds; "slow" delays each answer by `ms`. */
type StreamFault = { files: Files; seconds: number } & ({ kind: 'drop' | 'hang' } | { kind: 'slow'; ms: number });

/** What a control request asks: a fault for a stream's folder and a client, or (fault "none") the end of that fault. */
export interface StreamFaultOrder {
  folder: string;
  client: string;
  fault: StreamFault | undefined;
}

const MEMBERS = ['stream', 'client', 'fault', 'files', 'seconds', 'ms'];
const USAGE =
  `give { stream: <a stream's folder or playlist address>, client: <1 to 64 of A-Z, a-z, 0-9 and "-">, ` +
  `fault: "drop" | "hang" | "slow" | "none", ` +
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
  const { client, fault: asked, files, seconds, ms } = order;
  if (typeof client !== 'string' || !CLIENT_ID.test(client)) refuse(`client ${JSON.stringify(client)} is not a client id`);
  if (asked === 'none') {
    if (files !== undefined || seconds !== undefined || ms !== undefined) refuse('"none" takes no files, seconds or ms');
    return { folder, client, fault: undefined };
  }
  const kind = oneOf(asked, KINDS, 'fault');
  if (typeof seconds !== 'number' || !(seconds > 0 && seconds <= MAX_WINDOW_SECONDS))
    refuse(`seconds ${JSON.stringify(seconds)} out of range`);
  const window = { files: files === undefined ? 'all' : oneOf(files, FILES, 'files'), seconds };
  if (kind !== 'slow') {
    if (ms !== undefined) refuse(`"${kind}" takes no ms`);
    return { folder, client, fault: { kind, ...window } };
  }
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_SLOW_MS) refuse(`ms ${JSON.stringify(ms)} out of range`);
  return { folder, client, fault: { kind, ...window, ms } };
}

type Held = StreamFault & {
  /** End of the window, on the real clock in milliseconds. */
  until: number;
  /** Aborted when the fault ends before its window does: replaced, ended or the service closing. */
  ended: AbortController;
};

/** A client id holds no space, so this names one stream of one client. */
const heldKey = (client: string, folder: string) => `${client} ${folder}`;

/** The faults that the service holds, one at most for each stream of each client. */
class StreamFaults {
  private readonly held = new Map<string, Held>();

  /** Holds a fault for a client's stream in place of any it had, or ends that fault; false when too many are held. */
  set({ folder, client, fault }: StreamFaultOrder): boolean {
    const key = heldKey(client, folder);
    this.end(key);
    if (!fault) return true;
    for (const [heldAt, held] of this.held) if (held.until <= Date.now()) this.end(heldAt);
    if (this.held.size >= MAX_HELD) return false;
    this.held.set(key, { ...fault, until: Date.now() + fault.seconds * 1000, ended: new AbortController() });
    return true;
  }

  /** The fault that a client's request for a file of a stream meets now. */
  meets(client: string, folder: string, file: string): Held | undefined {
    const key = heldKey(client, folder);
    const held = this.held.get(key);
    if (!held) return undefined;
    if (held.until <= Date.now()) {
      this.end(key);
      return undefined;
    }
    const playlist = file.endsWith('.m3u8');
    return held.files === 'all' || held.files === (playlist ? 'playlists' : 'segments') ? held : undefined;
  }

  /** Ends every fault, and so every wait, as the service closes. */
  endAll(): void {
    for (const key of [...this.held.keys()]) this.end(key);
  }

  private end(key: string): void {
    this.held.get(key)?.ended.abort();
    this.held.delete(key);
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

/** The control route, and a hook that has each stream request of a client meet its fault before it is answered. */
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
      if (!faults.set(order)) return answerError(reply, 409, `stream fault: ${MAX_HELD} faults are held already`);
      return answerJson(reply, 200, { stream: order.folder, client: order.client, fault: order.fault ?? 'none' });
    });

    app.addHook('onRequest', async (request, reply) => {
      const client = request.headers[CLIENT_HEADER];
      if (typeof client !== 'string' || !CLIENT_ID.test(client)) return;
      const path = decodedPath(request.raw.url ?? '/');
      if (path === undefined) return;
      const { folder, file } = splitStreamPath(path);
      const held = faults.meets(client, folder, file);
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
