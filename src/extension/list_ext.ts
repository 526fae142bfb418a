/** A value a list can be sorted by. */
export type SortValue = number | string | bigint;

/** Helpers on lists. */
export class ListExt {
  static find<T>(list: readonly T[], test: (e: T) => boolean): T | null {
    const i = list.findIndex(test);
    return i < 0 ? null : list[i];
  }

  static findIndex<T>(list: readonly T[], test: (e: T) => boolean): number | null {
    const i = list.findIndex(test);
    return i < 0 ? null : i;
  }

  /**
   * Sorts `list` in place, larger picked values first. Elements without a value go after all
   * others, keeping their order (the sort is stable).
   */
  static sortByValue<T>(list: T[], pick: (e: T) => SortValue | null | undefined): T[] {
    return list.sort((a, b) => {
      const x = pick(a);
      const y = pick(b);
      if (x == null || y == null) return x == null ? (y == null ? 0 : 1) : -1;
      return y < x ? -1 : y > x ? 1 : 0;
    });
  }
}

export class ListNullExt {
  /** Removes the missing elements from `list` itself and answers a new list of the rest. */
  static removeNull<T>(list: Array<T | null | undefined>): T[] {
    const kept = list.filter((e): e is T => e != null);
    list.splice(0, list.length, ...kept);
    return [...kept];
  }
}

export class ListCompiler {
  /** Same length and every element of `a` is in `b` (how often is not compared). */
  static compiler<T>(a: readonly T[], b: readonly T[]): boolean {
    return a.length === b.length && a.every((e) => b.includes(e));
  }
}
