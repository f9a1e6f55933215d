// Turning a request path into a path below a folder, without ever leaving that folder.
import { resolve, sep } from 'node:path';

/**
 * The relative path ("a/b/c.jpg") that a raw (still encoded) request path names, or undefined for
 * anything that could reach outside: dot segments, hidden names, encoded dots or slashes,
 * backslashes, NUL, or a broken encoding. Repeated slashes count as one.
 */
export function safeRelativePath(raw: string): string | undefined {
  if (/%(2e|2f|5c|00)/i.test(raw)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.length === 0) return undefined;
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  return segments.join('/');
}

/** The absolute path of a relative path inside a folder, or undefined if it would lie outside. */
export function inside(folder: string, relative: string): string | undefined {
  const root = resolve(folder);
  const full = resolve(root, relative);
  return full.startsWith(root + sep) ? full : undefined;
}

/** The raw path of a request URL below a route prefix ("/images/a.jpg?x" → "/a.jpg"). */
export function rawPathBelow(url: string, prefix: string): string {
  const path = url.split(/[?#]/, 1)[0] as string;
  return path.slice(prefix.length);
}
