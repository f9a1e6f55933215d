// Reads the request envelope { model, action } and checks the model of each action.
// Member order does not matter; unknown members, wrong types and wrong forms are refused.

export class EnvelopeError extends Error {}

export const DEFAULT_LIMIT = 20;
export const MAX_LIMIT = 100;

export type Request =
  | { action: 'LIST'; query: unknown; skip: number; limit: number; sortBy: string | undefined }
  | { action: 'GET'; id: string }
  | { action: 'SEARCH'; search: string; skip: number; limit: number };

const MEMBERS: Record<string, readonly string[]> = {
  LIST: ['query', 'limit', 'page', 'sort_by'],
  GET: ['id'],
  SEARCH: ['search', 'page', 'limit'],
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function paging(model: Record<string, unknown>): { skip: number; limit: number } {
  const { limit = DEFAULT_LIMIT, page = 1 } = model;
  if (typeof limit !== 'number' || !Number.isInteger(limit)) throw new EnvelopeError('limit must be a whole number');
  if (limit < 1) throw new EnvelopeError('limit must be at least 1');
  if (typeof page !== 'number' || !Number.isInteger(page)) throw new EnvelopeError('page must be a whole number');
  if (page < 0) throw new EnvelopeError('page must not be negative');
  const size = Math.min(limit, MAX_LIMIT);
  // Pages count from 1; 0 is the first page too.
  return { skip: (Math.max(page, 1) - 1) * size, limit: size };
}

export function readEnvelope(body: unknown): Request {
  if (body === undefined || body === null || body === '') throw new EnvelopeError('the request has no body');
  if (!isPlainObject(body)) throw new EnvelopeError('the body must be a JSON object { "model": ..., "action": ... }');
  for (const key of Object.keys(body)) {
    if (key !== 'model' && key !== 'action') throw new EnvelopeError(`the body has an unknown member "${key}"`);
  }
  const { action, model } = body;
  if (action === undefined) throw new EnvelopeError('the body has no action');
  if (typeof action !== 'string' || !(action in MEMBERS)) throw new EnvelopeError('action must be "LIST", "GET" or "SEARCH"');
  if (model === undefined) throw new EnvelopeError('the body has no model');
  if (!isPlainObject(model)) throw new EnvelopeError('model must be an object');
  const allowed = MEMBERS[action] as readonly string[];
  for (const key of Object.keys(model)) {
    if (!allowed.includes(key)) throw new EnvelopeError(`model of ${action} has an unknown member "${key}"`);
  }

  if (action === 'GET') {
    const { id } = model;
    if (typeof id !== 'string' || id === '') throw new EnvelopeError('id must be a non-empty text');
    return { action, id };
  }
  if (action === 'SEARCH') {
    const { search } = model;
    if (typeof search !== 'string') throw new EnvelopeError('search must be a text');
    return { action, search, ...paging(model) };
  }
  const { query = {}, sort_by: sortBy } = model;
  if (!isPlainObject(query)) throw new EnvelopeError('query must be an object');
  if (sortBy !== undefined && (typeof sortBy !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]*(\.([A-Za-z0-9_]+|\$oid|\$date))*$/.test(sortBy)))
    throw new EnvelopeError('sort_by must be a field name');
  return { action: 'LIST', query, sortBy, ...paging(model) };
}
