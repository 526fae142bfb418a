export class TypeConverter {
  /** The value itself when it is a plain object map (as decoded JSON gives), else a new empty map. */
  static asMap(value: unknown): Record<string, unknown> {
    if (typeof value !== 'object' || value === null) return {};
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null ? (value as Record<string, unknown>) : {};
  }
}
