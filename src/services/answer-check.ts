import type { ResponseEnvelope } from './wire';

/** The content service answered, but not with what was asked for. */
export class AnswerShapeError extends Error {
  override readonly name = 'AnswerShapeError';
}

export type Expected = 'list' | 'record' | 'records with ids';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A post or programme that a screen could open: its `_id.$oid` is a text that is not empty. */
export function hasId(record: Record<string, unknown>): boolean {
  const id = record['_id'];
  return isRecord(id) && typeof id['$oid'] === 'string' && id['$oid'] !== '';
}

/**
 * The envelope as the screens may rely on it: `output` is a list of records or one record. A list
 * answer without an output is an empty list; a list entry that is no record, or no post a screen
 * could open (it has no id), is left out and logged; an answer of the wrong shape fails as a whole.
 */
export function checkedAnswer<T>(answer: unknown, expected: Expected, url: string): ResponseEnvelope<T> {
  if (!isRecord(answer)) throw new AnswerShapeError(`${url}: the answer is not a record`);
  const output = answer['output'];
  if (expected === 'record') {
    if (!isRecord(output)) throw new AnswerShapeError(`${url}: the output is not a record`);
    return answer as unknown as ResponseEnvelope<T>;
  }
  // A list answer without an output has found nothing.
  if (output === undefined || output === null) return { ...answer, output: [] } as unknown as ResponseEnvelope<T>;
  if (!Array.isArray(output)) throw new AnswerShapeError(`${url}: the output is not a list`);
  const kept = output.filter((entry: unknown) => isRecord(entry) && (expected === 'list' || hasId(entry)));
  if (kept.length < output.length) {
    console.error(new AnswerShapeError(`${url}: ${output.length - kept.length} of ${output.length} records left out (no record or no id)`));
  }
  return { ...answer, output: kept } as unknown as ResponseEnvelope<T>;
}
