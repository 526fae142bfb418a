import type { RouteArguments } from './navigator';

/**
 * What an id argument may hold. `id`: the backend's numeric ids (users, doctors, records, forms,
 * schemes …), digits only. `chat`: chat account and group ids and the backend's group and team
 * codes, letters, digits, "_", "-" and "@" (consultation groups are named "CONSULTATION@…").
 */
export type IdKind = 'id' | 'chat';

/** Longer than any id the backend hands out; anything longer is not an id but a payload. */
export const MAX_ID_LENGTH = 64;

const ID_PATTERNS: Readonly<Record<IdKind, RegExp>> = {
  id: /^[0-9]*$/,
  chat: /^[A-Za-z0-9_@-]*$/,
};

/**
 * An id argument as the text that may go to the backend, or null when it is missing (the empty
 * text stays itself: some pages tell an empty id from a missing one). Route
 * arguments come from notifications, chat cards and other pages, so a value is taken only as
 * text of at most `MAX_ID_LENGTH` characters of its kind, or as a safe non-negative integer
 * (written as its digits). NaN, Infinity ("1e400" decodes to it), fractions, objects and long
 * text all count as a missing id.
 */
export function readIdArgument(value: unknown, kind: IdKind = 'id'): string | null {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) text = String(value);
  else return null;
  return text.length <= MAX_ID_LENGTH && ID_PATTERNS[kind].test(text) ? text : null;
}

/**
 * Types of values that only code hands to a page or gets back from it, and that belong to a layer
 * above the routes (a picked file, a shot picture). The page that takes such a value adds its type
 * here under a name (`declare module '…/routers/route_args' { interface PassedTypes { … } }`), so
 * the route table names the value without importing that layer.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PassedTypes {}

/** A type a page added to `PassedTypes`. */
export type Passed<K extends keyof PassedTypes> = PassedTypes[K];

/**
 * One argument of a route: what `open` accepts for it (`O`), what the page reads (`V`, or
 * undefined when the value is missing or of another kind) and whether the opener must give it.
 * Each option gives a new kind.
 */
export class ArgKind<O, V, Required extends boolean = false> {
  /** Never set: carries the opening type. */
  declare readonly opened: O;

  private constructor(
    /** The value as the page reads it; undefined for a missing or ill-typed one. */
    readonly read: (value: unknown) => V | undefined,
    /** For an id argument, its kind. */
    readonly idKind: IdKind | null,
    readonly isRequired: Required,
  ) {}

  /** A kind read by `read`, which must take anything (a notification can hand any value). */
  static of<O, V = O>(read: (value: unknown) => V | undefined, idKind: IdKind | null = null): ArgKind<O, V> {
    return new ArgKind<O, V, false>(read, idKind, false);
  }

  /** The opener must give it (the page still reads a missing one as undefined). */
  required(): ArgKind<O, V, true> {
    return new ArgKind(this.read, this.idKind, true);
  }

  /** The empty text reads as missing too. */
  nonEmpty(): ArgKind<O, V, Required> {
    const read = this.read;
    return new ArgKind<O, V, Required>((value) => (value === '' ? undefined : read(value)), this.idKind, this.isRequired);
  }

  /** The opener may also give null (read as missing). */
  orNull(): ArgKind<O | null, V, Required> {
    return new ArgKind<O | null, V, Required>(this.read, this.idKind, this.isRequired);
  }
}

 
type AnyKind = ArgKind<any, any, boolean>;

/** A route's arguments: each key with its kind. */
export type ArgTable = Readonly<Record<string, AnyKind>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type RequiredKeys<T extends ArgTable> = { [K in keyof T]: T[K] extends ArgKind<unknown, unknown, true> ? K : never }[keyof T];

/** A page opened without arguments. */
export type NoArgs = Record<string, never>;

/** What `open` accepts: every key of the table with its opening type, optional unless required. */
export type OpenArgs<T extends ArgTable> = [keyof T] extends [never]
  ? NoArgs
  : Simplify<
      { [K in RequiredKeys<T>]: T[K]['opened'] } & { [K in Exclude<keyof T, RequiredKeys<T>>]?: T[K]['opened'] }
    >;

/** What the page reads: every key of the table, missing when it was not given or was ill-typed. */
export type ReadArgs<T extends ArgTable> = {
  readonly [K in keyof T]?: T[K] extends ArgKind<unknown, infer V, boolean> ? V : never;
};

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The argument kinds. Ids follow `readIdArgument`; every other kind takes a value only of its
 * own type, so a notification or chat card that opens a page with anything cannot break it.
 */
export const arg = {
  /** A numeric id (see `IdKind`). */
  id: ArgKind.of<string>((value) => readIdArgument(value, 'id') ?? undefined, 'id'),
  /** A chat account, group or team code (see `IdKind`). */
  chat: ArgKind.of<string>((value) => readIdArgument(value, 'chat') ?? undefined, 'chat'),
  text: ArgKind.of<string>((value) => (typeof value === 'string' ? value : undefined)),
  /** True or false, also as the text "true" or "false" (a push's data holds only texts). */
  bool: ArgKind.of<boolean>((value) =>
    typeof value === 'boolean' ? value : value === 'true' ? true : value === 'false' ? false : undefined,
  ),
  /** A finite number. */
  num: ArgKind.of<number>((value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)),
  /** A JSON object, kept as it is. */
  map: ArgKind.of<Record<string, unknown>>((value) => (isMap(value) ? value : undefined)),
  /** A list of texts; elements of other types are left out. */
  texts: ArgKind.of<readonly string[]>((value) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined,
  ),
  /** A list of ids of the kind; the malformed ones are left out. */
  idList: (kind: IdKind) =>
    ArgKind.of<readonly string[]>((value) =>
      Array.isArray(value) ? value.flatMap((item: unknown) => readIdArgument(item, kind) ?? []) : undefined,
    ),
  /** Any value, handed on as it is (the page passes it on without reading it). */
  any: ArgKind.of<unknown>((value) => value ?? undefined),
  /** One of the given texts. */
  oneOf: <T extends string>(...values: readonly T[]) =>
    ArgKind.of<T>((value) => (values.includes(value as T) ? (value as T) : undefined)),
  /** A text, or a finite number (read as its decimal text). */
  numberText: ArgKind.of<string | number, string>((value) =>
    typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined,
  ),
  /** An object only code hands over (a model, a record), taken as the given type when it is an object. */
  passed: <T extends object>() => ArgKind.of<T>((value) => (isMap(value) ? (value as T) : undefined)),
  /** A list only code hands over, taken as the given element type when it is an array. */
  list: <T>() => ArgKind.of<readonly T[]>((value) => (Array.isArray(value) ? (value as readonly T[]) : undefined)),
} as const;

/** The id keys of a table, each with its kind. */
export function idKeysOf(table: ArgTable): Readonly<Record<string, IdKind>> {
  const ids: Record<string, IdKind> = {};
  for (const [key, kind] of Object.entries(table)) if (kind.idKind) ids[key] = kind.idKind;
  return ids;
}

/**
 * The arguments as the page reads them: every key of the table by its kind (a missing or
 * ill-typed value as undefined). Keys the table does not name are left out.
 */
export function readArgs<T extends ArgTable>(args: RouteArguments | null, table: T): ReadArgs<T> {
  const read: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) {
    const value = args && Object.prototype.hasOwnProperty.call(args, key) ? kind.read(args[key]) : undefined;
    if (value !== undefined) read[key] = value;
  }
  return read as ReadArgs<T>;
}
