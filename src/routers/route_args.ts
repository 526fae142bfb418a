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

/** The id keys of a route's arguments, each with its kind. */
export type IdKeys<A> = { readonly [K in keyof A]?: IdKind };

/**
 * The arguments with every id key read by `readIdArgument`: a valid id as its text, anything else
 * taken away (so the page sees a missing id). Other keys are handed on as they are.
 */
export function readIdArguments(args: RouteArguments, ids: Readonly<Record<string, IdKind | undefined>>): RouteArguments {
  const read: RouteArguments = { ...args };
  for (const [key, kind] of Object.entries(ids)) {
    if (kind == null || !Object.prototype.hasOwnProperty.call(read, key)) continue;
    const id = readIdArgument(read[key], kind);
    if (id == null) delete read[key];
    else read[key] = id;
  }
  return read;
}
