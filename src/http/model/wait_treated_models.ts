import { type JsonMap, asJsonMap, readId, readValue } from './json_read';
import { Field, fieldModel, raw } from './model_fields';

/*
 * The paid-consultation answers, read strictly: the envelope and the page must carry every
 * required key with its type, or the answer cannot be read (`fromJson` throws `FormatError`).
 * A row that breaks the rules is left out on its own, so one bad order does not hide the page.
 */

/** An answer that does not have the shape the strict readers require. */
export class FormatError extends Error {
  constructor(key: string) {
    super(`unreadable answer at "${key}"`);
    this.name = 'FormatError';
  }
}

type Kind = 'string' | 'number' | 'boolean';

/** The value under a key that must be there with this type (an integer for "number"). */
function required<K extends Kind>(
  map: JsonMap,
  key: string,
  kind: K,
): K extends 'string' ? string : K extends 'number' ? number : boolean {
  const value = readValue(map, key);
  const fits =
    kind === 'number' ? typeof value === 'number' && Number.isInteger(value) : typeof value === kind;
  if (!fits) throw new FormatError(key);
  return value as never;
}

/** A text that may be missing or null, but not of another type. */
function optionalText(map: JsonMap, key: string): string | null {
  const value = readValue(map, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw new FormatError(key);
  return value;
}

/** An id that may be missing: text, or a whole number kept as its digits. */
function optionalId(map: JsonMap, key: string): string | null {
  const value = readValue(map, key);
  if (value == null) return null;
  const id = readId(map, key);
  if (id == null) throw new FormatError(key);
  return id;
}

function requiredMap(value: unknown, key: string): JsonMap {
  const map = asJsonMap(value);
  if (map == null) throw new FormatError(key);
  return map;
}

function requiredList(map: JsonMap, key: string): unknown[] {
  const value = readValue(map, key);
  if (!Array.isArray(value)) throw new FormatError(key);
  return value;
}

/** Each element read by `read`; an element it cannot read is left out. */
function tolerantRows<T>(list: unknown[], read: (json: unknown) => T): T[] {
  const rows: T[] = [];
  for (const element of list) {
    try {
      rows.push(read(element));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return rows;
}

/*
 * The field kinds of these answers. A required field's first value only stands until a read, which
 * either fills it or throws.
 */
const optionalTextField = Field.of(optionalText);
const optionalIdField = Field.of(optionalId);
const optionalIntField = Field.of((map, key) => {
  const value = readValue(map, key);
  if (value != null && !(typeof value === 'number' && Number.isInteger(value))) throw new FormatError(key);
  return value as number | null;
});
const requiredText = Field.of((map, key) => required(map, key, 'string')).byDefault(() => '');
const requiredInt = Field.of((map, key) => required(map, key, 'number')).byDefault(() => 0);
const requiredBool = Field.of((map, key) => required(map, key, 'boolean')).byDefault(() => false);
const requiredId = Field.of((map, key) => {
  const id = readId(map, key);
  if (id == null) throw new FormatError(key);
  return id;
}).byDefault(() => '');

/** A required list, each element read by `read` (`readList` may leave elements out). */
function requiredRows<M extends { toJson(): JsonMap }>(
  readList: (list: unknown[]) => M[],
): Field<M[]> {
  return Field.of(
    (map, key) => readList(requiredList(map, key)),
    (rows: M[]) => rows.map((row) => row.toJson()),
  ).byDefault(() => []);
}

export class WaitTreatedTag extends fieldModel({
  tagsId: optionalIdField,
  ownerId: optionalIdField,
  tagsName: optionalTextField,
  tagsColor: optionalTextField,
}) {
  static fromJson(this: void, json: unknown): WaitTreatedTag {
    return new WaitTreatedTag().readJson(requiredMap(json, 'tags'));
  }
}

export class WaitTreatedDiseaseType extends fieldModel({
  diseaseTypeId: requiredId,
  diseaseTypeCode: requiredText,
  diseaseTypeName: requiredText,
}) {
  static fromJson(this: void, json: unknown): WaitTreatedDiseaseType {
    return new WaitTreatedDiseaseType().readJson(requiredMap(json, 'diseaseType'));
  }
}

/** One paid consultation waiting for the health manager. */
export class WaitTreatedModel extends fieldModel({
  patientName: optionalTextField,
  /** A whole number as text. */
  patientId: optionalIdField,
  avatar: optionalTextField,
  sex: optionalTextField,
  /** Years as text. */
  age: optionalTextField,
  ageStr: optionalTextField,
  orderNo: requiredText,
  diseaseType: requiredRows((list) => list.map(WaitTreatedDiseaseType.fromJson)),
  tags: requiredRows((list) => list.map(WaitTreatedTag.fromJson)),
  deleteStatus: optionalTextField,
  placeOrderTime: optionalIntField,
  originalPrice: optionalTextField,
  discountDcAmount: optionalTextField,
  discountSuperAmount: optionalTextField,
  orderAmount: optionalTextField,
  principalName: optionalTextField,
  principalId: optionalIdField,
  /** "DOCTOR" or "TEAM". */
  principalType: optionalTextField,
  groupId: optionalIdField,
  orderType: optionalTextField,
}) {
  /** Throws `FormatError` for a row without its order number or lists, or with a value of another type. */
  static fromJson(this: void, json: unknown): WaitTreatedModel {
    return new WaitTreatedModel().readJson(requiredMap(json, 'content'));
  }
}

/** A page of consultations; every page key is required. */
export class WaitTreatedResult extends fieldModel({
  number: requiredInt,
  content: requiredRows((list) => tolerantRows(list, WaitTreatedModel.fromJson)),
  size: requiredInt,
  totalPages: requiredInt,
  totalElements: requiredText,
  hasNext: requiredBool,
  hasPrevious: requiredBool,
  last: requiredBool,
  first: requiredBool,
}) {
  static fromJson(this: void, json: unknown): WaitTreatedResult {
    return new WaitTreatedResult().readJson(requiredMap(json, 'result'));
  }
}

/** The consultation page answer; `fromJson` throws `FormatError` when it cannot be read. */
export class WaitTreatedListModel extends fieldModel({
  code: requiredText,
  errorCode: raw,
  result: Field.of(
    (map, key) => WaitTreatedResult.fromJson(readValue(map, key)),
    (result: WaitTreatedResult) => result.toJson(),
  ).byDefault(() => new WaitTreatedResult()),
  application: requiredText,
  traceId: requiredText,
  message: requiredText,
}) {
  static fromJson(this: void, json: unknown): WaitTreatedListModel {
    return new WaitTreatedListModel().readJson(requiredMap(json, 'envelope'));
  }

  /** The answer read, or null when it cannot be (a failed or refused call gives an empty map). */
  static tryFromJson(this: void, json: unknown): WaitTreatedListModel | null {
    try {
      return WaitTreatedListModel.fromJson(json);
    } catch (error) {
      if (error instanceof FormatError) return null;
      throw error;
    }
  }
}
