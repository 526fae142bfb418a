/*
 * Checks the shared answer envelope and the page reader, along with the rules that judge an answer
 * a success. Raw maps and envelopes read from them go through the same checks, since both forms
 * must give the same verdict. The payload reader is passed in by the caller, so paged results are
 * tested with a small local row class.
 */
import { describe, expect, it } from 'vitest';
import { BaseBoolModel } from './base_bool_model';
import { BaseModel, isConfirmed, isOk, readEnvelope } from './base_model';
import { asModel } from './json_read';
import { isLastPage, readPage } from './page_model';

// In the second row the code is the number 1 and the result a map; both read as null because this
// envelope expects texts, and the answer then counts as failed.
it.each([
  [
    { code: 'OK', result: 'https://oss.example.cn/a.png', application: 'kpo', traceId: 't1', message: '操作成功' },
    { code: 'OK', result: 'https://oss.example.cn/a.png', application: 'kpo', traceId: 't1', message: '操作成功' },
  ],
  // A missing key, JSON null or another JSON type reads as null.
  [{ code: 1, result: { url: 'x' }, message: null }, { code: null, result: null, application: null, traceId: null, message: null }],
  [[1, 2], { code: null, result: null, application: null, traceId: null, message: null }],
  [null, { code: null, result: null, application: null, traceId: null, message: null }],
])('reads %j tolerantly and writes every key back', (json, expected) => {
  const model = BaseModel.fromJson(json);
  expect(model.toJson()).toEqual(expected);
  expect(model.isOk).toBe(expected.code === 'OK');
});

// The two columns differ in what they ask of the result. `isOk` rejects just a boolean false, so
// "OK" without a result passes; `isConfirmed` requires a real true, so the same answer fails. The
// text "true" is a payload to the first and no confirmation to the second.
describe('success', () => {
  it.each([
    ['no answer', null, false, false],
    ['the empty map of a refusal or failure', {}, false, false],
    ['another code', { code: 'DATA_NOT_FOUND', result: true }, false, false],
    ['"OK" without a result', { code: 'OK' }, true, false],
    ['"OK" with a payload', { code: 'OK', result: { id: '1' } }, true, false],
    ['"OK" with true', { code: 'OK', result: true }, true, true],
    ['"OK" with false', { code: 'OK', result: false }, false, false],
    ['"OK" with the text "true"', { code: 'OK', result: 'true' }, true, false],
  ])('%s: ok %s, confirmed %s', (_name, answer, ok, confirmed) => {
    expect(isOk(answer)).toBe(ok);
    expect(isConfirmed(answer)).toBe(confirmed);
    // An envelope read from the map judges the same as the map.
    expect(isOk(readEnvelope(answer, (value) => value))).toBe(ok);
    // A boolean envelope counts only a JSON true.
    expect(BaseBoolModel.fromJson(answer).isOk).toBe(confirmed);
  });
});

describe('envelope and page readers', () => {
  class Row {
    constructor(readonly id: string | null) {}
    /**
     * An arrow function in a static field needs no `this`, so it can be handed to `readPage` as a
     * bare reference.
     */
    static fromJson = (json: Record<string, unknown>) => new Row(typeof json.id === 'string' ? json.id : null);
  }

  it('read a paged result once: rows that are not objects are left out, the count stays text', () => {
    const envelope = readEnvelope(
      {
        code: 'OK',
        result: { content: [{ id: 'a' }, 3, null, { id: 'b' }], number: 2, size: 30, totalPages: 2, totalElements: '32', hasNext: false, last: true },
        traceId: 't',
      },
      asModel((json) => readPage(json, Row.fromJson)),
    );
    expect(envelope).toMatchObject({ code: 'OK', traceId: 't', message: null });
    // The entries 3 and null are dropped and the two maps keep their order, so `content` can be
    // shorter than the page the backend counted. `hasPrevious` and `first` are missing from the
    // source and become null, not false.
    expect(envelope.result).toEqual({
      content: [new Row('a'), new Row('b')],
      number: 2,
      size: 30,
      totalPages: 2,
      totalElements: '32',
      hasNext: false,
      hasPrevious: null,
      first: null,
      last: true,
    });
    // A page without a list gives null, which keeps it apart from a page whose list is empty.
    expect(readPage({ number: 1 }, Row.fromJson).content).toBeNull();
    expect(readEnvelope('text', () => 'never read')).toEqual({ code: null, result: null, application: null, traceId: null, message: null });
  });

  // `last` decides when present, even against `hasNext`; without it the answer is the opposite of
  // `hasNext`. With neither flag the result is null, meaning unknown, so a caller must not treat
  // it as false unthinkingly.
  it.each([
    [{ last: true, hasNext: true }, true],
    [{ last: false }, false],
    [{ hasNext: false }, true],
    [{ hasNext: true }, false],
    [{}, null],
  ])('a page with %j is the last: %s', (flags, last) => {
    expect(isLastPage(readPage(flags, Row.fromJson))).toBe(last);
  });
});
