import { asJsonMap, type JsonMap } from './json_read';

/*
 * A health plan as its detail page draws it, and the order of a bought plan. Each key takes only
 * its JSON type (or null); a value of another type reads as null.
 */

type Kind = 'text' | 'int' | 'bool' | 'any';

function readKind(map: JsonMap, key: string, kind: Kind): unknown {
  const v = map[key];
  if (v == null) return null;
  switch (kind) {
    case 'text':
      if (typeof v === 'string') return v;
      // Ids and amounts may arrive as exact integers; their digits are the text.
      return typeof v === 'bigint' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : null;
    case 'int':
      if (typeof v === 'bigint') return Number(v);
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    case 'bool':
      return typeof v === 'boolean' ? v : null;
    case 'any':
      return v;
  }
}

function readAll<K extends string>(map: JsonMap, spec: readonly (readonly [K, Kind])[]): Record<K, unknown> {
  const out = {} as Record<K, unknown>;
  for (const [key, kind] of spec) out[key] = readKind(map, key, kind);
  return out;
}

function listOf<T>(value: unknown, read: (json: unknown) => T): T[] | null {
  return Array.isArray(value) ? value.map(read) : null;
}

const CONTENT_DATA_KEYS = [
  ['itemType', 'text'],
  ['content', 'text'],
  ['unit', 'text'],
  ['unitValue', 'text'],
  ['unitText', 'text'],
  ['times', 'text'],
  ['duration', 'int'],
] as const;

/** The rule of one service item. */
export class PlanContentData {
  itemType: string | null = null;
  content: string | null = null;
  unit: string | null = null;
  unitValue: string | null = null;
  unitText: string | null = null;
  times: string | null = null;
  duration: number | null = null;

  static fromJson(this: void, json: unknown): PlanContentData {
    return Object.assign(new PlanContentData(), readAll(asJsonMap(json) ?? {}, CONTENT_DATA_KEYS));
  }
  toJson(): JsonMap {
    return Object.fromEntries(CONTENT_DATA_KEYS.map(([k]) => [k, this[k]]));
  }
}

const ITEM_KEYS = [
  ['id', 'text'],
  ['packageId', 'text'],
  ['type', 'text'],
  ['title', 'text'],
  ['alias', 'text'],
  ['ruleType', 'text'],
  ['rule', 'any'],
  ['description', 'any'],
  ['useDescription', 'text'],
  ['price', 'text'],
] as const;

/** One service item of a plan. */
export class PlanItems {
  id: string | null = null;
  packageId: string | null = null;
  type: string | null = null;
  title: string | null = null;
  contentData: PlanContentData | null = null;
  alias: string | null = null;
  ruleType: string | null = null;
  rule: unknown = null;
  description: unknown = null;
  useDescription: string | null = null;
  price: string | null = null;

  static fromJson(this: void, json: unknown): PlanItems {
    const map = asJsonMap(json) ?? {};
    const item = Object.assign(new PlanItems(), readAll(map, ITEM_KEYS));
    const cd = asJsonMap(map.contentData);
    item.contentData = cd == null ? null : PlanContentData.fromJson(cd);
    return item;
  }
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, packageId: this.packageId, type: this.type, title: this.title };
    if (this.contentData != null) json.contentData = this.contentData.toJson();
    for (const [k] of ITEM_KEYS.slice(4)) json[k] = this[k];
    return json;
  }
}

const DETAIL_KEYS = [
  ['id', 'text'],
  ['name', 'text'],
  ['intro', 'text'],
  ['price', 'text'],
  ['mainImg', 'text'],
  ['content', 'text'],
  ['effectTime', 'text'],
  ['failureTime', 'text'],
  ['principalName', 'text'],
  ['principalType', 'text'],
  ['principalId', 'text'],
  ['title', 'text'],
  ['buyStatus', 'bool'],
  ['groupId', 'any'],
  ['department', 'text'],
  ['orderStatus', 'text'],
  ['saleStatus', 'text'],
  ['cycle', 'int'],
] as const;

/** One health plan with its items, as the detail page shows it. */
export class HealthPlanDetail {
  id: string | null = null;
  name: string | null = null;
  intro: string | null = null;
  price: string | null = null;
  mainImg: string | null = null;
  content: string | null = null;
  cycle: number | null = null;
  /** Absent (not empty) when the answer has no "items". */
  items: PlanItems[] | null = null;
  principalName: string | null = null;
  principalType: string | null = null;
  principalId: string | null = null;
  title: string | null = null;
  buyStatus = false;
  groupId: unknown = null;
  department: string | null = null;
  orderStatus: string | null = null;
  saleStatus: string | null = null;
  effectTime: string | null = null;
  failureTime: string | null = null;

  static fromJson(this: void, json: unknown): HealthPlanDetail {
    const map = asJsonMap(json) ?? {};
    const values = readAll(map, DETAIL_KEYS);
    const plan = Object.assign(new HealthPlanDetail(), values, { buyStatus: values.buyStatus === true });
    plan.items = listOf(map.items, PlanItems.fromJson);
    return plan;
  }
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [k] of DETAIL_KEYS.slice(0, 6)) json[k] = this[k];
    if (this.items != null) json.items = this.items.map((i) => i.toJson());
    for (const [k] of DETAIL_KEYS.slice(6)) json[k] = this[k];
    return json;
  }
}

const UNIT_KEYS = [
  ['itemType', 'text'],
  ['unit', 'text'],
  ['unitValue', 'text'],
  ['unitText', 'text'],
  ['content', 'text'],
] as const;

export class ServicesActiveItemUnit {
  itemType: string | null = null;
  unit: string | null = null;
  unitValue: string | null = null;
  unitText: string | null = null;
  content: string | null = null;

