import { asJsonMap, type JsonMap } from '../../../http/model/json_read';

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

function strictList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new MalformedPlanAnswer(key);
  return v.map((e) => read(asJsonMap(e) ?? {}));
}

export class ContentData {
  itemType: string | null = null;
  static fromJson(this: void, map: JsonMap): ContentData {
    const m = new ContentData();
    m.itemType = strictText(map, 'itemType');
    return m;
  }
  toJson(): JsonMap {
    return { itemType: this.itemType };
  }
}

export class Rule {
  type: string | null = null;
  static fromJson(this: void, map: JsonMap): Rule {
    const m = new Rule();
    m.type = strictText(map, 'type');
    return m;
  }
  toJson(): JsonMap {
    return { type: this.type };
  }
}

export class Items {
  id: string | null = null;
  packageId: string | null = null;
  type: string | null = null;
  title: string | null = null;
  contentData: ContentData | null = null;
  alias: string | null = null;
  ruleType: string | null = null;
  rule: Rule | null = null;
  description: string | null = null;
  useDescription: string | null = null;
  price: string | null = null;

  static fromJson(this: void, map: JsonMap): Items {
    const m = new Items();
    m.id = idText(map, 'id');
    m.packageId = idText(map, 'packageId');
    m.type = strictText(map, 'type');
    m.title = strictText(map, 'title');
    const cd = asJsonMap(map.contentData);
    m.contentData = cd == null ? null : ContentData.fromJson(cd);
    m.alias = strictText(map, 'alias');
    m.ruleType = strictText(map, 'ruleType');
    const rule = asJsonMap(map.rule);
    m.rule = rule == null ? null : Rule.fromJson(rule);
    m.description = strictText(map, 'description');
    m.useDescription = strictText(map, 'useDescription');
    m.price = strictText(map, 'price');
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, packageId: this.packageId, type: this.type, title: this.title };
    if (this.contentData != null) json.contentData = this.contentData.toJson();
    json.alias = this.alias;
    json.ruleType = this.ruleType;
    if (this.rule != null) json.rule = this.rule.toJson();
    json.description = this.description;
    json.useDescription = this.useDescription;
    json.price = this.price;
    return json;
  }
}

/** One plan of the list. */
export class Content {
  id: string | null = null;
  name: string | null = null;
  intro: string | null = null;
  principalId: string | null = null;
  principalName: string | null = null;
  principalType: string | null = null;
  effectTime: string | null = null;
  failureTime: string | null = null;
  cycle: number | null = null;
  price: string | null = null;
  authId: string | null = null;
  department: string | null = null;
  items: Items[] | null = null;
  purchasableStatus: string | null = null;

  static fromJson(this: void, map: JsonMap): Content {
    const m = new Content();
    m.id = idText(map, 'id');
    m.name = strictText(map, 'name');
    m.intro = strictText(map, 'intro');
    m.principalId = idText(map, 'principalId');
    m.principalName = strictText(map, 'principalName');
    m.principalType = strictText(map, 'principalType');
    m.effectTime = strictText(map, 'effectTime');
    m.failureTime = strictText(map, 'failureTime');
    m.cycle = strictInt(map, 'cycle');
    m.price = strictText(map, 'price');
    m.authId = idText(map, 'authId');
    m.department = strictText(map, 'department');
    m.items = strictList(map, 'items', Items.fromJson);
    m.purchasableStatus = strictText(map, 'purchasableStatus');
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      intro: this.intro,
      principalId: this.principalId,
      principalName: this.principalName,
      principalType: this.principalType,
      effectTime: this.effectTime,
      failureTime: this.failureTime,
      cycle: this.cycle,
      price: this.price,
      authId: this.authId,
      department: this.department,
    };
    if (this.items != null) json.items = this.items.map((i) => i.toJson());
    json.purchasableStatus = this.purchasableStatus;
    return json;
  }
}

/** One page of plans. Reading throws `MalformedPlanAnswer` on a key of another type. */
export class HealthPlanModel {
  number: number | null = null;
  content: Content[] | null = null;
  size: number | null = null;
  totalPages: number | null = null;
  totalElements: string | null = null;
  first: boolean | null = null;
  last: boolean | null = null;
  hasNext: boolean | null = null;
  hasPrevious: boolean | null = null;

  static fromJson(this: void, map: JsonMap): HealthPlanModel {
    const m = new HealthPlanModel();
    m.number = strictInt(map, 'number');
    m.content = strictList(map, 'content', Content.fromJson);
    m.size = strictInt(map, 'size');
    m.totalPages = strictInt(map, 'totalPages');
    m.totalElements = strictText(map, 'totalElements');
    m.first = strictBool(map, 'first');
    m.last = strictBool(map, 'last');
    m.hasNext = strictBool(map, 'hasNext');
    m.hasPrevious = strictBool(map, 'hasPrevious');
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { number: this.number };
    if (this.content != null) json.content = this.content.map((c) => c.toJson());
    return {
      ...json,
      size: this.size,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      first: this.first,
      last: this.last,
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
    };
  }
}

/** The price in cents as yuan with two decimals: "1990" → "19.90"; "0.00" for anything unreadable. */
export function priceText(price: string | null): string {
  const cents = Number(price ?? '0');
  return Number.isFinite(cents) ? (cents / 100).toFixed(2) : '0.00';
}
