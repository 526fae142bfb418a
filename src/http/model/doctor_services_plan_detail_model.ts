import { asJsonMap, type JsonMap, readValue } from './json_read';
import { Field, fieldModel, model } from './model_fields';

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

const planText = Field.of((map, key) => readKind(map, key, 'text') as string | null);
const planInt = Field.of((map, key) => readKind(map, key, 'int') as number | null);
const planBool = Field.of((map, key) => readKind(map, key, 'bool') as boolean | null);
const planAny = Field.of<unknown>((map, key) => readKind(map, key, 'any'));

/** Every element read by the model, objects or not. */
function planList<M extends { toJson(): JsonMap }>(read: (json: unknown) => M): Field<M[] | null> {
  return Field.of(
    (map, key) => listOf(readValue(map, key), read),
    (items: M[]) => items.map((item) => item.toJson()),
  );
}

/** The rule of one service item. */
export class PlanContentData extends fieldModel({
  itemType: planText,
  content: planText,
  unit: planText,
  unitValue: planText,
  unitText: planText,
  times: planText,
  duration: planInt,
}) {
  static fromJson(this: void, json: unknown): PlanContentData {
    return new PlanContentData().readJson(json);
  }
}

/** One service item of a plan. */
export class PlanItems extends fieldModel({
  id: planText,
  packageId: planText,
  type: planText,
  title: planText,
  contentData: model(PlanContentData).whenPresent(),
  alias: planText,
  ruleType: planText,
  rule: planAny,
  description: planAny,
  useDescription: planText,
  price: planText,
}) {
  static fromJson(this: void, json: unknown): PlanItems {
    return new PlanItems().readJson(json);
  }
}

/** One health plan with its items, as the detail page shows it. */
export class HealthPlanDetail extends fieldModel({
  id: planText,
  name: planText,
  intro: planText,
  price: planText,
  mainImg: planText,
  content: planText,
  /** Absent (not empty) when the answer has no "items". */
  items: planList(PlanItems.fromJson).whenPresent(),
  effectTime: planText,
  failureTime: planText,
  principalName: planText,
  principalType: planText,
  principalId: planText,
  title: planText,
  buyStatus: planBool.byDefault(() => false),
  groupId: planAny,
  department: planText,
  orderStatus: planText,
  saleStatus: planText,
  cycle: planInt,
}) {
  static fromJson(this: void, json: unknown): HealthPlanDetail {
    return new HealthPlanDetail().readJson(json);
  }
}

export class ServicesActiveItemUnit extends fieldModel({
  itemType: planText,
  unit: planText,
  unitValue: planText,
  unitText: planText,
  content: planText,
}) {
  static fromJson(this: void, json: unknown): ServicesActiveItemUnit {
    return new ServicesActiveItemUnit().readJson(json);
  }
}

export class ServicesActiveItem extends fieldModel({
  id: planText,
  packageSnapshotId: planText,
  packageId: planText,
  itemId: planText,
  type: planText,
  title: planText,
  contentData: model(ServicesActiveItemUnit),
}) {
  static fromJson(this: void, json: unknown): ServicesActiveItem {
    return new ServicesActiveItem().readJson(json);
  }
}

export class ServicePackageDetailsVo extends fieldModel({
  id: planText,
  masterId: planText,
  name: planText,
  price: planText,
  content: planText,
  whetherToBuy: planBool,
  principalName: planText,
  principalType: planText,
  title: planText,
  department: planText,
  /** Empty when the answer has none. */
  items: planList(ServicesActiveItem.fromJson).byDefault(() => []),
}) {
  static fromJson(this: void, json: unknown): ServicePackageDetailsVo {
    return new ServicePackageDetailsVo().readJson(json);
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
