import {
  type JsonMap,
  asJsonMap,
  asModel,
  readBool,
  readInt,
  readList,
  readString,
  writeList,
} from './json_read';
import { writeResultValue } from './base_model';

/**
 * One page of a paged answer's "result". "number", "size" and "totalPages" are JSON numbers, the
 * four flags JSON booleans, and "totalElements" a JSON string that stays text. Every field may be
 * missing (null); "content" is null when the answer has no list, which is not the same as an
 * empty page.
 */
export interface Page<T> {
  content: T[] | null;
  number: number | null;
  size: number | null;
  totalPages: number | null;
  totalElements: string | null;
  hasNext: boolean | null;
  hasPrevious: boolean | null;
  first: boolean | null;
  last: boolean | null;
}

/** Reads a page; rows that are not objects are left out. Never throws. */
export function readPage<T>(json: unknown, parseItem: (json: JsonMap) => T): Page<T> {
  const map = asJsonMap(json);
  return {
    content: readList(map, 'content', asModel(parseItem)),
    number: readInt(map, 'number'),
    size: readInt(map, 'size'),
    totalPages: readInt(map, 'totalPages'),
    totalElements: readString(map, 'totalElements'),
    hasNext: readBool(map, 'hasNext'),
    hasPrevious: readBool(map, 'hasPrevious'),
    first: readBool(map, 'first'),
    last: readBool(map, 'last'),
  };
}

export interface WritePageOptions {
  /** Writes "last" before "first" (the prescription and core-indicator pages). */
  lastBeforeFirst?: boolean;
}

/** Writes a page back; a missing "content" writes no key, so it reads back missing. */
export function writePage<T>(
  page: Page<T>,
  writeItem: (item: T) => JsonMap,
  { lastBeforeFirst = false }: WritePageOptions = {},
): JsonMap {
  const json: JsonMap = { number: page.number };
  const content = writeList(page.content, writeItem);
  if (content != null) json.content = content;
  json.size = page.size;
  json.totalPages = page.totalPages;
  json.totalElements = page.totalElements;
  json.hasNext = page.hasNext;
  json.hasPrevious = page.hasPrevious;
  if (lastBeforeFirst) {
    json.last = page.last;
    json.first = page.first;
  } else {
    json.first = page.first;
    json.last = page.last;
  }
  return json;
}

/**
 * Whether a page is the list's last by the backend's own flags ("last", else "hasNext" false).
 * Null when the answer says neither; a list whose end is a short page decides that itself.
 */
export function isLastPage(page: Page<unknown> | null | undefined): boolean | null {
  if (page == null) return null;
  if (page.last != null) return page.last;
  if (page.hasNext != null) return !page.hasNext;
  return null;
}

/**
 * Base of the page models: the page fields and their writing. A subclass reads with
 * `fill(readPage(json, …))`; it says how a row is written only where that is not as the row
 * writes itself.
 */
export abstract class PageModel<T> implements Page<T> {
  number: number | null = null;
  content: T[] | null = null;
  size: number | null = null;
  totalPages: number | null = null;
  /** The backend sends this count as text. */
  totalElements: string | null = null;
  hasNext: boolean | null = null;
  hasPrevious: boolean | null = null;
  first: boolean | null = null;
  last: boolean | null = null;

  protected fill(page: Page<T>): this {
    this.number = page.number;
    this.content = page.content;
    this.size = page.size;
    this.totalPages = page.totalPages;
    this.totalElements = page.totalElements;
    this.hasNext = page.hasNext;
    this.hasPrevious = page.hasPrevious;
    this.first = page.first;
    this.last = page.last;
    return this;
  }

  /** How a row is written: by default as it writes itself (`writeResultValue`). */
  protected writeItem(item: T): JsonMap {
    return writeResultValue(item) as JsonMap;
  }

  protected get writesLastBeforeFirst(): boolean {
    return false;
  }

  toJson(): JsonMap {
    return writePage(this, (item) => this.writeItem(item), { lastBeforeFirst: this.writesLastBeforeFirst });
  }
}
