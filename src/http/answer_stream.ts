import { NATIVE_MAX_DEPTH, decodeCheckedJson, isJsonObject, tryDecodeJson } from './json_codec';
import { ResultJoiner, type ResultPiece, type ResultPiecesListener } from './result_pieces';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Where the scanner stands in the envelope. */
const HEAD = 0;
const ITEMS = 1;
const TAIL = 2;
/** Not the shape read apart (or not JSON): the whole text is decoded at the end, as any answer. */
const WHOLE = 3;
type Stage = typeof HEAD | typeof ITEMS | typeof TAIL | typeof WHOLE;

/** Stands in for the result array in the envelope's own text; no backend sends this text. */
const RESULT_STAND_IN = '\u0000result read apart\u0000';
const RESULT_STAND_IN_JSON = JSON.stringify(RESULT_STAND_IN);

/** The envelope's text just before its result array opens (`{"code":"OK","result":[`). */
const BEFORE_RESULT = /[{,]\s*"result"\s*:\s*$/;
/** How much of the text before a "[" is looked at for the key. */
const KEY_WINDOW = 32;

/** An element's array that may be handed on in parts: none seen yet, being read, read. */
const NO_ARRAY = 0;
const IN_ARRAY = 1;
const ARRAY_READ = 2;
type ArrayStage = typeof NO_ARRAY | typeof IN_ARRAY | typeof ARRAY_READ;

/** A member's key and what follows it up to its value. */
const MEMBER_KEY = /^("(?:[^"\\]|\\.)*")\s*:\s*$/;

function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Decodes an answer envelope from its text as it arrives, piece by piece, and gives out each
 * element of its top-level "result" array as soon as the element is complete, provided the
 * envelope's "code" read before the array is "OK". Pieces may end anywhere: inside a string, an
 * escape, a number. `finish` gives what decoding the whole text at once gives (`decodeJson`, with
 * integers beyond 2^53 exact), or the text itself when it is not JSON.
 *
 * An element that is an object is not always waited for: when a piece of text ends inside the
 * first array among its members, the element is handed on as far as it is read, and its records
 * after that as they complete (see `ResultPiece`), so that a letter group of hundreds of patients
 * shows its first ones while the rest still comes.
 *
 * The text is scanned once: the scan finds where each element (and each such record) ends and
 * makes the exactness check of `decodeJson` on the way, and each element, or part of one, is
 * parsed on its own, so no step holds more than one element's parse. Whatever the scan cannot
 * place (another shape, an escaped key, text that is not JSON) is left to the decoding of the
 * whole text at the end; what was handed out before is then only provisional, as it always is
 * until the answer is settled.
 */
export class ResultStreamDecoder {
  private readonly chunks: string[] = [];
  private stage: Stage = HEAD;
  private depth = 0;
  private inString = false;
  /** Backslashes that ended the last piece inside a string (an escape may span two pieces). */
  private backslashes = 0;
  private digits = 0;
  /** Whether the built-in parser reads the current part exactly (see `nativeReadsExactly`). */
  private native = true;
  /** The same for the envelope without its array, kept while the array is read. */
  private envelopeNative = true;
  /** Text of the part being read (the head, an element, the tail) from earlier pieces. */
  private parts: string[] = [];
  private head = '';
  private inItem = false;
  private afterItem = false;
  private afterComma = false;
  /** Whether elements are handed out: the envelope's code before the array is "OK". */
  private handing = false;
  private readonly joiner = new ResultJoiner();
  /** What this piece of text hands on. */
  private handed: ResultPiece[] = [];

  // The element being read, where it may be handed on in parts. Offsets count from its start.
  private itemIsObject = false;
  /** Where the element's text in `parts` begins (what was handed on of it is let go). */
  private keptFrom = 0;
  /** Length of the element's text in `parts`. */
  private keptLength = 0;
  /** Where the last string among the element's own members began: the key, when an array follows. */
  private memberStringAt = -1;
  private arrayStage: ArrayStage = NO_ARRAY;
  /** Where that array opens and closes. */
  private arrayAt = -1;
  private arrayEnd = -1;
  /** Where the comma after the array's last complete record is. */
  private recordEnd = -1;
  /** Where the records not yet handed on begin; -1 while nothing of the element is. */
  private handedTo = -1;
  private arrayKey = '';
  /** Where the last text the built-in parser may misread (a long integer, deep nesting) lies. */
  private inexactAt = -1;

