/*
 * Checks how loosely typed route arguments become values a page can use. A single id is read on
 * its own first, then whole argument maps through a table of kinds, then the limits of the text
 * kinds, and last the types derived from a table. Apart from a few fixed conversions, a value of
 * the wrong shape must come out as missing and never throw, while overlong free text is cut.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../http/json_codec';
import {
  MAX_ID_LENGTH,
  MAX_TEXT_ARGUMENT_LENGTH,
  arg,
  idKeysOf,
  readArgs,
  readIdArgument,
  type IdKind,
  type OpenArgs,
  type ReadArgs,
} from './route_args';

/**
 * Built from the constant, so the two length cases below sit exactly on the limit and one past it,
 * whatever the limit is.
 */
const longest = '9'.repeat(MAX_ID_LENGTH);

describe('readIdArgument', () => {
  // Numbers pass only as safe, non-negative integers: 2 ** 53 is refused because 2 ** 53 + 1 is
  // the same double, so its digits could name a different id. Longer ids such as
  // 3400000000000000201 therefore have to arrive as text. The kind picks the allowed characters:
  // letters pass as a chat id but not as a numeric one, and '../1' is refused even as a chat id.
  it.each<[string, unknown, IdKind, string | null]>([
    ['digits', '3400000000000000201', 'id', '3400000000000000201'],
    ['a safe integer, as its digits', 42, 'id', '42'],
    ['zero', 0, 'id', '0'],
    ['text of the longest length', longest, 'id', longest],
    ['a chat group id', 'HMG-gone_2', 'chat', 'HMG-gone_2'],
    ['a consultation group id', 'CONSULTATION@3700000000000000201', 'chat', 'CONSULTATION@3700000000000000201'],
    ['a safe integer as a chat id', 7, 'chat', '7'],
    ['NaN', Number.NaN, 'id', null],
    ['Infinity', Number.POSITIVE_INFINITY, 'id', null],
    ['-Infinity', Number.NEGATIVE_INFINITY, 'chat', null],
    ['"1e400" as text', '1e400', 'id', null],
    ['"NaN" as text', 'NaN', 'id', null],
    ['a fraction', 1.5, 'id', null],
    ['a negative number', -3, 'id', null],
    ['an integer beyond 2^53', 2 ** 53, 'id', null],
    ['text one longer than the longest', `${longest}9`, 'id', null],
    ['1 MB of digits', '1'.repeat(1 << 20), 'id', null],
    ['1 MB of letters as a chat id', 'a'.repeat(1 << 20), 'chat', null],
    ['letters as a numeric id', 'abc', 'id', null],
    ['digits with a space', '12 34', 'id', null],
    ['a path', '../1', 'chat', null],
    ['a query', '1&publicUserId=2', 'chat', null],
    ['the empty text, which stays itself', '', 'id', ''],
    ['an object', { id: '1' }, 'id', null],
    ['an array', ['1'], 'chat', null],
    ['a boolean', true, 'id', null],
    ['null', null, 'id', null],
    ['undefined', undefined, 'chat', null],
    ['a bigint', 10n, 'id', null],
  ])('%s (%s) reads as %j', (_label, value, kind, expected) => {
    expect(readIdArgument(value, kind)).toBe(expected);
  });

  it('reads a push value decoded from "1e400" as Infinity, which is no id', () => {
    // 1e400 is valid JSON but larger than any finite double, so decoding gives Infinity instead of
    // an error, and a bare typeof check would accept it as a number.
    const decoded = (decodeJson('{"publicUserId":1e400}') as Record<string, unknown>).publicUserId;
    // Confirms the premise first; if the decoder gave something else, the null below would say
    // nothing about Infinity.
    expect(decoded).toBe(Number.POSITIVE_INFINITY);
    expect(readIdArgument(decoded)).toBeNull();
  });
});

