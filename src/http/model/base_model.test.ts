import { expect, it } from 'vitest';
import { BaseModel } from './base_model';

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
