// Starting the service on a free port and talking to it the way the app does.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { SignJWT } from 'jose';
import { start, type ServerOptions, type Started } from '../app.ts';
import { DEVELOPMENT_SECRET } from '../auth.ts';
import { readSettings } from '../../tools/settings/read-settings.ts';

/** The token the app is built with. */
export const appToken = readSettings().accessToken;

export async function startService(options: ServerOptions = {}): Promise<Started> {
  return start({ port: 0, ...options });
}

/** A parsed answer body; tests read into it freely and let the assertions do the checking. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer {
  status: number;
  headers: Headers;
  json: Json;
  text: string;
}

/** POSTs a body (a value is sent as JSON text, a string as it is) with the app's two headers. */
export async function call(
  service: Started,
  collection: string,
  body: unknown,
  options: { token?: string | null; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  const token = options.token === undefined ? appToken : options.token;
  if (token !== null) headers['Authorization'] = `JWT ${token}`;
  const response = await fetch(new URL(`api/v2.0/${collection}`, service.url), {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, text };
}

export async function get(
  service: Started,
  path: string,
): Promise<{ status: number; type: string; headers: Headers; bytes: Buffer; text: string }> {
  const response = await fetch(new URL(path.replace(/^\//, ''), service.url));
  const bytes = Buffer.from(await response.arrayBuffer());
  const type = response.headers.get('content-type') ?? '';
  return { status: response.status, type, headers: response.headers, bytes, text: bytes.toString('utf8') };
}

/**
 * A request sent exactly as written (fetch would resolve dot segments first, set its own Host and
 * decompress the answer), with its answer as it came.
 */
export function rawRequest(
  service: Started,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer; body: string }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, body: bytes.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export function rawGet(service: Started, path: string): Promise<{ status: number; body: string }> {
  return rawRequest(service, path);
}

/** A token signed as the app's is, issued now for an hour; `null` leaves out the time of issue or the expiry. */
export function signToken(
  options: { secret?: string; issuedAt?: number | null; expiresAt?: number | null; alg?: string } = {},
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = new SignJWT({ app: 'test' }).setProtectedHeader({ alg: options.alg ?? 'HS256', typ: 'JWT' });
  if (options.issuedAt !== null) token.setIssuedAt(options.issuedAt ?? now);
  if (options.expiresAt !== null) token.setExpirationTime(options.expiresAt ?? now + 3600);
  return token.sign(new TextEncoder().encode(options.secret ?? DEVELOPMENT_SECRET));
}

// The app's request forms (the bodies its content service client sends).
const activeWithPicture = (categories: Record<string, string[]>) => ({
  'categories.text': categories,
  feature_url: { $exists: true },
  is_active: true,
});
export const getNews = (tags: string[], limit: number) => ({
  model: { query: activeWithPicture({ $all: tags }), limit, page: 0 },
  action: 'LIST',
});
export const getNewsIn = (tags: string[], limit: number) => ({
  model: { query: activeWithPicture({ $in: tags }), limit, page: 0 },
  action: 'LIST',
});
function sinceDaysAgo(days: number, now = new Date()): string {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(0, 0, 0, 0);
  return d.toISOString();
}
export const getNewsInSortView = (tags: string[], days: number, limit: number) => ({
  model: { query: { ...activeWithPicture({ $in: tags }), updated_at: { $gte: sinceDaysAgo(days) } }, limit, page: 1, sort_by: 'view' },
  action: 'LIST',
});
export const getVideoIn = (tags: string[], limit: number) => ({
  model: { query: { ...activeWithPicture({ $in: tags }), post_type: 'episode' }, limit, page: 0 },
  action: 'LIST',
});
export const searchNews = (text: string) => ({ model: { search: text, page: 0, limit: 40 }, action: 'SEARCH' });
export const recomPrograms = () => ({ model: { query: { active: true }, limit: 10 }, action: 'LIST' });
export const getPrograms = (ids: string[]) => ({ model: { query: { _id: { $in: ids } } }, action: 'LIST' });
export const getInProgram = (id: string) => ({ model: { query: { 'in_program.id': id } }, action: 'LIST' });
export const getById = (id: string) => ({ model: { id }, action: 'GET' });

export type WirePost = {
  _id: { $oid: string };
  title: string;
  categories: { text: string }[];
  created_at: { $date: string };
  updated_at: { $date: string };
  [key: string]: unknown;
};
