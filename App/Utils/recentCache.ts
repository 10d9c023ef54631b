/**
 * A cache of the latest `size` entries: reading an entry makes it the latest, and when one more
 * would pass the size, the entry read longest ago leaves.
 */
export interface RecentCache<K, V> {
  /** The kept value of `key`, or the one `make` gives, kept from now on. */
  get(key: K, make: () => V): V;
  readonly size: number;
}

export const recentCache = <K, V>(size: number): RecentCache<K, V> => {
  const entries = new Map<K, V>();
  return {
    get(key, make) {
      if (entries.has(key)) {
        const kept = entries.get(key) as V;
        entries.delete(key);
        entries.set(key, kept);
        return kept;
      }
      const made = make();
      entries.set(key, made);
      if (entries.size > size) entries.delete(entries.keys().next().value as K);
      return made;
    },
    get size() {
      return entries.size;
    },
  };
};

export default { recentCache };
