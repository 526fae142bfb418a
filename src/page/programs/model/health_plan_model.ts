import { asJsonMap, type JsonMap } from '../../../http/model/json_read';
import { Field, fieldModel, model } from '../../../http/model/model_fields';

/** An answer whose key holds another JSON type than the plan list expects. */
export class MalformedPlanAnswer extends Error {
  constructor(key: string) {
    super(`malformed plan answer: ${key}`);
  }
}

function strictText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v === 'string') return v;
  throw new MalformedPlanAnswer(key);
}

/** Ids may come as exact integers; they are kept as their digits. */
function idText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v))) return String(v);
  throw new MalformedPlanAnswer(key);
}

function strictInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new MalformedPlanAnswer(key);
}

function strictBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v === 'boolean') return v;
  throw new MalformedPlanAnswer(key);
}

/** A list whose elements are read as maps (anything else as an empty one); written back element by element. */
function strictList<M extends { toJson(): JsonMap }>(read: (map: JsonMap) => M): Field<M[] | null> {
  return Field.of(
    (map, key) => {
      const v = map[key];
      if (v == null) return null;
      if (!Array.isArray(v)) throw new MalformedPlanAnswer(key);
      return v.map((e) => read(asJsonMap(e) ?? {}));
    },
    (list: M[]) => list.map((item) => item.toJson()),
  );
}

const planText = Field.of(strictText);
const planId = Field.of(idText);
const planInt = Field.of(strictInt);
const planBool = Field.of(strictBool);

export class ContentData extends fieldModel({
  itemType: planText,
}) {
  static fromJson(this: void, map: JsonMap): ContentData {
    return new ContentData().readJson(map);
  }
}

export class Rule extends fieldModel({
  type: planText,
}) {
  static fromJson(this: void, map: JsonMap): Rule {
    return new Rule().readJson(map);
  }
}

export class Items extends fieldModel({
  id: planId,
  packageId: planId,
  type: planText,
  title: planText,
  contentData: model(ContentData).whenPresent(),
  alias: planText,
  ruleType: planText,
  rule: model(Rule).whenPresent(),
  description: planText,
  useDescription: planText,
  price: planText,
}) {
  static fromJson(this: void, map: JsonMap): Items {
    return new Items().readJson(map);
  }
}

/** One plan of the list. */
export class Content extends fieldModel({
  id: planId,
  name: planText,
  intro: planText,
  principalId: planId,
  principalName: planText,
  principalType: planText,
  effectTime: planText,
  failureTime: planText,
  cycle: planInt,
  price: planText,
  authId: planId,
  department: planText,
  items: strictList(Items.fromJson).whenPresent(),
  purchasableStatus: planText,
}) {
  static fromJson(this: void, map: JsonMap): Content {
    return new Content().readJson(map);
  }
}

/** One page of plans. Reading throws `MalformedPlanAnswer` on a key of another type. */
export class HealthPlanModel extends fieldModel({
  number: planInt,
  content: strictList(Content.fromJson).whenPresent(),
  size: planInt,
  totalPages: planInt,
  totalElements: planText,
  first: planBool,
  last: planBool,
  hasNext: planBool,
  hasPrevious: planBool,
}) {
  static fromJson(this: void, map: JsonMap): HealthPlanModel {
    return new HealthPlanModel().readJson(map);
  }
}

/** The price in cents as yuan with two decimals: "1990" → "19.90"; "0.00" for anything unreadable. */
export function priceText(price: string | null): string {
  const cents = Number(price ?? '0');
  return Number.isFinite(cents) ? (cents / 100).toFixed(2) : '0.00';
}