describe('readArgs', () => {
  // Names one key per kind. The required mark on userId binds whoever opens the route: the cases
  // below read a bad or absent userId without throwing.
  const table = {
    userId: arg.id.required(),
    groupId: arg.chat,
    realName: arg.text,
    isFinished: arg.bool,
    count: arg.num,
    dataSource: arg.map,
    codeList: arg.texts,
    index: arg.numberText,
    pageType: arg.oneOf('GROUP', 'TAG'),
    members: arg.list<{ name: string }>(),
    model: arg.passed<{ name: string }>(),
    config: arg.any,
  } as const;

  it('reads each key by its kind and leaves out keys the table does not name', () => {
    const dataSource = { note: 'x' };
    const members = [{ name: '张三' }];
    // Several values change on the way: 12 becomes '12', 'false' becomes the boolean, index 1
    // becomes '1', and the 3 is dropped from codeList while its neighbours stay. The zeros in
    // count and config guard against taking falsy values for missing ones.
    const read = readArgs(
      {
        userId: 12,
        groupId: 'HMG1',
        realName: '张三',
        isFinished: 'false',
        count: 0,
        dataSource,
        codeList: ['a', 3, 'b'],
        index: 1,
        pageType: 'TAG',
        members,
        model: members[0],
        config: 0,
        other: 'kept out',
      },
      table,
    );
    // An extra defined key makes toEqual fail, so this also proves that `other` was dropped.
    expect(read).toEqual({
      userId: '12',
      groupId: 'HMG1',
      realName: '张三',
      isFinished: false,
      count: 0,
      dataSource,
      codeList: ['a', 'b'],
      index: '1',
      pageType: 'TAG',
      members,
      model: members[0],
      config: 0,
    });
    // toEqual compares only contents; toBe shows that maps and lists are handed on as the same
    // object, not as a copy.
    expect(read.dataSource).toBe(dataSource);
    expect(read.members).toBe(members);
  });

  // What a notification or a chat card may put under any key.
  it.each<[keyof typeof table, unknown]>([
    ['userId', Number.NaN],
    ['userId', 'x'.repeat(65)],
    ['groupId', '../1'],
    ['realName', 42],
    ['realName', { text: '张三' }],
    ['isFinished', 'yes'],
    ['isFinished', 1],
    ['count', '3'],
    ['count', Number.POSITIVE_INFINITY],
    ['count', Number.NaN],
    ['dataSource', ['a']],
    ['dataSource', 'text'],
    ['codeList', 'a,b'],
    ['index', Number.NaN],
    ['index', { i: 1 }],
    ['pageType', 'OTHER'],
    ['pageType', 0],
    ['members', { length: 1 }],
    ['model', 'text'],
    ['model', ['a']],
    ['config', null],
  ])('reads %s given %j as missing', (key, value) => {
    const read = readArgs({ [key]: value }, table);
    expect(read[key]).toBeUndefined();
    // A key stored with the value undefined would pass the line above, yet it would overwrite a
    // default when the result is spread over one, so the key itself must be absent.
    expect(key in read).toBe(false);
  });

  it('reads no arguments, null or a table-less route as no keys at all', () => {
    expect(readArgs(null, table)).toEqual({});
    expect(readArgs({ userId: '1' }, {})).toEqual({});
  });

  it('reads only own keys, never inherited ones', () => {
    // The name sits on the prototype, so both args.realName and the `in` operator would find it;
    // only an own-key check leaves it out.
    const args = Object.create({ realName: 'inherited' }) as Record<string, unknown>;
    expect(readArgs(args, table)).toEqual({});
  });
});

