// The three collections, loaded from the seed files. Seed dates are relative to the moment the
// service starts, so the recent lists of the app are never empty whatever the day.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Query } from 'mingo/query';
import { DATE_FIELDS } from './query.ts';

/**
 * Only _id has a known type; code that reads another field has to test its type first.
 */
export type StoredRecord = Record<string, unknown> & { _id: string };

/**
 * Each name serves as route segment, key in the store and base name of a seed file, so a new entry
 * also needs its JSON file in the seed folder, or loading fails.
 */
export const COLLECTIONS = ['posts', 'channels', 'programs'] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

export interface Bases {
  currentImageBase: string;
  archiveImageBase: string;
}

function fillTokens(text: string, bases: Bases): string {
  // With a currentImageBase of "/images", the text "{{currentImageBase}}/qtx/wire-01.jpg" becomes
  // "/images/qtx/wire-01.jpg".
  return text.replaceAll('{{currentImageBase}}', bases.currentImageBase).replaceAll('{{archiveImageBase}}', bases.archiveImageBase);
}

function reviveDate(value: unknown, start: number, where: string): Date {
  if (typeof value === 'object' && value !== null) {
    const v = value as { minutesAgo?: unknown; $date?: unknown };
    // minutesAgo 90 gives start minus 5,400,000 ms; a negative number gives a date after the
    // start.
    if (typeof v.minutesAgo === 'number') return new Date(start - v.minutesAgo * 60_000);
    // Unparsable text falls through to the throw, so a bad seed date stops loading instead of
    // becoming an Invalid Date, on which toISOString would throw later.
    if (typeof v.$date === 'string' && !Number.isNaN(Date.parse(v.$date))) return new Date(v.$date);
  }
  throw new Error(`seed: ${where} is not a seed date`);
}

/**
 * Rebuilds arrays and objects at every depth with the tokens filled in. Keys, numbers, booleans
 * and null stay as they are.
 */
function revive(value: unknown, bases: Bases): unknown {
  if (typeof value === 'string') return fillTokens(value, bases);
  if (Array.isArray(value)) return value.map((v) => revive(v, bases));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, revive(v, bases)]));
  }
  return value;
}

/** A stored record as the wire carries it: `_id` as `{ $oid }`, dates as `{ $date: ISO text }`. */
export function toWire(record: StoredRecord): Record<string, unknown> {
  const wire: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    // Only the record's own fields are wrapped; an _id or a date nested deeper is passed on
    // unchanged.
    if (key === '_id') wire[key] = { $oid: value };
    else if (value instanceof Date) wire[key] = { $date: value.toISOString() };
    else wire[key] = value;
  }
  return wire;
}

/**
 * A tag becomes a blank, not nothing, so that neighbouring words stay apart:
 * "<p>One</p><p>Two</p>" gives " One Two ". Runs of whitespace shrink last, because the two
 * earlier steps add blanks.
 */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ');
}

/**
 * Stored text and search text must both pass through here to be comparable. NFC makes an accented
 * letter equal to the same letter written with a combining accent.
 */
function searchable(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase();
}

export class Collection {
  readonly name: CollectionName;
  readonly records: StoredRecord[];
  private readonly byId: Map<string, StoredRecord>;
  /**
   * Keyed by the record object itself and filled once in the constructor: a copy of a record would
   * not be found, and a later change to a title or body would not be searchable.
   */
  private readonly searchTexts: Map<StoredRecord, string>;

  constructor(name: CollectionName, records: StoredRecord[]) {
    this.name = name;
    this.records = records;
    // If two records share an _id, get returns the later one, while list and search still see
    // both.
    this.byId = new Map(records.map((r) => [r._id, r]));
    this.searchTexts = new Map(
      records.map((r) => [
        r,
        searchable(`${typeof r['title'] === 'string' ? r['title'] : ''}\n${typeof r['body'] === 'string' ? plainText(r['body']) : ''}`),
      ]),
    );
  }

  get(id: string): StoredRecord | undefined {
    return this.byId.get(id);
  }

  /** Matching records, the sort field descending (then newest first), one page of them. */
  list(query: Query, field: string, skip: number, limit: number): StoredRecord[] {
    // The order in which keys are added is the sort priority: field "title" gives title,
    // created_at, _id. Ending with _id settles ties, so consecutive pages neither repeat nor drop
    // a record.
    const order: Record<string, 1 | -1> = { [field]: -1 };
    if (field !== 'created_at') order['created_at'] = -1;
    order['_id'] = -1;
    return query.find<StoredRecord>(this.records).sort(order).skip(skip).limit(limit).all();
  }

  /** Active records whose title or body text holds the text (blanks at its ends ignored), newest first. */
  search(text: string, skip: number, limit: number): StoredRecord[] {
    const needle = searchable(text.trim());
    // Every string includes the empty one, so without this a blank search would return all active
    // records.
    if (needle === '') return [];
    // A record without is_active counts as active. filter makes a new array, so the in-place sort
    // leaves the order of this.records alone.
    return this.records
      .filter((r) => r['is_active'] !== false && (this.searchTexts.get(r) as string).includes(needle))
      .sort(newestFirst)
      .slice(skip, skip + limit);
  }
}

/**
 * A record without a created_at date counts as time 0 and so comes after those dated later than
 * 1970. Equal times put the larger _id first, matching the tie-break in list.
 */
function newestFirst(a: StoredRecord, b: StoredRecord): number {
  const ta = a['created_at'] instanceof Date ? a['created_at'].getTime() : 0;
  const tb = b['created_at'] instanceof Date ? b['created_at'].getTime() : 0;
  return tb - ta || (a._id < b._id ? 1 : a._id > b._id ? -1 : 0);
}

export type Store = Record<CollectionName, Collection>;

/**
 * Reads synchronously and throws at the first bad record, so a caller gets either the full store
 * or none. All relative dates count from the one start value.
 */
export function loadStore(seedDir: string, start: number, bases: Bases): Store {
  const store = {} as Store;
  for (const name of COLLECTIONS) {
    const docs = JSON.parse(readFileSync(join(seedDir, `${name}.json`), 'utf8')) as Record<string, unknown>[];
    const records = docs.map((doc, i) => {
      const where = `${name}[${i}]`;
      if (typeof doc['_id'] !== 'string') throw new Error(`seed: ${where} has no _id text`);
      const record = revive(doc, bases) as StoredRecord;
      // Must follow revive, which would rebuild a Date as an empty object. An absent date field
      // stays absent, but one present as null is an error.
      for (const field of DATE_FIELDS) if (field in record) record[field] = reviveDate(record[field], start, `${where}.${field}`);
      return record;
    });
    store[name] = new Collection(name, records);
  }
  return store;
}
