import { NATIVE_MAX_DEPTH, decodeCheckedJson, isJsonObject, tryDecodeJson } from './json_codec';

/** Receives elements of an answer's "result" array, in order, as they become complete. */
export type ResultItemsListener = (items: unknown[]) => void;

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
 * The text is scanned once: the scan finds where each element ends and makes the exactness check
 * of `decodeJson` on the way, and each element is parsed on its own, so no step holds more than
 * one element's parse. Whatever the scan cannot place (another shape, an escaped key, text that is
 * not JSON) is left to the decoding of the whole text at the end; what was handed out before is
 * then only provisional, as it always is until the answer is settled.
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
  private readonly items: unknown[] = [];

  /** Reads the next piece of text; answers the elements it completed that may be handed out. */
  push(text: string): unknown[] {
    if (text === '') return [];
    this.chunks.push(text);
    if (this.stage === WHOLE) return [];
    const before = this.items.length;
    const n = text.length;
    let from = this.stage === ITEMS && !this.inItem ? -1 : 0;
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
          this.inItem = true;
          this.afterComma = false;
          this.native = true;
          from = i;
        }
      }
      if (c === QUOTE) {
        this.digits = 0;
        this.inString = true;
        this.backslashes = 0;
        i = this.skipString(text, i + 1);
        continue;
      }
      if (c >= 0x30 && c <= 0x39) {
        this.digits += 1;
        if (this.digits >= 16) this.native = false;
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
        this.depth += 1;
        const nesting = this.stage === ITEMS ? this.depth - 2 : this.depth;
        if (nesting > NATIVE_MAX_DEPTH) this.native = false;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (this.depth === 0) return this.broken();
        this.depth -= 1;
      }
      i += 1;
    }
    if (from >= 0 && from < n) this.parts.push(from === 0 ? text : text.slice(from));
    return this.handing && this.items.length > before ? this.items.slice(before) : [];
  }

  /** The decoded answer: the envelope with its whole result array, or the text when not JSON. */
  finish(): unknown {
    if (this.stage === TAIL && this.depth === 0 && !this.inString) {
      try {
        const envelope = decodeCheckedJson(this.head + RESULT_STAND_IN_JSON + this.parts.join(''), this.native);
        // A key given twice keeps its last value: only the array read apart is put back.
        if (isJsonObject(envelope) && envelope.result === RESULT_STAND_IN) {
          envelope.result = this.items;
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

  private endItem(text: string): boolean {
    this.parts = [];
    this.inItem = false;
    this.afterItem = true;
    try {
      this.items.push(decodeCheckedJson(text, this.native));
      return true;
    } catch {
      return false;
    }
  }

  /** Gives up reading apart: the rest is only kept, for the whole text's decoding at the end. */
  private broken(): unknown[] {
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
 * Reads an answer's body as it arrives and decodes it with `ResultStreamDecoder`, handing the
 * elements out in a task of their own (`yieldTask` before and after), so that what the page draws
 * of them is not added to the decoding's own steps, and yielding at least every SLICE_CHARS of
 * text. Rejects when the body cannot be read to its end, and when
 * `signal` aborts: the reading stops there, and nothing more is handed out.
 */
export async function readAnswerStream(
  body: ReadableStream<Uint8Array>,
  onItems: ResultItemsListener | null,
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
      const items = decoder.push(piece);
      sinceYield += piece.length;
      if (items.length > 0 && onItems != null) {
        await yieldTask();
        signal?.throwIfAborted();
        onItems(items);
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
