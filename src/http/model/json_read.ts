import { isJsonObject } from '../json_object';
/**
 * Tolerant readers for decoded JSON maps. Every reader takes a map that may be missing and a key,
 * and gives null when the map is missing, the key is absent, the value is JSON null or the value
 * has another JSON type than asked for. No reader converts between JSON types and none throws, so a
 * model built from a strange answer has empty fields instead of failing its caller.
 */

export type JsonMap = Record<string, unknown>;

/** The value as a JSON object (not an array, not null), or null. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonObject(value) ? value : null;
}

/** The raw value under `key`; undefined becomes null. */
export function readValue(map: JsonMap | null | undefined, key: string): unknown {
  if (map == null) return null;
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? null) : null;
}

export function readString(map: JsonMap | null | undefined, key: string): string | null {
  return asString(readValue(map, key));
}

/** The first of `keys` that holds a text (alias keys of the same field). */
export function readFirstString(map: JsonMap | null | undefined, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = readString(map, key);
    if (value != null) return value;
  }
  return null;
}

/** A finite JSON number (integer or decimal). */
export function readNumber(map: JsonMap | null | undefined, key: string): number | null {
  const value = readValue(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A JSON integer. The answer decoder keeps integers beyond 2^53 as their digit text; those are
 * not numbers and read as null here (ids, which may be that large, are text and read with
 * `readId`).
 */
export function readInt(map: JsonMap | null | undefined, key: string): number | null {
  const value = readNumber(map, key);
  return value != null && Number.isInteger(value) ? value : null;
}

export function readBool(map: JsonMap | null | undefined, key: string): boolean | null {
  return asBool(readValue(map, key));
}

/**
 * An id as text: a JSON string as it is, or a JSON integer as its exact digits. Only for fields
 * the backend is known to send either way.
 */
export function readId(map: JsonMap | null | undefined, key: string): string | null {
  const value = readValue(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return null;
}

export function readMap(map: JsonMap | null | undefined, key: string): JsonMap | null {
  return asJsonMap(readValue(map, key));
}

/**
 * Readers of a value itself rather than of a key, for a value that arrives on its own (an
 * envelope's "result", a page's "content"). Each gives null where the keyed reader would.
 */

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A value read by its model's reader; null unless it is an object. */
export function asModel<T>(fromJson: (json: JsonMap) => T): (value: unknown) => T | null {
  return (value) => {
    const nested = asJsonMap(value);
    return nested == null ? null : fromJson(nested);
  };
}

/**
 * A JSON array read element by element; an element for which `readElement` gives null is left
 * out. Null when the value is not an array; an empty array gives an empty list.
 */
export function asList<T>(readElement: (element: unknown) => T | null): (value: unknown) => T[] | null {
  return (value) => {
    if (!Array.isArray(value)) return null;
    const list: T[] = [];
    for (const element of value) {
      const item = readElement(element);
      if (item != null) list.push(item);
    }
    return list;
  };
}

export interface ModelListOptions {
  /** A JSON null element becomes a model read from nothing instead of being left out. */
  nullAsEmpty?: boolean;
}

/** A list of objects; elements that are not objects are left out (see `nullAsEmpty`). */
export function asModelList<T>(
  fromJson: (json: JsonMap | null) => T,
  options: ModelListOptions = {},
): (value: unknown) => T[] | null {
  return asList((element) => {
    if (element === null) return options.nullAsEmpty === true ? fromJson(null) : null;
    const nested = asJsonMap(element);
    return nested == null ? null : fromJson(nested);
  });
}

/** A nested object read by its model's reader; null unless the key holds an object. */
export function readModel<T>(
  map: JsonMap | null | undefined,
  key: string,
  fromJson: (json: JsonMap) => T,
): T | null {
  return asModel(fromJson)(readValue(map, key));
}

/** `asList` of the value under `key`. */
export function readList<T>(
  map: JsonMap | null | undefined,
  key: string,
  readElement: (element: unknown) => T | null,
): T[] | null {
  return asList(readElement)(readValue(map, key));
}

/** `asModelList` of the value under `key`. */
export function readModelList<T>(
  map: JsonMap | null | undefined,
  key: string,
  fromJson: (json: JsonMap | null) => T,
  options: ModelListOptions = {},
): T[] | null {
  return asModelList(fromJson, options)(readValue(map, key));
}

/** A list of texts; elements of other types are left out. */
export function readStringList(map: JsonMap | null | undefined, key: string): string[] | null {
  return readList(map, key, (element) => (typeof element === 'string' ? element : null));
}

/** Writes a list of models, or null when the list is missing. */
export function writeList<T>(list: readonly T[] | null, toJson: (item: T) => JsonMap): JsonMap[] | null {
  return list == null ? null : list.map(toJson);
}
