// Test-only faults: with TEST_FAULTS=1 a request may ask, in its X-Test-Fault header, for its answer
// to be slow or broken. The fault travels with the request, so tests that share one service in
// parallel never see each other's faults. Several faults combine with ";": "slow=1000; status=503".
// The switch sits on Fastify's onSend hook, so it reaches every answer, whichever part sends it.
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { JSON_TYPE } from './answers.ts';

export const FAULT_HEADER = 'x-test-fault';
/** The longest delay that one request may ask for, all its slow items together. */
export const MAX_SLOW_MS = 10_000;

export type Fault =
  | { kind: 'slow'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'wrong-output' }
  | { kind: 'missing-fields' };

/** The record fields the app reads; "missing-fields" takes them away. */
export const RECORD_FIELDS = ['_id', 'title', 'created_at', 'feature_url', 'categories', 'body', 'feature_programs'] as const;

export class FaultError extends Error {}

function number(text: string | undefined, item: string, low: number, high: number): number {
  const value = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || value < low || value > high) {
    throw new FaultError(`test fault "${item}": give a whole number from ${low} to ${high}`);
  }
  return value;
}

/** The faults a header asks for, in order; anything unknown is refused, so a misspelt fault never passes as none. */
export function parseFaults(header: string): Fault[] {
  const faults = header
    .split(';')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item): Fault => {
      const [name, value] = item.split('=', 2).map((part) => part.trim());
      if (name === 'slow') return { kind: 'slow', ms: number(value, item, 0, MAX_SLOW_MS) };
      if (name === 'status') return { kind: 'status', status: number(value, item, 400, 599) };
      if ((name === 'not-json' || name === 'wrong-output' || name === 'missing-fields') && value === undefined) return { kind: name };
      throw new FaultError(`unknown test fault "${item}" (known: slow=<ms>, status=<code>, not-json, wrong-output, missing-fields)`);
    });
  const delay = faults.reduce((sum, fault) => sum + (fault.kind === 'slow' ? fault.ms : 0), 0);
  if (delay > MAX_SLOW_MS) throw new FaultError(`test faults: the delays add up to ${delay} ms, more than ${MAX_SLOW_MS}`);
  return faults;
}

/** The text of a payload that is text or bytes; a file on its way (a stream) has none. */
function textOf(payload: unknown): string | undefined {
  return typeof payload === 'string' || Buffer.isBuffer(payload) ? payload.toString() : undefined;
}

/** Changes the `output` of a JSON answer; other answers pass unchanged. */
function withOutput(payload: unknown, change: (output: unknown) => unknown): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(textOf(payload) ?? '');
  } catch {
    return payload;
  }
  if (typeof parsed !== 'object' || parsed === null || !('output' in parsed)) return payload;
  return JSON.stringify({ ...parsed, output: change(parsed.output) });
}

function without(record: unknown, fields: readonly string[]): unknown {
  if (typeof record !== 'object' || record === null) return record;
  return Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key)));
}

/** A list's records lose alternate halves of the fields, so each field is missing somewhere; a single record loses all. */
function missingFields(output: unknown): unknown {
  if (!Array.isArray(output)) return without(output, RECORD_FIELDS);
  return output.map((record, i) =>
    without(
      record,
      RECORD_FIELDS.filter((_field, j) => (i + j) % 2 === 0),
    ),
  );
}

/** Replaces the payload with a JSON error; a file stream that is not sent any more is closed. */
function jsonError(reply: FastifyReply, payload: unknown, status: number, message: string): string {
  if (payload instanceof Readable) payload.destroy();
  // A file's compressed copy named its encoding; the error is sent as it is.
  reply.removeHeader('content-encoding');
  reply.code(status).type(JSON_TYPE);
  return JSON.stringify({ error: message });
}

async function applyFault(fault: Fault, reply: FastifyReply, payload: unknown): Promise<unknown> {
  switch (fault.kind) {
    case 'slow':
      await sleep(fault.ms);
      return payload;
    case 'status':
      return jsonError(reply, payload, fault.status, `test fault: status ${fault.status}`);
    case 'not-json': {
      // An answer cut off half way: no proper prefix of an object's text is JSON.
      const text = textOf(payload);
      return text === undefined ? payload : text.slice(0, Math.floor(text.length / 2));
    }
    case 'wrong-output':
      return withOutput(payload, (output) => (Array.isArray(output) ? { ...output } : [output]));
    case 'missing-fields':
      return withOutput(payload, missingFields);
  }
}

/** The fault switch: every answer to a request with the fault header is broken as the header asks. */
export const faultSwitch = fp(
  async (app: FastifyInstance) => {
    app.addHook('onSend', async (request, reply, payload) => {
      const header = request.headers[FAULT_HEADER];
      if (typeof header !== 'string') return payload;
      let faults: Fault[];
      try {
        faults = parseFaults(header);
      } catch (error) {
        if (error instanceof FaultError) return jsonError(reply, payload, 400, error.message);
        throw error;
      }
      let result: unknown = payload;
      for (const fault of faults) result = await applyFault(fault, reply, result);
      return result;
    });
  },
  { name: 'fault-switch' },
);

/** Whether the environment turns test faults on, with TEST_FAULTS=1. */
export function faultsRequested(env: NodeJS.ProcessEnv = process.env): boolean {
  return env['TEST_FAULTS'] === '1';
}
