import type { PhoneStorage } from '../platform/phone-storage';

export type MemoryStorage = Pick<PhoneStorage, 'read' | 'write'> & { readonly texts: Map<string, string> };

/** The phone's storage in memory, empty unless `texts` fills it; every test starts with its own. */
export function memoryStorage(texts: Record<string, string> = {}): MemoryStorage {
  const kept = new Map(Object.entries(texts));
  return {
    texts: kept,
    read: async (key) => kept.get(key),
    write: async (key, value) => void kept.set(key, value),
  };
}