describe('text arguments', () => {
  const megabyte = 'x'.repeat(1 << 20);
  const remark = arg.text.upTo(200);

  // Free text is cut because its beginning is still of use, but a shortened code would be a
  // different code, so an overlong one is missing. A limit set by upTo survives required() and
  // orNull(): with upTo(3), 'abcdef' reads as 'abc' either way. It may also lie above the free
  // cap, as 5000 does.
  it.each<[string, { read: (value: unknown) => unknown }, unknown, unknown]>([
    ['a free text within its cap', arg.text, '张三', '张三'],
    ['a free text cut to its cap', arg.text, megabyte, 'x'.repeat(MAX_TEXT_ARGUMENT_LENGTH)],
    ['a field text cut to its field', remark, megabyte, 'x'.repeat(200)],
    ['a field text of exactly its limit', remark, 'y'.repeat(200), 'y'.repeat(200)],
    ['a field text above the free cap', arg.text.upTo(5000), megabyte, 'x'.repeat(5000)],
    ['a required field text, still cut', arg.text.upTo(3).required(), 'abcdef', 'abc'],
    ['a field text or null, still cut', arg.text.upTo(3).orNull(), 'abcdef', 'abc'],
    ['a field text of another type', remark, 42, undefined],
    ['a code', arg.code, 'BLOOD_PRESSURE', 'BLOOD_PRESSURE'],
    ['a code of the longest length', arg.code, 'C'.repeat(MAX_ID_LENGTH), 'C'.repeat(MAX_ID_LENGTH)],
    ['a code one longer, not cut but missing', arg.code, 'C'.repeat(MAX_ID_LENGTH + 1), undefined],
    ['a megabyte as a code', arg.code, megabyte, undefined],
    ['a code with a space', arg.code, 'A B', undefined],
    ['a code with a path', arg.code, '../x', undefined],
    ['a code in Chinese', arg.code, '血压', undefined],
    ['a named code', arg.oneOf('XJGL', 'SFGL'), 'SFGL', 'SFGL'],
    ['an unnamed code', arg.oneOf('XJGL', 'SFGL'), 'SFGLX', undefined],
    ['a day as a number text', arg.numberText, '2024-05-06', '2024-05-06'],
    ['a short text as a number text, for its page to read', arg.numberText, 'abc', 'abc'],
    ['a megabyte of digits as a number text', arg.numberText, '1'.repeat(1 << 20), undefined],
    ['texts, each cut', arg.texts, [megabyte, 'a'], ['x'.repeat(MAX_TEXT_ARGUMENT_LENGTH), 'a']],
  ])('%s', (_label, kind, value, expected) => {
    expect(kind.read(value)).toEqual(expected);
  });

  it('give each text key its limit, so a table says how much of a value a page may hold', () => {
    // remark was derived from arg.text, which must still report its own cap here. The 4 is the
    // length of 'FAMB', and an id reports null although its length is bounded too.
    expect([arg.text, remark, arg.code, arg.oneOf('FAMB'), arg.id].map((kind) => kind.textLimit)).toEqual([
      MAX_TEXT_ARGUMENT_LENGTH,
      200,
      MAX_ID_LENGTH,
      4,
      null,
    ]);
  });
});

describe('the opening and reading types of a table', () => {
  const table = { userId: arg.id.required(), name: arg.text.orNull(), tags: arg.texts } as const;

  it('ask for the required keys, take null only where allowed, and read every key as possibly missing', () => {
    // The checks here are made by the type checker: each expect-error comment becomes an error
    // itself once the line under it compiles, so loosening the types shows up there, not in the
    // test run.
    const opened: OpenArgs<typeof table> = { userId: '1', name: null };
    // @ts-expect-error the required key is missing.
    const missing: OpenArgs<typeof table> = { name: '张三' };
    // @ts-expect-error "userID" is not a key of the table.
    const wrongKey: OpenArgs<typeof table> = { userId: '1', userID: '1' };
    // @ts-expect-error the tags are texts.
    const wrongType: OpenArgs<typeof table> = { userId: '1', tags: [1] };
    const read: ReadArgs<typeof table> = readArgs(opened, table);
    // @ts-expect-error an id may be missing when read.
    const id: string = read.userId;
    // Uses every variable so that none counts as unused; the length is 5 whatever they hold.
    expect([read, missing, wrongKey, wrongType, id].length).toBe(5);
    // Only id kinds are listed, each with its kind, and the required mark does not hide userId.
    expect(idKeysOf(table)).toEqual({ userId: 'id' });
  });
});
