/*
 * Checks that decoding an answer piece by piece gives the same value as decoding its whole text,
 * and that result elements come out early only where they may. The envelope texts run through
 * `decodeInPieces`, which cuts their bytes at given offsets, and the outcome is compared with
 * `decodeJson` or, for text that is not JSON, with the text itself. Further cases fix which push
 * hands out which piece, for whole elements and for elements given in parts. The last one drives
 * `readAnswerStream` over a real body stream and records how handing out and yielding alternate.
 */
import { describe, expect, it } from 'vitest';
import { ResultStreamDecoder, readAnswerStream } from './answer_stream';
import { decodeJson, tryDecodeJson } from './json_codec';
import { type ResultPiece, joinResultPieces, sameElement } from './result_pieces';

const utf8 = new TextEncoder();

/** Feeds the text's UTF-8 bytes cut at `cuts` (byte offsets) and answers what came out. */
function decodeInPieces(text: string, cuts: number[]) {
  const bytes = utf8.encode(text);
  const handed: ResultPiece[][] = [];
  const decoder = new ResultStreamDecoder();
  // One decoder serves all the pieces: with `stream: true` it holds back the bytes of a character
  // split by a cut until the next piece completes it, so a cut inside "😀" yields no replacement
  // character.
  const chars = new TextDecoder();
  let at = 0;
  for (const cut of [...cuts, bytes.length]) {
    handed.push(decoder.push(chars.decode(bytes.subarray(at, cut), { stream: true })));
    at = cut;
  }
  // Flushes the character decoder as the stream reader does at the end; for complete UTF-8 this is
  // an empty text, for which `push` hands out nothing.
  handed.push(decoder.push(chars.decode()));
  const pieces = handed.flat();
  return { value: decoder.finish(), pieces, handed: joinResultPieces(pieces) };
}

/**
 * Offsets 1 to length − 1, so no piece is empty: a text of 5 bytes gives [1, 2, 3, 4].
 */
const everyCut = (text: string) => Array.from({ length: utf8.encode(text).length - 1 }, (_, i) => i + 1);

/** Envelopes and whether their result's elements are handed out before the end. */
const ANSWERS: [string, string, boolean][] = [
  [
    'strings with escaped quotes, backslash runs and characters of 2 to 4 UTF-8 bytes',
    String.raw`{"code":"OK","message":"é \"引号\" \\","result":[{"name":"a\\\"b]","s":"\\\\","t":"\u4e2d,\"}"},{"n":"😀 张三 [{"}],"traceId":"ü"}`,
    true,
  ],
  [
    'integers beyond 2^53 inside the elements and after the array, decimals and exponents',
    '{"code":"OK","result":[{"id":9007199254740993,"x":-12.5e3,"y":0},123456789012345678901234567890,1.5],"total":18446744073709551617}',
    true,
  ],
  [
    'whitespace everywhere, nested and empty arrays and objects, bare values',
    '{ "code" : "OK" ,\n "result" : [ [ ] , { } ,\t[ [1,2] , {"a":[]} ] , null , "s" , true ] }\n',
    true,
  ],
  ['an empty result', '{"code":"OK","result":[]}', true],
  [
    'groups whose arrays may come in parts: members after the array, given twice, an escaped key, long integers',
    String.raw`{"code":"OK","result":[{"code":"A","publicUsers":[{"id":1,"n":"a,]"},null,{"id":18446744073709551617}],"count":3},` +
      String.raw`{"k\"y":[[1,2],{"x":[3]}], "code":"B","k\"y":4},{"publicUsers":[1,2,3],"code":"C","publicUsers":[5]},` +
      String.raw`{"__proto__":[1,2],"a":{"b":[1,2]}},{"list":[ 1 , 2 ] }]}`,
    true,
  ],
  ['a code that is not OK', '{"code":"FAIL","message":"失败","result":[{"a":1}]}', false],
  ['a code after the result', '{"result":[{"a":1}],"code":"OK"}', false],
  ['a result that is no array', '{"code":"OK","result":{"list":[1]}}', false],
  ['a result array deeper down', '{"code":"OK","data":{"result":[1]}}', false],
  ['a key escaped in the text', '{"code":"OK","\\u0072esult":[1]}', false],
];

