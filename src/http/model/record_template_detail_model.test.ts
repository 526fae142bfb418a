/*
 * Drives the record template models from JSON to instances and back, with fixtures for whole
 * templates and stored records and small literals for single edge cases. The first group covers
 * reading and writing: key order, omitted keys, misshapen answers and exact ids. The second covers
 * getters that derive a verdict or a choice from an item's options and its stored answer. The last
 * covers the defaults of the recognition answer.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_TEMPLATES, recordDetail, recordsOf } from '../../../mock/fixtures/records';
import { worldState } from '../../../mock/fixtures/world';
import { Items, RecordTemplateDetailodel, RecordTemplateDetailRootModel, WriteData } from './record_template_detail_model';
import { WaitRecordOcrModel } from './wait_record_ocr_model';

/**
 * Passing through JSON text detaches the value from the shared fixtures and drops undefined keys,
 * so the reader gets what a response body could hold.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('record templates read and write back', () => {
  it.each(RECORD_TEMPLATES.map((t) => [t.name, t] as const))('%s round-trips', (_name, template) => {
    const json = plain(template) as Record<string, unknown>;
    const written = RecordTemplateDetailodel.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order of the top-level keys needs this second
    // comparison.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('stored records keep their answers through a write and a second read', () => {
    // If no patient has three records, `find` gives undefined and `patient.id` throws, so the test
    // cannot pass with an empty loop.
    const patient = worldState().patients.find((p) => recordsOf(p.id).length >= 3)!;
    for (const record of recordsOf(patient.id)) {
      const model = RecordTemplateDetailodel.fromJson(plain(recordDetail(record)) as Record<string, unknown>);
      // Compares two reads rather than the JSON, since the writer may add null keys that the
      // stored record did not have.
      expect(RecordTemplateDetailodel.fromJson(plain(model.toJson()) as Record<string, unknown>)).toEqual(model);
      const picture = model.items?.find((i) => i.type === 'PICTURE' && i.writeData != null);
      if (picture) expect(Array.isArray(picture.writeData!.content)).toBe(true);
    }
  });

  // `items` is left out when null, while a plain field such as `reportTime` is still written as
  // null.
  it('a template without items writes no "items" key', () => {
    const model = RecordTemplateDetailodel.fromJson({ id: '1', name: '空模板' });
    expect(model.items).toBeNull();
    expect(model.toJson()).not.toHaveProperty('items');
    expect(model.toJson()).toHaveProperty('reportTime', null);
  });

  // In each case the envelope stays OK and only the result becomes null; `{ a: 1 }` fails because
  // `items`, when given, must be an array.
  it.each([
    ['a result that is not an object', { code: 'OK', result: '模板' }],
    ['items that are not a list', { code: 'OK', result: { id: '1', items: { a: 1 } } }],
    ['no result at all', { code: 'OK' }],
  ])('%s reads as no template', (_name, answer) => {
    const root = RecordTemplateDetailRootModel.fromJson(answer);
    expect(root.isOk).toBe(true);
    expect(root.result).toBeNull();
  });

  it('ids sent as numbers, or as digits beyond 2^53, read as their exact text', () => {
    // The id is a bigint literal because 9007199254740993 as a number would round to
    // 9007199254740992 before the reader saw it.
    const item = Items.fromJson({ id: 12, options: [{ id: 9007199254740993n, content: 'A' }] });
    expect(item.id).toBe('12');
    expect(item.options?.[0].id).toBe('9007199254740993');
  });

  it('the recognition template comes from the extra information text, and bad text gives none', () => {
    expect(RecordTemplateDetailodel.fromJson({ extraInfo: '{"ocrTemplateId":"ocr_1"}' }).ocrTemplateId).toBe('ocr_1');
    // `JSON.parse` throws on this text and the getter catches it; without `extraInfo` it returns
    // before parsing.
    expect(RecordTemplateDetailodel.fromJson({ extraInfo: '{oops' }).ocrTemplateId).toBe('');
    expect(RecordTemplateDetailodel.fromJson({}).ocrTemplateId).toBe('');
  });
});

describe('answers and their getters', () => {
  it('an "option" answer with only an option id reads with empty text and flag', () => {
    const data = WriteData.fromJson({ itemId: '1', itemType: 'option', options: [{ optionId: '7' }] });
    expect(data.options).toHaveLength(1);
    expect(data.options![0]).toMatchObject({ optionId: '7', content: null, abnormal: null });
  });

  it('content keeps whatever JSON value came', () => {
    expect(WriteData.fromJson({ content: '6.5' }).content).toBe('6.5');
    expect(WriteData.fromJson({ content: ['https://a/1.jpg'] }).content).toEqual(['https://a/1.jpg']);
    expect(WriteData.fromJson({ content: 42 }).contentText).toBe('42');
  });

  const options = (first: number | null, second: number | null) => [
    { id: 'o1', content: 'A', mappingValue: first },
    { id: 'o2', content: 'B', mappingValue: second },
  ];

  // Only the first option decides: with values 0 and 3 the result is false, although the second is
  // above 0.
  it.each([
    ['a first option of value 2', options(2, null), true],
    ['a first option of value 0 before a valued one', options(0, 3), false],
    ['a first option without a value', options(null, 3), false],
    ['no options', [], false],
  ])('isOptionsMappingValueValid with %s', (_name, list, valid) => {
    expect(Items.fromJson({ options: list }).isOptionsMappingValueValid).toBe(valid);
  });

  it.each([
    ['a chosen "SINGLE" option', 'SINGLE', 'B'],
    ['a "JUDGMENTAL" item', 'JUDGMENTAL', null],
  ])('singleChooseOptionAnswer of %s', (_name, type, content) => {
    // The stored choice "o2" matches the second option's id and gives "B"; the same answer under
    // "JUDGMENTAL" gives null because the type is checked first.
    const item = Items.fromJson({ type, options: options(1, 2), writeData: { itemType: 'option', options: [{ optionId: 'o2' }] } });
    expect(item.singleChooseOptionAnswer?.content ?? null).toBe(content);
  });

  it.each([
    [null, true],
    [{ abnormal: 'N' }, true],
    [{ abnormal: null }, true],
    [{ abnormal: 'Y' }, false],
  ])('a stored answer %j is normal: %s', (writeData, normal) => {
    expect(Items.fromJson({ writeData }).isWriteDataNormal).toBe(normal);
  });
});

describe('the recognition answer', () => {
  it('reads an answer without result as no entries, and entries without "extra" as leaves', () => {
    expect(WaitRecordOcrModel.fromJson({ code: 'OK' }).result).toEqual([]);
    const model = WaitRecordOcrModel.fromJson({ code: 'OK', result: [{ wordName: '姓名', word: '张三' }] });
    expect(model.result[0].extra).toEqual([]);
    // The missing `extra` is written back as an empty list, and absent envelope keys come out as
    // null, which `toEqual` does not treat as missing.
    expect(model.toJson()).toEqual({
      code: 'OK',
      result: [{ wordName: '姓名', word: '张三', extra: [] }],
      application: null,
      traceId: null,
      message: null,
    });
  });
});
