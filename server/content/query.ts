// Turns a query document from the wire into one that mingo evaluates over the stored records,
// refusing every operator outside a small safe list before anything is evaluated.
//
// Stored records differ from wire records in two ways, and queries are rewritten to match:
// `_id` is stored as its plain text (so `_id.$oid` and `{ $oid }` values mean `_id` and the text),
// and dates are stored as Date (so date texts, `{ $date }` values and `created_at.$date` paths are
// compared as dates).
import { Context } from 'mingo/core';
import { Query } from 'mingo/query';
import { $all, $elemMatch, $size } from 'mingo/operators/query/array';
import { $eq, $gt, $gte, $in, $lt, $lte, $ne, $nin } from 'mingo/operators/query/comparison';
import { $exists } from 'mingo/operators/query/element';
import { $and, $nor, $not, $or } from 'mingo/operators/query/logical';

export class QueryError extends Error {}

const FIELD_OPERATORS = { $all, $elemMatch, $size, $eq, $gt, $gte, $in, $lt, $lte, $ne, $nin, $exists, $not };
const LOGICAL_OPERATORS = { $and, $or, $nor };
const FIELD_OPERATOR_NAMES = new Set(Object.keys(FIELD_OPERATORS));
const LOGICAL_OPERATOR_NAMES = new Set(Object.keys(LOGICAL_OPERATORS));

// Only these operators exist for mingo here, so even a query that slipped past the walk below
// could not reach $where, $expr or $function.
const context = Context.init({ query: { ...FIELD_OPERATORS, ...LOGICAL_OPERATORS } });

export const DATE_FIELDS = new Set(['created_at', 'updated_at']);

/**
 * Bounds on a query's size, so that no single request holds the service for long: its nesting,
 * the length of each operand list ($in, $nin, $all) and of each list of queries ($and, $or, $nor),
 * and the number of values in all. The app's largest query, a programme list by its ids, is far below.
 */
export const QUERY_LIMITS = { depth: 16, operands: 500, clauses: 100, nodes: 1000 };
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

type Doc = Record<string, unknown>;

/** Counts what a walk has seen; every step of it passes through `enter`. */
class Walk {
  private nodes = 0;

  enter(depth: number): void {
    if (depth > QUERY_LIMITS.depth) throw new QueryError('the query nests too deeply');
    if (++this.nodes > QUERY_LIMITS.nodes) throw new QueryError(`the query has more than ${QUERY_LIMITS.nodes} values`);
  }

  list(value: unknown, name: string, limit: number): unknown[] {
    if (!Array.isArray(value)) throw new QueryError(`${name} takes a list`);
    if (value.length > limit) throw new QueryError(`${name} takes at most ${limit} entries`);
    return value;
  }
}

function isPlainObject(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Wire field path to stored field path: `_id.$oid` → `_id`, `created_at.$date` → `created_at`. */
function storedPath(path: string): string {
  if (path === '_id.$oid') return '_id';
  for (const field of DATE_FIELDS) if (path === `${field}.$date`) return field;
  return path;
}

/** Names that every object has (`constructor`, `toString`, `__proto__`, …), which no record field is. */
function isInherited(segment: string): boolean {
  return segment in Object.prototype || segment === 'prototype';
}

/** Checks a field path; `named` is what a refusal calls it. */
function checkPath(path: string, named = 'field path'): void {
  const segments = path.split('.');
  for (const segment of segments) {
    if (segment === '') throw new QueryError(`${named} "${path}" has an empty part`);
    if (segment.startsWith('$')) throw new QueryError(`${named} "${path}" may not contain "${segment}"`);
    if (isInherited(segment)) throw new QueryError(`${named} "${path}" is not allowed`);
  }
}

/** A wire field path (`created_at.$date` among them), checked, as the stored path it names. */
function fieldPath(key: string, named?: string): string {
  checkPath(key.replace(/\.\$(oid|date)$/, ''), named);
  return storedPath(key);
}

/** The stored field that `sort_by` names (default: newest first), refused as a query's field path would be. */
export function sortField(sortBy: string | undefined): string {
  return sortBy === undefined ? 'created_at' : fieldPath(sortBy, 'sort_by');
}

function textDate(value: string, path: string): Date {
  const time = ISO_DATE.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new QueryError(`"${value}" is not a date text (field ${path})`);
  return new Date(time);
}

/** The value of `{ $date }`: a date text or milliseconds since 1970, nothing else. */
function dateValue(value: unknown, path: string): Date {
  if (typeof value === 'string') return textDate(value, path);
  const date = typeof value === 'number' ? new Date(value) : undefined;
  if (date === undefined || Number.isNaN(date.getTime())) throw new QueryError(`$date of field ${path} takes a date text or a number`);
  return date;
}

/** A scalar operand the walk counts, refused unless `test` passes. */
function scalar(value: unknown, depth: number, walk: Walk, test: (value: unknown) => boolean, problem: string): unknown {
  walk.enter(depth);
  if (!test(value)) throw new QueryError(problem);
  return value;
}

/** A plain operand: unwraps extended-JSON `{ $oid }` and `{ $date }`, and reads date texts on date fields. */
function operand(value: unknown, path: string, depth: number, walk: Walk): unknown {
  walk.enter(depth);
  if (Array.isArray(value)) return value.map((v) => operand(v, path, depth + 1, walk));
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$oid')
      return scalar(value['$oid'], depth + 1, walk, (v) => typeof v === 'string', '$oid takes a text');
    if (keys.length === 1 && keys[0] === '$date') {
      walk.enter(depth + 1);
      return dateValue(value['$date'], path);
    }
    const out: Doc = {};
    for (const key of keys) {
      if (key.startsWith('$')) throw new QueryError(`operator "${key}" is not allowed here`);
      checkPath(key);
      out[key] = operand(value[key], `${path}.${key}`, depth + 1, walk);
    }
    return out;
  }
  return DATE_FIELDS.has(path) && typeof value === 'string' ? textDate(value, path) : value;
}

