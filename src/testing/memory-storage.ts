import type { TextStore } from '../platform/phone-storage';

type MemoryTexts = TextStore & { readonly texts: Map<string, string> };
export type MemoryStorage = MemoryTexts & { readonly large: MemoryTexts };

function memoryTexts(texts: Record<string, string>): MemoryTexts {
  const kept = new Map(Object.entries(texts));
  return {
    texts: kept,
    read: async (key) => kept.get(key),
    write: async (key, value) => void kept.set(key, value),
  };
}

/** The phone's storage in memory, empty unless `texts` (and `largeTexts`, its large texts) fill it; every test starts with its own. */
export function memoryStorage(texts: Record<string, string> = {}, largeTexts: Record<string, string> = {}): MemoryStorage {
  return { ...memoryTexts(texts), large: memoryTexts(largeTexts) };
}
