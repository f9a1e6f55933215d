// Records and envelopes of the content service, as they travel on the wire.

export interface ObjectId {
  $oid: string;
}

/** `created_at.$date`: the service may send an ISO text, milliseconds, or a long in extended JSON. */
export type WireDate = string | number | { $numberLong: string };

interface CategoryTag {
  text: string;
}

/** Flags the service sends as booleans or numbers (and sometimes as texts). */
export type WireFlag = boolean | number | string | null;

/** A news article or a programme episode. */
export interface Post {
  _id: ObjectId;
  title?: string;
  feature_url?: string | null;
  isArchived?: WireFlag;
  isQTX?: WireFlag;
  image?: string | null;
  logo?: { url?: string | null } | null;
  created_at?: { $date: WireDate };
  updated_at?: unknown;
  categories?: CategoryTag[];
  is_active?: boolean;
  post_type?: string;
  in_program?: { id: string };
  cover_video_url?: string | null;
  body?: string | null;
  description?: string | null;
  view?: number;
}

export interface Channel {
  _id?: ObjectId;
  active?: boolean;
  feature_programs?: (string | null)[];
}

/** A programme or show. */
export interface Program {
  _id: ObjectId;
  title?: string;
  logo?: { url?: string | null } | null;
  image?: string | null;
  feature_url?: string | null;
  isArchived?: WireFlag;
  isQTX?: WireFlag;
}

export type Action = 'LIST' | 'GET' | 'SEARCH';

export interface ResponseEnvelope<T> {
  output: T;
}

/** A query document in the MongoDB query language, keyed by dotted field paths. */
export type Query = Record<string, unknown>;
