// The content requests a page sends, and which of them it sent twice.
import type { Page } from '@playwright/test';

export interface RequestSeen {
  collection: string;
  action: string;
  body: string;
}

/**
 * The array goes back at once, still empty, and the listener fills it as requests leave, so call
 * this before the page navigates and read it afterwards.
 */
export function watchRequests(page: Page): RequestSeen[] {
  const seen: RequestSeen[] = [];
  page.on('request', (request) => {
    const match = /\/api\/v2\.0\/(\w+)$/.exec(request.url());
    if (!match || request.method() !== 'POST') return;
    const body = request.postData() ?? '';
    let action = '?';
    try {
      action = (JSON.parse(body) as { action: string }).action;
    } catch {
      // Counted under "?".
    }
    seen.push({ collection: match[1], action, body });
  });
  return seen;
}

export function summarise(requests: RequestSeen[]) {
  const byKind: Record<string, number> = {};
  for (const r of requests) byKind[`${r.collection} ${r.action}`] = (byKind[`${r.collection} ${r.action}`] ?? 0) + 1;
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const r of requests) {
    // Bodies are compared as text, so the same fields in another order count as a different
    // request. Three equal requests give two entries in `repeated`, since the first is not a
    // repeat.
    const key = `${r.collection} ${r.body}`;
    if (seen.has(key)) repeated.push(key);
    seen.add(key);
  }
  return { count: requests.length, byKind, duplicates: repeated.length, repeated };
}