  /** Reads the next piece of text; answers what it completed that may be handed out. */
  push(text: string): ResultPiece[] {
    if (text === '') return [];
    this.chunks.push(text);
    if (this.stage === WHOLE) return [];
    this.handed = [];
    const n = text.length;
    let from = this.stage === ITEMS && !this.inItem ? -1 : 0;
    // The element's offset of index 0 of this piece (meaningful while an element is read).
    let base = this.keptFrom + this.keptLength;
    let i = this.inString ? this.skipString(text, 0) : 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (isWhitespace(c)) {
        this.digits = 0;
        i += 1;
        continue;
      }
      if (this.stage === ITEMS && this.depth === 2) {
        if (c === COMMA || c === CLOSE_BRACKET) {
          this.digits = 0;
          if (this.inItem) {
            if (!this.endItem(this.parts.join('') + text.slice(from, i))) return this.broken();
            from = -1;
          }
          if (c === COMMA) {
            if (!this.afterItem) return this.broken();
            this.afterItem = false;
            this.afterComma = true;
          } else {
            if (this.afterComma) return this.broken();
            this.depth = 1;
            this.stage = TAIL;
            this.native = this.envelopeNative;
            from = i + 1;
          }
          i += 1;
          continue;
        }
        if (c === CLOSE_BRACE) return this.broken();
        if (!this.inItem) {
          if (this.afterItem) return this.broken();
          this.startItem(c === OPEN_BRACE);
          from = i;
          base = -i;
        }
      }
      if (c === QUOTE) {
        this.digits = 0;
        if (this.depth === 3 && this.itemIsObject && this.stage === ITEMS) this.memberStringAt = base + i;
        this.inString = true;
        this.backslashes = 0;
        i = this.skipString(text, i + 1);
        continue;
      }
      if (c >= 0x30 && c <= 0x39) {
        this.digits += 1;
        if (this.digits >= 16) this.inexact(base + i);
        i += 1;
        continue;
      }
      this.digits = 0;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (c === OPEN_BRACKET && this.stage === HEAD && this.depth === 1 && BEFORE_RESULT.test(this.headEnd(text, from, i))) {
          this.head = this.parts.join('') + text.slice(from, i);
          this.parts = [];
          this.envelopeNative = this.native;
          this.stage = ITEMS;
          this.depth = 2;
          this.handing = this.codeIsOk();
          from = -1;
          i += 1;
          continue;
        }
        if (c === OPEN_BRACKET && this.depth === 3 && this.itemIsObject && this.arrayStage === NO_ARRAY && this.stage === ITEMS) {
          this.arrayStage = IN_ARRAY;
          this.arrayAt = base + i;
        }
        this.depth += 1;
        const nesting = this.stage === ITEMS ? this.depth - 2 : this.depth;
        if (nesting > NATIVE_MAX_DEPTH) this.inexact(base + i);
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (this.depth === 0) return this.broken();
        if (c === CLOSE_BRACKET && this.depth === 4 && this.arrayStage === IN_ARRAY && this.stage === ITEMS) {
          this.arrayStage = ARRAY_READ;
          this.arrayEnd = base + i;
        }
        this.depth -= 1;
      } else if (c === COMMA && this.depth === 4 && this.arrayStage === IN_ARRAY && this.stage === ITEMS) {
        this.recordEnd = base + i;
      }
      i += 1;
    }
    if (from >= 0 && from < n) {
      const rest = from === 0 ? text : text.slice(from);
      this.parts.push(rest);
      this.keptLength += rest.length;
    }
    if (this.handing && this.inItem && this.arrayStage === IN_ARRAY && this.recordEnd > this.handedTo) {
      if (!this.handRecords()) return this.broken();
    }
    return this.handing ? this.handed : [];
  }

  /** The decoded answer: the envelope with its whole result array, or the text when not JSON. */
  finish(): unknown {
    if (this.stage === TAIL && this.depth === 0 && !this.inString) {
      try {
        const envelope = decodeCheckedJson(this.head + RESULT_STAND_IN_JSON + this.parts.join(''), this.native);
        // A key given twice keeps its last value: only the array read apart is put back.
        if (isJsonObject(envelope) && envelope.result === RESULT_STAND_IN) {
          envelope.result = this.joiner.elements;
          return envelope;
        }
      } catch {
        // Read as a whole below, where the text's fault is judged as for any answer.
      }
    }
    const whole = this.chunks.join('');
    if (whole === '') return whole;
    const decoded = tryDecodeJson(whole);
    return decoded.ok ? decoded.value : whole;
  }

  /** Steps over string text from `from`; the index after its closing quote, or `text.length`. */
  private skipString(text: string, from: number): number {
    let start = from;
    let carried = this.backslashes;
    for (;;) {
      const quote = text.indexOf('"', start);
      let k = (quote < 0 ? text.length : quote) - 1;
      while (k >= start && text.charCodeAt(k) === BACKSLASH) k -= 1;
      let run = (quote < 0 ? text.length : quote) - 1 - k;
      if (k < start) run += carried;
      if (quote < 0) {
        this.backslashes = run;
        return text.length;
      }
      if (run % 2 === 0) {
        this.inString = false;
        this.backslashes = 0;
        return quote + 1;
      }
      start = quote + 1;
      carried = 0;
    }
  }

  /** The last characters of the head before index `i` of this piece. */
  private headEnd(text: string, from: number, i: number): string {
    let end = text.slice(Math.max(from, i - KEY_WINDOW), i);
    for (let k = this.parts.length - 1; end.length < KEY_WINDOW && k >= 0; k--) {
      end = this.parts[k].slice(-(KEY_WINDOW - end.length)) + end;
    }
    return end;
  }

  /** Whether the head read so far is an envelope whose code is "OK". */
  private codeIsOk(): boolean {
    const head = tryDecodeJson(`${this.head}${RESULT_STAND_IN_JSON}}`);
    return head.ok && isJsonObject(head.value) && head.value.code === 'OK';
  }

  /** The built-in parser may misread the text at `at` (it does not read the head or tail apart). */
  private inexact(at: number): void {
    this.native = false;
    this.inexactAt = at;
  }

  private startItem(isObject: boolean): void {
    this.inItem = true;
    this.afterComma = false;
    this.native = true;
    this.itemIsObject = isObject;
    this.keptFrom = 0;
    this.keptLength = 0;
    this.memberStringAt = -1;
    this.arrayStage = NO_ARRAY;
    this.arrayAt = -1;
    this.arrayEnd = -1;
    this.recordEnd = -1;
    this.handedTo = -1;
    this.inexactAt = -1;
  }

  /** Whether the built-in parser reads the element's text from offset `at` on exactly. */
  private nativeFrom(at: number): boolean {
    return this.inexactAt < at;
  }

  /** Ends the element whose text (as kept) is `text`; false when it is not JSON. */
  private endItem(text: string): boolean {
    this.parts = [];
    this.inItem = false;
    this.afterItem = true;
    try {
      if (this.handedTo < 0) {
        this.hand({ whole: decodeCheckedJson(text, this.native) });
        return true;
      }
      // Its last records, then its members after the array ("]" then "}" or "," and members).
      if (this.arrayStage !== ARRAY_READ) return false;
      const records = text.slice(this.handedTo - this.keptFrom, this.arrayEnd - this.keptFrom);
      // The records handed on ended at a comma: an array closed right after one is not JSON.
      if (records.trim() === '') return false;
      const more = decodeCheckedJson(`[${records}]`, this.nativeFrom(this.handedTo)) as unknown[];
      const after = text.slice(this.arrayEnd - this.keptFrom + 1).trim();
      let rest: unknown = {};
      if (after !== '}') {
        const members = after.slice(1);
        if (!after.startsWith(',') || members.trim() === '}') return false;
        rest = decodeCheckedJson(`{${members}`, this.nativeFrom(this.arrayEnd));
      }
      if (!isJsonObject(rest)) return false;
      this.hand({ more, rest });
      return true;
    } catch {
      return false;
    }
  }

  /** Hands on the element's records completed since the last were; false when they are not JSON. */
  private handRecords(): boolean {
    const text = this.parts.join('');
    try {
      if (this.handedTo < 0) {
        const key = MEMBER_KEY.exec(text.slice(this.memberStringAt, this.arrayAt));
        if (key == null) return false;
        this.arrayKey = JSON.parse(key[1]) as string;
        const start = decodeCheckedJson(`${text.slice(0, this.recordEnd)}]}`, this.nativeFrom(0));
        const records = isJsonObject(start) ? start[this.arrayKey] : null;
        // A comma in the array follows a record: none before it is not JSON.
        if (!isJsonObject(start) || !Array.isArray(records) || records.length === 0) return false;
        this.hand({ start, key: this.arrayKey });
      } else {
        const records = text.slice(this.handedTo - this.keptFrom, this.recordEnd - this.keptFrom);
        const more = decodeCheckedJson(`[${records}]`, this.nativeFrom(this.handedTo)) as unknown[];
        if (more.length === 0) return false;
        this.hand({ more });
      }
    } catch {
      return false;
    }
    // What was handed on is let go; the element's text goes on after the comma.
    this.handedTo = this.recordEnd + 1;
    const kept = text.slice(this.handedTo - this.keptFrom);
    this.parts = kept === '' ? [] : [kept];
    this.keptFrom = this.handedTo;
    this.keptLength = kept.length;
    return true;
  }

  private hand(piece: ResultPiece): void {
    this.joiner.add([piece]);
    this.handed.push(piece);
  }

  /** Gives up reading apart: the rest is only kept, for the whole text's decoding at the end. */
  private broken(): ResultPiece[] {
    this.stage = WHOLE;
    this.parts = [];
    this.handing = false;
    return [];
  }
}

