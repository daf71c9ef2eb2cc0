/** Set algebra over insertion-ordered sets. */
export class SetExt {
  static isSuperset<T>(set: ReadonlySet<T>, subset: ReadonlySet<T>): boolean {
    // Stops at the first missing item; an empty `subset` gives true.
    for (const item of subset) if (!set.has(item)) return false;
    return true;
  }

  static unionTo<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): Set<T> {
    const result = new Set(a);
    // Items already present keep their place, so new ones from b follow a's.
    for (const item of b) result.add(item);
    return result;
  }

  static union<T>(a: Set<T>, b: ReadonlySet<T>): void {
    // Changes `a` itself and returns nothing.
    for (const item of b) a.add(item);
  }

  /** Members of b, in b's order, that are in a. */
  static intersection<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): Set<T> {
    const result = new Set<T>();
    // Looping over b sets the order of the result.
    for (const item of b) if (a.has(item)) result.add(item);
    return result;
  }

  static exceptTo<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): Set<T> {
    const result = new Set<T>();
    for (const item of a) if (!b.has(item)) result.add(item);
    return result;
  }

  static except<T>(a: Set<T>, b: ReadonlySet<T>): void {
    // Items not in `a` are ignored; passing the same set twice empties it.
    for (const item of b) a.delete(item);
  }
}
