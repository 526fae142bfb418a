import { type JsonMap, asJsonMap, readId, readValue } from './json_read';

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

export class WaitTreatedTag {
  tagsId: string | null = null;
  ownerId: string | null = null;
  tagsName: string | null = null;
  tagsColor: string | null = null;

  static fromJson(this: void, json: unknown): WaitTreatedTag {
    const map = requiredMap(json, 'tags');
    const tag = new WaitTreatedTag();
    tag.tagsId = optionalId(map, 'tagsId');
    tag.ownerId = optionalId(map, 'ownerId');
    tag.tagsName = optionalText(map, 'tagsName');
    tag.tagsColor = optionalText(map, 'tagsColor');
    return tag;
  }

  toJson(): JsonMap {
    return { tagsId: this.tagsId, ownerId: this.ownerId, tagsName: this.tagsName, tagsColor: this.tagsColor };
  }
}

export class WaitTreatedDiseaseType {
  constructor(
    readonly diseaseTypeId: string,
    readonly diseaseTypeCode: string,
    readonly diseaseTypeName: string,
  ) {}

  static fromJson(this: void, json: unknown): WaitTreatedDiseaseType {
    const map = requiredMap(json, 'diseaseType');
    const id = readId(map, 'diseaseTypeId');
    if (id == null) throw new FormatError('diseaseTypeId');
    return new WaitTreatedDiseaseType(
      id,
      required(map, 'diseaseTypeCode', 'string'),
      required(map, 'diseaseTypeName', 'string'),
    );
  }

  toJson(): JsonMap {
    return {
      diseaseTypeId: this.diseaseTypeId,
      diseaseTypeCode: this.diseaseTypeCode,
      diseaseTypeName: this.diseaseTypeName,
    };
  }
}

/** One paid consultation waiting for the health manager. */
export class WaitTreatedModel {
  patientName: string | null = null;
  /** A whole number as text. */
  patientId: string | null = null;
  avatar: string | null = null;
  sex: string | null = null;
  /** Years as text. */
  age: string | null = null;
  ageStr: string | null = null;
  orderNo = '';
  diseaseType: WaitTreatedDiseaseType[] = [];
  tags: WaitTreatedTag[] = [];
  deleteStatus: string | null = null;
  placeOrderTime: number | null = null;
  originalPrice: string | null = null;
  discountDcAmount: string | null = null;
  discountSuperAmount: string | null = null;
  orderAmount: string | null = null;
  principalName: string | null = null;
  principalId: string | null = null;
  /** "DOCTOR" or "TEAM". */
  principalType: string | null = null;
  groupId: string | null = null;
  orderType: string | null = null;

  /** Throws `FormatError` for a row without its order number or lists, or with a value of another type. */
  static fromJson(this: void, json: unknown): WaitTreatedModel {
    const map = requiredMap(json, 'content');
    const row = new WaitTreatedModel();
    row.patientName = optionalText(map, 'patientName');
    row.patientId = optionalId(map, 'patientId');
    row.avatar = optionalText(map, 'avatar');
    row.sex = optionalText(map, 'sex');
    row.age = optionalText(map, 'age');
    row.ageStr = optionalText(map, 'ageStr');
    row.orderNo = required(map, 'orderNo', 'string');
    row.diseaseType = requiredList(map, 'diseaseType').map(WaitTreatedDiseaseType.fromJson);
    row.tags = requiredList(map, 'tags').map(WaitTreatedTag.fromJson);
    row.deleteStatus = optionalText(map, 'deleteStatus');
    const time = readValue(map, 'placeOrderTime');
    if (time != null && !(typeof time === 'number' && Number.isInteger(time))) throw new FormatError('placeOrderTime');
    row.placeOrderTime = time as number | null;
    row.originalPrice = optionalText(map, 'originalPrice');
    row.discountDcAmount = optionalText(map, 'discountDcAmount');
    row.discountSuperAmount = optionalText(map, 'discountSuperAmount');
    row.orderAmount = optionalText(map, 'orderAmount');
    row.principalName = optionalText(map, 'principalName');
    row.principalId = optionalId(map, 'principalId');
    row.principalType = optionalText(map, 'principalType');
    row.groupId = optionalId(map, 'groupId');
    row.orderType = optionalText(map, 'orderType');
    return row;
  }

  toJson(): JsonMap {
    return {
      patientName: this.patientName,
      patientId: this.patientId,
      avatar: this.avatar,
      sex: this.sex,
      age: this.age,
      ageStr: this.ageStr,
      orderNo: this.orderNo,
      diseaseType: this.diseaseType.map((d) => d.toJson()),
      tags: this.tags.map((t) => t.toJson()),
      deleteStatus: this.deleteStatus,
      placeOrderTime: this.placeOrderTime,
      originalPrice: this.originalPrice,
      discountDcAmount: this.discountDcAmount,
      discountSuperAmount: this.discountSuperAmount,
      orderAmount: this.orderAmount,
      principalName: this.principalName,
      principalId: this.principalId,
      principalType: this.principalType,
      groupId: this.groupId,
      orderType: this.orderType,
    };
  }
}

/** A page of consultations; every page key is required. */
export class WaitTreatedResult {
  constructor(
    readonly number: number,
    readonly content: WaitTreatedModel[],
    readonly size: number,
    readonly totalPages: number,
    readonly totalElements: string,
    readonly hasNext: boolean,
    readonly hasPrevious: boolean,
    readonly last: boolean,
    readonly first: boolean,
  ) {}

  static fromJson(this: void, json: unknown): WaitTreatedResult {
    const map = requiredMap(json, 'result');
    return new WaitTreatedResult(
      required(map, 'number', 'number'),
      tolerantRows(requiredList(map, 'content'), WaitTreatedModel.fromJson),
      required(map, 'size', 'number'),
      required(map, 'totalPages', 'number'),
      required(map, 'totalElements', 'string'),
      required(map, 'hasNext', 'boolean'),
      required(map, 'hasPrevious', 'boolean'),
      required(map, 'last', 'boolean'),
      required(map, 'first', 'boolean'),
    );
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      content: this.content.map((row) => row.toJson()),
      size: this.size,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
      last: this.last,
      first: this.first,
    };
  }
}

/** The consultation page answer; `fromJson` throws `FormatError` when it cannot be read. */
export class WaitTreatedListModel {
  constructor(
    readonly code: string,
    readonly errorCode: unknown,
    readonly result: WaitTreatedResult,
    readonly application: string,
    readonly traceId: string,
    readonly message: string,
  ) {}

  static fromJson(this: void, json: unknown): WaitTreatedListModel {
    const map = requiredMap(json, 'envelope');
    return new WaitTreatedListModel(
      required(map, 'code', 'string'),
      readValue(map, 'errorCode'),
      WaitTreatedResult.fromJson(readValue(map, 'result')),
      required(map, 'application', 'string'),
      required(map, 'traceId', 'string'),
      required(map, 'message', 'string'),
    );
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

  toJson(): JsonMap {
    return {
      code: this.code,
      errorCode: this.errorCode,
      result: this.result.toJson(),
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }
}