/** Text read between two yields at most. */
const SLICE_CHARS = 256 * 1024;
/** The scanner takes a long piece in parts of this size, each followed by a look at the time to yield. */
const PIECE_CHARS = 64 * 1024;

/**
 * Reads an answer's body as it arrives and decodes it with `ResultStreamDecoder`, handing what it
 * completes of the "result" array (`ResultPiece`) out in a task of its own (`yieldTask` before and after), so that what the page draws
 * of them is not added to the decoding's own steps, and yielding at least every SLICE_CHARS of
 * text. Rejects when the body cannot be read to its end, and when
 * `signal` aborts: the reading stops there, and nothing more is handed out.
 */
export async function readAnswerStream(
  body: ReadableStream<Uint8Array>,
  onPieces: ResultPiecesListener | null,
  yieldTask: () => Promise<void>,
  signal: AbortSignal | null = null,
): Promise<unknown> {
  signal?.throwIfAborted();
  const reader = body.getReader();
  // Not every engine ends a body when its request is aborted after the answer began.
  const stop = () => void reader.cancel(signal?.reason).catch(() => undefined);
  signal?.addEventListener('abort', stop, { once: true });
  const utf8 = new TextDecoder();
  const decoder = new ResultStreamDecoder();
  let sinceYield = 0;
  const take = async (text: string) => {
    for (let at = 0; at < text.length; at += PIECE_CHARS) {
      signal?.throwIfAborted();
      const piece = text.length <= PIECE_CHARS ? text : text.slice(at, at + PIECE_CHARS);
      const pieces = decoder.push(piece);
      sinceYield += piece.length;
      if (pieces.length > 0 && onPieces != null) {
        await yieldTask();
        signal?.throwIfAborted();
        onPieces(pieces);
        sinceYield = SLICE_CHARS;
      }
      if (sinceYield >= SLICE_CHARS) {
        sinceYield = 0;
        await yieldTask();
      }
    }
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      signal?.throwIfAborted();
      if (done) break;
      await take(utf8.decode(value, { stream: true }));
    }
    await take(utf8.decode());
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    signal?.removeEventListener('abort', stop);
  }
  return decoder.finish();
}
