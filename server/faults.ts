// Test-only faults: with TEST_FAULTS=1 a request may ask, in its X-Test-Fault header, for its answer
// to be slow or broken. The fault travels with the request, so tests that share one service in
// parallel never see each other's faults. Several faults combine with ";": "slow=1000; status=503".
import { setTimeout as sleep } from 'node:timers/promises';
import type { Answer, AnswerFilter } from './answers.ts';

export const FAULT_HEADER = 'x-test-fault';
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
  return header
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
}

function jsonAnswer(status: number, value: unknown): Answer {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** Changes the `output` of a JSON answer; other answers pass unchanged. */
function withOutput(answer: Answer, change: (output: unknown) => unknown): Answer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.body.toString());
  } catch {
    return answer;
  }
  if (typeof parsed !== 'object' || parsed === null || !('output' in parsed)) return answer;
  return { ...answer, body: JSON.stringify({ ...parsed, output: change(parsed.output) }) };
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

export async function applyFault(fault: Fault, answer: Answer): Promise<Answer> {
  switch (fault.kind) {
    case 'slow':
      await sleep(fault.ms);
      return answer;
    case 'status':
      return jsonAnswer(fault.status, { error: `test fault: status ${fault.status}` });
    case 'not-json': {
      // An answer cut off half way: no proper prefix of an object's text is JSON.
      const text = answer.body.toString();
      return { ...answer, body: text.slice(0, Math.floor(text.length / 2)) };
    }
    case 'wrong-output':
      return withOutput(answer, (output) => (Array.isArray(output) ? { ...output } : [output]));
    case 'missing-fields':
      return withOutput(answer, missingFields);
  }
}

export const faultFilter: AnswerFilter = async (answer, reply) => {
  const header = reply.request.headers[FAULT_HEADER];
  if (typeof header !== 'string') return answer;
  let faults: Fault[];
  try {
    faults = parseFaults(header);
  } catch (error) {
    if (error instanceof FaultError) return jsonAnswer(400, { error: error.message });
    throw error;
  }
  let result = answer;
  for (const fault of faults) result = await applyFault(fault, result);
  return result;
};

/** The fault filter when the environment turns test faults on with TEST_FAULTS=1; otherwise none at all. */
export function faultSwitch(env: NodeJS.ProcessEnv = process.env): AnswerFilter | undefined {
  return env['TEST_FAULTS'] === '1' ? faultFilter : undefined;
}