function isOperatorObject(value: unknown): value is Doc {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((k) => k.startsWith('$')) && !(keys.length === 1 && (keys[0] === '$oid' || keys[0] === '$date'));
}

function condition(value: unknown, path: string, depth: number, walk: Walk): unknown {
  if (!isOperatorObject(value)) {
    if (isPlainObject(value) && Object.keys(value).some((k) => k.startsWith('$') && k !== '$oid' && k !== '$date'))
      throw new QueryError(`field ${path} mixes operators and plain members`);
    return operand(value, path, depth, walk);
  }
  walk.enter(depth);
  const out: Doc = {};
  for (const [op, arg] of Object.entries(value)) {
    if (!FIELD_OPERATOR_NAMES.has(op)) throw new QueryError(`operator "${op}" is not allowed`);
    if (op === '$in' || op === '$nin' || op === '$all') {
      out[op] = walk
        .list(arg, `${op} of field ${path}`, QUERY_LIMITS.operands)
        .map((v) =>
          op === '$all' && isPlainObject(v) && '$elemMatch' in v ? condition(v, path, depth + 1, walk) : operand(v, path, depth + 1, walk),
        );
    } else if (op === '$exists') {
      out[op] = scalar(arg, depth + 1, walk, (v) => typeof v === 'boolean', `$exists of field ${path} takes true or false`);
    } else if (op === '$size') {
      out[op] = scalar(arg, depth + 1, walk, Number.isInteger, `$size of field ${path} takes a whole number`);
    } else if (op === '$not') {
      if (!isOperatorObject(arg)) throw new QueryError(`$not of field ${path} takes an operator object`);
      out[op] = condition(arg, path, depth + 1, walk);
    } else if (op === '$elemMatch') {
      if (!isPlainObject(arg)) throw new QueryError(`$elemMatch of field ${path} takes an object`);
      // Its members are either operators on the entries or a query over entry fields.
      out[op] = isOperatorObject(arg) ? condition(arg, path, depth + 1, walk) : normalise(arg, depth + 1, walk);
    } else {
      out[op] = operand(arg, path, depth + 1, walk);
    }
  }
  return out;
}

function normalise(query: unknown, depth: number, walk: Walk): Doc {
  walk.enter(depth);
  if (!isPlainObject(query)) throw new QueryError('a query must be an object');
  const out: Doc = {};
  for (const [key, value] of Object.entries(query)) {
    if (key.startsWith('$')) {
      if (!LOGICAL_OPERATOR_NAMES.has(key)) throw new QueryError(`operator "${key}" is not allowed`);
      const clauses = walk.list(value, `${key}`, QUERY_LIMITS.clauses);
      if (clauses.length === 0) throw new QueryError(`${key} takes a non-empty list of queries`);
      out[key] = clauses.map((q) => normalise(q, depth + 1, walk));
      continue;
    }
    const path = fieldPath(key);
    out[path] = condition(value, path, depth + 1, walk);
  }
  return out;
}

/** Checks and rewrites a wire query; throws QueryError naming the problem. */
export function compileQuery(query: unknown): Query {
  const criteria = normalise(query, 0, new Walk());
  try {
    return new Query(criteria, { context, scriptEnabled: false });
  } catch (error) {
    throw new QueryError(`the query cannot be evaluated: ${(error as Error).message}`, { cause: error });
  }
}