describe('an answer decoded as it arrives', () => {
  it.each(ANSWERS)('gives what the whole text gives, cut anywhere: %s', (_name, text, hands) => {
    const whole = decodeJson(text);
    const result = (whole as { result?: unknown }).result;
    // Each single cut in turn gives two pieces; the last entry applies all cuts at once, so the
    // text comes byte by byte and state must carry over every boundary.
    for (const cuts of [...everyCut(text).map((cut) => [cut]), everyCut(text)]) {
      const { value, handed } = decodeInPieces(text, cuts);
      expect(value).toEqual(whole);
      expect(handed).toEqual(hands ? result : []);
      // The answer's elements are the ones joined from what was handed out, not copies of them.
      if (hands) expect(((value as { result: unknown[] }).result).every((e, i) => sameElement(e, handed[i]))).toBe(true);
    }
  });

  it('keeps long integers exact and reads a key given twice as its last value', () => {
    const { value } = decodeInPieces('{"code":"OK","result":[{"id":9007199254740993}],"result":[2]}', [30]);
    expect(value).toEqual({ code: 'OK', result: [2] });
    // Both cuts split a long integer: 40 lies within the 16 digits of the id, 80 within the bare
    // 30-digit number.
    const { value: exact, handed } = decodeInPieces(ANSWERS[1][1], [40, 80]);
    expect((exact as { total: unknown }).total).toBe('18446744073709551617');
    expect(handed[0]).toEqual({ id: '9007199254740993', x: -12500, y: 0 });
    expect(handed[1]).toBe('123456789012345678901234567890');
  });

  it('hands an element out as soon as the text after it has come', () => {
    const decoder = new ResultStreamDecoder();
    // The object is closed, but an element ends only at the comma or bracket after it, so nothing
    // comes out yet.
    expect(decoder.push('{"code":"OK","result":[{"a":1}')).toEqual([]);
    expect(decoder.push(',{"a":2},{"a"')).toEqual([{ whole: { a: 1 } }, { whole: { a: 2 } }]);
    expect(decoder.push(':3}]}')).toEqual([{ whole: { a: 3 } }]);
    expect(decoder.finish()).toEqual({ code: 'OK', result: [{ a: 1 }, { a: 2 }, { a: 3 }] });
  });

  it.each([
    ['a body cut short', ANSWERS[0][1].slice(0, 80)],
    ['an empty element', '{"code":"OK","result":[1,,2]}'],
    ['a comma before the end', '{"code":"OK","result":[1,]}'],
    ['brackets that do not pair', '{"code":"OK","result":[{"a":1]]}'],
    ['text after the envelope', '{"code":"OK","result":[1]} x'],
    ['an HTML page', '<html>busy</html>'],
  ])('stays text, as any answer that is not JSON: %s', (_name, text) => {
    // Guards the sample itself: were it valid JSON, expecting the bare text below would be wrong.
    expect(tryDecodeJson(text).ok).toBe(false);
    for (const cuts of [[], [Math.floor(text.length / 2)], everyCut(text)]) {
      const { value, handed } = decodeInPieces(text, cuts);
      expect(value).toBe(text);
      // What was handed out before the fault is complete elements only.
      for (const item of handed) expect([1, { a: 1 }, { name: 'a\\"b]', s: '\\\\', t: '中,"}' }]).toContainEqual(item);
    }
  });

  // In the last two samples the array itself is sound, so its first record may go out before the
  // fault shows; only the check of what follows the array, when the element ends, rejects them.
  it.each([
    ['a comma before the end of its array', '{"code":"OK","result":[{"a":[1,2,]}]}', true],
    ['an empty record', '{"code":"OK","result":[{"a":[1,,2,3]}]}', true],
    ['a comma before its first record', '{"code":"OK","result":[{"a":[,1,2]}]}', false],
    ['no comma after its array', '{"code":"OK","result":[{"a":[1,2] "b":1}]}', true],
    ['a comma after its last member', '{"code":"OK","result":[{"a":[1,2],}]}', true],
  ])('stays text when an element handed out in parts turns out not to be JSON: %s', (_name, text, starts) => {
    expect(tryDecodeJson(text).ok).toBe(false);
    let startedInParts = false;
    for (const cuts of [...everyCut(text).map((cut) => [cut]), everyCut(text)]) {
      const { value, pieces } = decodeInPieces(text, cuts);
      expect(value).toBe(text);
      startedInParts ||= pieces.some((piece) => 'start' in piece);
    }
    // Where a cut ended inside the array after a record, the element's start was handed out.
    expect(startedInParts).toBe(starts);
  });

  it('hands an element out in parts, the last holding its members after the array', () => {
    const decoder = new ResultStreamDecoder();
    expect(decoder.push('{"code":"OK","result":[{"code":"A","publicUsers":[{"id":1},')).toEqual([
      { start: { code: 'A', publicUsers: [{ id: 1 }] }, key: 'publicUsers' },
    ]);
    // Nothing more until a record is complete: the text of one may end anywhere.
    expect(decoder.push('{"id":2')).toEqual([]);
    // Two records ended by commas in one push come as one `more`; the long id has no comma after
    // it yet and waits.
    expect(decoder.push('},{"id":3},{"id":9007199254740993')).toEqual([{ more: [{ id: 2 }, { id: 3 }] }]);
    // The element's last record and its members after the array come with its end.
    expect(decoder.push('}],"count":4},{"code":"B","publicUsers":[]}]}')).toEqual([
      { more: [{ id: '9007199254740993' }], rest: { count: 4 } },
      { whole: { code: 'B', publicUsers: [] } },
    ]);
    expect(decoder.finish()).toEqual({
      code: 'OK',
      result: [
        { code: 'A', publicUsers: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: '9007199254740993' }], count: 4 },
        { code: 'B', publicUsers: [] },
      ],
    });
  });

  it('reads a body stream to its end, handing elements out in tasks of their own', async () => {
    // Around 200,000 characters, fewer than the reader takes between forced yields, so the yields
    // recorded here come from handing out alone.
    const text = `{"code":"OK","result":[${Array.from({ length: 40 }, (_, i) => `{"n":${i},"s":"${'x'.repeat(5000)}"}`).join(',')}]}`;
    const bytes = utf8.encode(text);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // A chunk of 7001 bytes is longer than an element of about 5015, so elements complete
        // throughout the stream rather than all at its end.
        for (let at = 0; at < bytes.length; at += 7001) controller.enqueue(bytes.slice(at, at + 7001));
        controller.close();
      },
    });
    const events: string[] = [];
    const value = await readAnswerStream(
      body,
      (items) => events.push(`items ${items.length}`),
      async () => {
        events.push('yield');
      },
    );
    expect(value).toEqual(decodeJson(text));
    expect(events.filter((e) => e.startsWith('items')).length).toBeGreaterThan(10);
    for (let i = 0; i < events.length; i++) {
      // Also fails if the first or last event is a handing out, since the neighbour is then
      // undefined.
      if (events[i].startsWith('items')) expect([events[i - 1], events[i + 1]]).toEqual(['yield', 'yield']);
    }
  });
});
