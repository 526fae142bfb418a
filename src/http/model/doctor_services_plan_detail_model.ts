import { type JsonMap, readValue } from './json_read';
import { Field, fieldModel, model, text } from './model_fields';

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

/** One order of a service package. */
export class ServicesDetail extends fieldModel({
  id: planText,
  orderNo: planText,
  payMethod: planText,
  payAmount: planText,
  payTime: planInt,
  createTime: planInt,
  tradeNo: planText,
  orderStatus: planText,
  packageSnapshotId: planText,
  principalId: planText,
  principalType: planText,
  principalName: planText,
  groupId: planText,
  buyerId: planText,
  buyerExt: planText,
  servicePackageDetailsVo: model(ServicePackageDetailsVo),
  avatar: planText,
  applyRefundTime: planInt,
  refundAmount: planText,
  applyRefundReason: planText,
  applicantType: planText,
  refundStatus: planText,
  refundRejectReason: planText,
  merchandiseAmount: planText,
  discountAmount: planText,
  discountSource: planText,
  effectTime: planText,
  failureTime: planText,
}) {
  static fromJson(this: void, json: unknown): ServicesDetail {
    return new ServicesDetail().readJson(json);
  }
}

/** The answer envelope of an order. */
export class ServicesPlanDetailModel extends fieldModel({
  code: text,
  result: model(ServicesDetail),
  application: text,
  traceId: text,
  message: text,
}) {
  static fromJson(this: void, json: unknown): ServicesPlanDetailModel {
    return new ServicesPlanDetailModel().readJson(json);
  }
}
