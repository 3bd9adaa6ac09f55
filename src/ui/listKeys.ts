import { useMemo } from 'react';

type WithId = { _id?: string };

/**
 * One key per row, unique even when the backend repeats an id or leaves it out: React drops or
 * doubles rows whose keys collide. A row keeps its id as its key where it can, so a refresh keeps
 * each card's identity.
 */
export function listKeys(items: readonly WithId[], prefix: string): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const base = item._id ?? `${prefix}-${index}`;
    let key = base;
    for (let copy = 2; used.has(key); copy += 1) {
      key = `${base}#${copy}`;
    }
    used.add(key);
    return key;
  });
}

/** A FlatList keyExtractor over `listKeys` for this data. */
export function useListKeys<T extends WithId>(
  items: readonly T[],
  prefix: string,
): (item: T, index: number) => string {
  return useMemo(() => {
    const keys = listKeys(items, prefix);
    return (_item: T, index: number) => keys[index] ?? `${prefix}-${index}`;
  }, [items, prefix]);
}
