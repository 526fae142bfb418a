/**
 * A code table: built once from its rows, read by code, never written. Rows keep their order.
 * Unlike a plain `Map` typed as read-only, nothing can add or change a row at run time.
 */
export class FixedTable<K extends string, V> implements ReadonlyMap<string, V> {
  private readonly _rows: Map<string, V>;

  constructor(rows: ReadonlyArray<readonly [K, V]>) {
    this._rows = new Map(rows.map(([k, v]) => [k, Object.freeze(v)]));
  }

  get size(): number {
    return this._rows.size;
  }

  get(code: string): V | undefined {
    return this._rows.get(code);
  }

  has(code: string): boolean {
    return this._rows.has(code);
  }

  /** The row of `code`, or null for a missing code or one outside the table (matched exactly). */
  lookup(code: string | null | undefined): V | null {
    return code == null ? null : (this._rows.get(code) ?? null);
  }

  forEach(callback: (value: V, key: string, map: ReadonlyMap<string, V>) => void): void {
    this._rows.forEach((v, k) => callback(v, k, this));
  }

  entries(): MapIterator<[string, V]> {
    return this._rows.entries();
  }

  keys(): MapIterator<string> {
    return this._rows.keys();
  }

  values(): MapIterator<V> {
    return this._rows.values();
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this._rows[Symbol.iterator]();
  }
}
