import { describe, expect, it } from 'vitest';
import { decodeJson } from '../http/json_codec';
import { MAX_ID_LENGTH, readIdArgument, readIdArguments, type IdKind } from './route_args';

const longest = '9'.repeat(MAX_ID_LENGTH);

describe('readIdArgument', () => {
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
    const decoded = (decodeJson('{"publicUserId":1e400}') as Record<string, unknown>).publicUserId;
    expect(decoded).toBe(Number.POSITIVE_INFINITY);
    expect(readIdArgument(decoded)).toBeNull();
  });
});

describe('readIdArguments', () => {
  it('keeps good ids as text, takes bad ones away and hands other keys on as they are', () => {
    const info = { note: 'x' };
    const read = readIdArguments(
      { userId: 12, groupId: 'HMG1', doctorId: Number.NaN, id: 'x'.repeat(65), info, realName: '张三', other: Infinity },
      { userId: 'id', groupId: 'chat', doctorId: 'id', id: 'id', absent: 'id' },
    );
    expect(read).toEqual({ userId: '12', groupId: 'HMG1', info, realName: '张三', other: Infinity });
    expect(read.info).toBe(info);
    expect('absent' in read).toBe(false);
  });
});
