/*
 * What the reading of a long answer hands on of its "result" array while it arrives. Most
 * elements go on whole; an element that is an object with a long array in it (a letter group of
 * a doctor's thousands of patients) may go on in parts while its text still comes: first the
 * element as far as it is read, its array holding the records read so far, then further records,
 * the last of them with the element's members after the array. Whoever takes the pieces joins
 * them back with `ResultJoiner`, so that each element comes out as decoding it whole gives it.
 */

export type ResultPiece =
  /** A whole element. */
  | { readonly whole: unknown }
  /**
   * The start of an element handed on before it is complete: the element as far as it is read,
   * whose array under `key` holds the records read so far (at least one).
   */
  | { readonly start: Record<string, unknown>; readonly key: string }
  /**
   * Further records of the started element's array, in order. With `rest`, the last of them, and
   * the element's members after the array (a member given twice keeps its last value, as in
   * decoding the whole text).
   */
  | { readonly more: readonly unknown[]; readonly rest?: Record<string, unknown> };

/** Receives the pieces of an answer's "result" array, in order, as they become complete. */
export type ResultPiecesListener = (pieces: ResultPiece[]) => void;

/** The pieces each joined element was joined from. */
const joinedFrom = new WeakMap<object, readonly ResultPiece[]>();

/** Sets a member as decoding does, even one named "__proto__". */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * Joins pieces back into the elements of "result". Each joiner builds elements of its own and
 * never changes a piece, so the page's own reading and each of its readers may join the same
 * pieces side by side.
 */
export class ResultJoiner {
  /** The elements so far; the last may still be open (more of its records to come). */
  readonly elements: unknown[] = [];
  private open: { element: Record<string, unknown>; records: unknown[]; from: ResultPiece[] } | null = null;

  add(pieces: readonly ResultPiece[]): void {
    for (const piece of pieces) {
      if ('whole' in piece) {
        this.open = null;
        this.elements.push(piece.whole);
      } else if ('start' in piece) {
        const element = { ...piece.start };
        const records = [...(piece.start[piece.key] as unknown[])];
        setOwn(element, piece.key, records);
        this.open = { element, records, from: [piece] };
        this.elements.push(element);
      } else {
        const open = this.open;
        // Pieces come from one reading, in order: more records follow a start.
        if (open == null) throw new Error('records of an element that has not started');
        for (const record of piece.more) open.records.push(record);
        open.from.push(piece);
        if (piece.rest != null) {
          for (const key of Object.keys(piece.rest)) setOwn(open.element, key, piece.rest[key]);
          joinedFrom.set(open.element, open.from);
          this.open = null;
        }
      }
    }
  }
}

/** Joins the pieces of a whole "result" array. */
export function joinResultPieces(pieces: readonly ResultPiece[]): unknown[] {
  const joiner = new ResultJoiner();
  joiner.add(pieces);
  return joiner.elements;
}

/**
 * Whether two elements are the same element of one reading: the very same value, or elements
 * joined (to their end) from the very same pieces. Equal values read apart are not the same.
 */
export function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  const from = joinedFrom.get(a);
  const other = joinedFrom.get(b);
  if (from == null || other == null || from.length !== other.length) return false;
  return from.every((piece, i) => piece === other[i]);
}

/** How many records a piece carries (a whole element: none counted). */
export function recordsOf(piece: ResultPiece): number {
  if ('whole' in piece) return 0;
  if ('start' in piece) return (piece.start[piece.key] as unknown[]).length;
  return piece.more.length;
}

/**
 * A started or further piece cut after its first `count` records (0 < count < its records): the
 * two pieces that, joined, give what it gives.
 */
export function cutPiece(piece: ResultPiece, count: number): [ResultPiece, ResultPiece] {
  if ('whole' in piece) throw new Error('a whole element is not cut');
  if ('start' in piece) {
    const records = piece.start[piece.key] as unknown[];
    const start = { ...piece.start };
    setOwn(start, piece.key, records.slice(0, count));
    return [{ start, key: piece.key }, { more: records.slice(count) }];
  }
  const { more, rest } = piece;
  return [{ more: more.slice(0, count) }, rest == null ? { more: more.slice(count) } : { more: more.slice(count), rest }];
}
