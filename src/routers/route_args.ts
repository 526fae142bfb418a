import { cutText } from '../util/text_basics';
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
 * The most a free-text argument keeps when its field gives no limit of its own (titles, names,
 * addresses, an invitation's data): more than any of them holds, far less than the megabyte a
 * notification can carry, whose layout or request would hold the page up.
 */
export const MAX_TEXT_ARGUMENT_LENGTH = 2000;

/** What a code argument may hold: a backend code or a page's own tag ("BLOOD_PRESSURE", "FAMB", "0"). */
const CODE_PATTERN = /^[A-Za-z0-9_.-]*$/;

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
  /** The value as the page reads it; undefined for a missing or ill-typed one. */
  readonly read: (value: unknown) => V | undefined;

  private constructor(
    /** The reader before a text is cut to `textLimit`. */
    private readonly readWhole: (value: unknown) => V | undefined,
    /** For an id argument, its kind. */
    readonly idKind: IdKind | null,
    readonly isRequired: Required,
    /** For a text argument, the most characters the page reads of it. */
    readonly textLimit: number | null = null,
    /** A longer text is cut to `textLimit` (a code or a number is missing instead). */
    private readonly cuts: boolean = false,
  ) {
    const limit = textLimit;
    this.read =
      limit == null || !cuts
        ? readWhole
        : (value) => {
            // Cut first: a reader that tests the text then reads no more than it keeps.
            const read = readWhole(typeof value === 'string' ? cutText(value, limit) : value);
            return typeof read === 'string' ? (cutText(read, limit) as V) : read;
          };
  }

  /** A kind read by `read`, which must take anything (a notification can hand any value). */
  static of<O, V = O>(
    read: (value: unknown) => V | undefined,
    idKind: IdKind | null = null,
    textLimit: number | null = null,
    cuts = false,
  ): ArgKind<O, V> {
    return new ArgKind<O, V, false>(read, idKind, false, textLimit, cuts);
  }

  /** The opener must give it (the page still reads a missing one as undefined). */
  required(): ArgKind<O, V, true> {
    return new ArgKind(this.readWhole, this.idKind, true, this.textLimit, this.cuts);
  }

  /** The empty text reads as missing too. */
  nonEmpty(): ArgKind<O, V, Required> {
    const read = this.readWhole;
    return new ArgKind<O, V, Required>(
      (value) => (value === '' ? undefined : read(value)),
      this.idKind,
      this.isRequired,
      this.textLimit,
      this.cuts,
    );
  }

  /** The opener may also give null (read as missing). */
  orNull(): ArgKind<O | null, V, Required> {
    return new ArgKind<O | null, V, Required>(this.readWhole, this.idKind, this.isRequired, this.textLimit, this.cuts);
  }

  /** A text is cut to `limit` characters: the limit of the field it fills. */
  upTo(limit: number): ArgKind<O, V, Required> {
    return new ArgKind<O, V, Required>(this.readWhole, this.idKind, this.isRequired, limit, true);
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
  /**
   * A free text, cut to `MAX_TEXT_ARGUMENT_LENGTH`; a text that fills a field is cut to the
   * field's limit instead (`arg.text.upTo(200)`).
   */
  text: ArgKind.of<string>(
    (value) => (typeof value === 'string' ? value : undefined),
    null,
    MAX_TEXT_ARGUMENT_LENGTH,
    true,
  ),
  /**
   * A code whose values the backend or the opener names (a kind, a source, a status): letters,
   * digits, "_", "-" and "." of at most `MAX_ID_LENGTH` characters, else missing, as an id is
   * read. Where the codes are known, `oneOf` names them.
   */
  code: ArgKind.of<string>(
    (value) =>
      typeof value === 'string' && value.length <= MAX_ID_LENGTH && CODE_PATTERN.test(value) ? value : undefined,
    null,
    MAX_ID_LENGTH,
  ),
  /** True or false, also as the text "true" or "false" (a push's data holds only texts). */
  bool: ArgKind.of<boolean>((value) =>
    typeof value === 'boolean' ? value : value === 'true' ? true : value === 'false' ? false : undefined,
  ),
  /** A finite number. */
  num: ArgKind.of<number>((value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)),
  /** A JSON object, kept as it is. */
  map: ArgKind.of<Record<string, unknown>>((value) => (isMap(value) ? value : undefined)),
  /** A list of texts, each cut as `text` is; elements of other types are left out. */
  texts: ArgKind.of<readonly string[]>((value) =>
    Array.isArray(value)
      ? value.flatMap((item: unknown) => (typeof item === 'string' ? [cutText(item, MAX_TEXT_ARGUMENT_LENGTH)] : []))
      : undefined,
    null,
    MAX_TEXT_ARGUMENT_LENGTH,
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
    ArgKind.of<T>(
      (value) => (values.includes(value as T) ? (value as T) : undefined),
      null,
      Math.max(0, ...values.map((value) => value.length)),
    ),
  /**
   * A text of at most `MAX_ID_LENGTH` characters (the page reads the number in it), or a finite
   * number (read as its decimal text).
   */
  numberText: ArgKind.of<string | number, string>(
    (value) =>
      typeof value === 'string'
        ? value.length <= MAX_ID_LENGTH
          ? value
          : undefined
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : undefined,
    null,
    MAX_ID_LENGTH,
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