  static fromJson(this: void, json: unknown): ServicesActiveItemUnit {
    return Object.assign(new ServicesActiveItemUnit(), readAll(asJsonMap(json) ?? {}, UNIT_KEYS));
  }
  toJson(): JsonMap {
    return Object.fromEntries(UNIT_KEYS.map(([k]) => [k, this[k]]));
  }
}

const ACTIVE_ITEM_KEYS = [
  ['id', 'text'],
  ['packageSnapshotId', 'text'],
  ['packageId', 'text'],
  ['itemId', 'text'],
  ['type', 'text'],
  ['title', 'text'],
] as const;

export class ServicesActiveItem {
  id: string | null = null;
  packageSnapshotId: string | null = null;
  packageId: string | null = null;
  itemId: string | null = null;
  type: string | null = null;
  title: string | null = null;
  contentData: ServicesActiveItemUnit | null = null;

  static fromJson(this: void, json: unknown): ServicesActiveItem {
    const map = asJsonMap(json) ?? {};
    const item = Object.assign(new ServicesActiveItem(), readAll(map, ACTIVE_ITEM_KEYS));
    const cd = asJsonMap(map.contentData);
    item.contentData = cd == null ? null : ServicesActiveItemUnit.fromJson(cd);
    return item;
  }
  toJson(): JsonMap {
    return { ...Object.fromEntries(ACTIVE_ITEM_KEYS.map(([k]) => [k, this[k]])), contentData: this.contentData?.toJson() ?? null };
  }
}

const PACKAGE_KEYS = [
  ['id', 'text'],
  ['masterId', 'text'],
  ['name', 'text'],
  ['price', 'text'],
  ['content', 'text'],
  ['whetherToBuy', 'bool'],
  ['principalName', 'text'],
  ['principalType', 'text'],
  ['title', 'text'],
  ['department', 'text'],
] as const;

export class ServicePackageDetailsVo {
  id: string | null = null;
  masterId: string | null = null;
  name: string | null = null;
  price: string | null = null;
  content: string | null = null;
  whetherToBuy: boolean | null = null;
  principalName: string | null = null;
  principalType: string | null = null;
  title: string | null = null;
  department: string | null = null;
  /** Empty when the answer has none. */
  items: ServicesActiveItem[] = [];

  static fromJson(this: void, json: unknown): ServicePackageDetailsVo {
    const map = asJsonMap(json) ?? {};
    const vo = Object.assign(new ServicePackageDetailsVo(), readAll(map, PACKAGE_KEYS));
    vo.items = listOf(map.items, ServicesActiveItem.fromJson) ?? [];
    return vo;
  }
  toJson(): JsonMap {
    return { ...Object.fromEntries(PACKAGE_KEYS.map(([k]) => [k, this[k]])), items: this.items.map((i) => i.toJson()) };
  }
}

const ORDER_KEYS = [
  ['id', 'text'],
  ['orderNo', 'text'],
  ['payMethod', 'text'],
  ['payAmount', 'text'],
  ['payTime', 'int'],
  ['createTime', 'int'],
  ['tradeNo', 'text'],
  ['orderStatus', 'text'],
  ['packageSnapshotId', 'text'],
  ['principalId', 'text'],
  ['principalType', 'text'],
  ['principalName', 'text'],
  ['groupId', 'text'],
  ['buyerId', 'text'],
  ['buyerExt', 'text'],
  ['servicePackageDetailsVo', 'any'],
  ['avatar', 'text'],
  ['applyRefundTime', 'int'],
  ['refundAmount', 'text'],
  ['applyRefundReason', 'text'],
  ['applicantType', 'text'],
  ['refundStatus', 'text'],
  ['refundRejectReason', 'text'],
  ['merchandiseAmount', 'text'],
  ['discountAmount', 'text'],
  ['discountSource', 'text'],
  ['effectTime', 'text'],
  ['failureTime', 'text'],
] as const;

type OrderKey = (typeof ORDER_KEYS)[number][0];

/** One order of a service package. */
export class ServicesDetail {
  readonly values: Record<OrderKey, unknown>;
  servicePackageDetailsVo: ServicePackageDetailsVo | null;

  private constructor(values: Record<OrderKey, unknown>) {
    this.values = values;
    const vo = asJsonMap(values.servicePackageDetailsVo);
    this.servicePackageDetailsVo = vo == null ? null : ServicePackageDetailsVo.fromJson(vo);
  }

  get orderStatus(): string | null {
    return this.values.orderStatus as string | null;
  }
  get effectTime(): string | null {
    return this.values.effectTime as string | null;
  }
  text(key: OrderKey): string | null {
    const v = this.values[key];
    return typeof v === 'string' ? v : null;
  }

  static fromJson(this: void, json: unknown): ServicesDetail {
    return new ServicesDetail(readAll(asJsonMap(json) ?? {}, ORDER_KEYS));
  }
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [k] of ORDER_KEYS) json[k] = k === 'servicePackageDetailsVo' ? (this.servicePackageDetailsVo?.toJson() ?? null) : this.values[k];
    return json;
  }
}

/** The answer envelope of an order. */
export class ServicesPlanDetailModel {
  code: string | null = null;
  result: ServicesDetail | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): ServicesPlanDetailModel {
    const map = asJsonMap(json) ?? {};
    const m = new ServicesPlanDetailModel();
    const text = (k: string) => (typeof map[k] === 'string' ? (map[k]) : null);
    m.code = text('code');
    m.application = text('application');
    m.traceId = text('traceId');
    m.message = text('message');
    const result = asJsonMap(map.result);
    m.result = result == null ? null : ServicesDetail.fromJson(result);
    return m;
  }
  toJson(): JsonMap {
    return { code: this.code, result: this.result?.toJson() ?? null, application: this.application, traceId: this.traceId, message: this.message };
  }
}
