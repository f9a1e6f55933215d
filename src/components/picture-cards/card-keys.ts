import type { ObjectId } from '../../services/wire';

/**
 * A key for each card that stays with its item while the list grows or changes: the item's id and
 * how many cards of that id stand before it, as one programme may be featured twice.
 */
export function cardKeys(items: readonly { _id?: ObjectId }[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = item._id?.$oid ?? '';
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    return `${id}#${before}`;
  });
}
