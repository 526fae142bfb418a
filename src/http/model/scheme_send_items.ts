import { SchemeTypeEnum } from '../../util/enum/scheme_type_enum';
import { type JsonMap, asJsonMap } from './json_read';
import type { ConfigInfoModel, SchemeTemplateItemVoList } from './scheme_models';
import { drugEntries, renewalEntry } from './scheme_send_request';

/*
 * The item list of a scheme send, built the way the backend expects it: the send page's
 * selection (the snapshot) over the scheme's items as loaded. Once reminders always travel with
 * their item; items the user unticked still send their once reminders and the configurations the
 * backend marked as chosen.
 */

/** The selected items of the page, as the send sees them. */
export interface SchemeSnapshot {
  element: JsonMap[];
  elementId: (string | null)[];
}

/** The item list and what its check found. */
export interface SchemeSendItems {
  items: JsonMap[];
  /** Two reminder rows of one setting on the same day at the same time. */
  repeated: boolean;
  /** A reminder row without its time (or without its day in a cycle of several days). */
  incomplete: boolean;
  /** A medication-guidance item or entry without a prescription. */
  missingPrescription: boolean;
}

const ITEM_KEYS = ['alias', 'code', 'name', 'id', 'schemeId', 'config', 'extraConfig'] as const;
const ONCE = 'ONCE_REMIND';

function objects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = asJsonMap(element);
    return map == null ? [] : [map];
  });
}

const hasId = (value: unknown): boolean => value != null && value !== '';

function structured<T>(value: T): T {
  return value == null ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A configuration's extra data without its questionnaires, typed by its own kind. */
function plainExtra(extra: JsonMap | null, retype: boolean): JsonMap | null {
  if (extra == null) return null;
  const copy = { ...extra };
  delete copy.questionFeedbacks;
  if (retype && copy.type != null) copy.dataType = copy.type;
  return copy;
}

function isOtherMatter(itemCode: string, config: { businessType?: unknown }): boolean {
  return itemCode === SchemeTypeEnum.QTSX_TEMPLATE && config.businessType === 'RESTS';
}

/** Extra data of a raw once or unselected-item configuration. */
function rawExtra(itemCode: string, raw: JsonMap): JsonMap | null {
  const extra = asJsonMap(raw.schemeItemExtraConfig) ?? asJsonMap(raw.businessDataModel);
  if (extra == null) return null;
  if (isOtherMatter(itemCode, raw)) {
    const remark = extra.remark ?? null;
    return remark != null ? { remark, dataType: 'REMARK' } : plainExtra(extra, false);
  }
  return plainExtra(extra, true);
}

function rawEntry(itemCode: string, raw: JsonMap, withReminder: boolean): JsonMap {
  const entry: JsonMap = {
    businessId: raw.businessId ?? null,
    businessName: raw.businessName ?? null,
    businessType: raw.businessType ?? null,
    code: raw.code ?? null,
    remindType: raw.remindType ?? null,
  };
  if (withReminder && raw.remindConfigModel != null) entry.remindConfigModel = raw.remindConfigModel;
  const extra = rawExtra(itemCode, raw);
  if (extra != null) entry.businessDataModel = extra;
  return entry;
}

/** A page configuration's reminder as sent; a special health file always reminds once at 10:00. */
function pageReminder(itemCode: string, config: ConfigInfoModel): JsonMap {
  if (itemCode === SchemeTypeEnum.ZXJD_TEMPLATE) return { type: 'TIMING_REMIND', time: '10:00' };
  const model = config.remindConfigModel;
  if (model == null) return { reminderTimeList: [] };
  return {
    type: model.type,
    day: model.day,
    count: model.count,
    reminderTimeList: (model.reminderTimeList ?? []).map((row) => ({ time: row.time, day: row.day })),
  };
}

function pageExtra(itemCode: string, config: ConfigInfoModel): JsonMap | null {
  if (isOtherMatter(itemCode, config)) {
    return { remark: config.schemeItemExtraConfig?.remark ?? null, dataType: 'REMARK' };
  }
  const extra = config.schemeItemExtraConfig?.toJson() ?? config.businessDataModel?.toJson() ?? null;
  return plainExtra(extra, true);
}

/**
 * The selected items of the page, in order, with the configurations the user kept: a
 * prescription's renewal and drug entries, a recommended drug's entries, every other kind's
 * ticked configurations with their reminders.
 */
export function modalToJson(items: readonly SchemeTemplateItemVoList[]): SchemeSnapshot {
  const snapshot: SchemeSnapshot = { element: [], elementId: [] };
  for (const item of items) {
    if (item.isSelect !== true) continue;
    const code = item.code ?? '';
    const configs = item.config ?? [];
    const json = item.toJson();
    let entries: JsonMap[];
    switch (code) {
      case SchemeTypeEnum.YYZD_TEMPLATE:
        entries = configs
          .filter((c) => hasId(c.businessId))
          .flatMap((c) => [...(asJsonMap(c.renewRemind)?.renewStatus === true ? [renewalEntry(c)] : []), ...drugEntries(c, true)]);
        break;
      case SchemeTypeEnum.TJYY_TEMPLATE: {
        entries = configs.flatMap((c) => drugEntries(c, false));
        if ((item.extraConfig?.diagnoseCodeData ?? []).length === 0) {
          const last = configs.length === 0 ? null : configs[configs.length - 1];
          json.extraConfig = { type: 'TJYY', diagnoseCodeData: structured(last?.schemeItemExtraConfig?.diagnoseCodeData ?? []) };
        }
        break;
      }
      default:
        entries = configs
          .filter((c) => c.isSelect === true)
          .map((c) => {
            if (isOtherMatter(code, c) && c.businessName == null) c.businessName = c.schemeItemExtraConfig?.remark ?? null;
            return { ...c.toJson(), remindConfigModel: pageReminder(code, c), schemeItemExtraConfig: pageExtra(code, c) };
          });
    }
    json.config = entries;
    snapshot.element.push(json);
    snapshot.elementId.push(item.id);
  }
  return snapshot;
}

function dedupe(entries: JsonMap[], key: string): JsonMap[] {
  const seen: unknown[] = [];
  return entries.filter((entry) => {
    const value = entry[key] ?? null;
    if (seen.includes(value)) return false;
    seen.push(value);
    return true;
  });
}

function pageEntry(snapshotConfig: JsonMap): JsonMap {
  const entry: JsonMap = {
    businessId: snapshotConfig.businessId ?? null,
    businessName: snapshotConfig.businessName ?? null,
    businessType: snapshotConfig.businessType ?? null,
    code: snapshotConfig.code ?? null,
    remindType: snapshotConfig.remindType ?? null,
    remindConfigModel: snapshotConfig.remindConfigModel ?? null,
  };
  if (snapshotConfig.schemeItemExtraConfig != null) entry.businessDataModel = snapshotConfig.schemeItemExtraConfig;
  return entry;
}

function onceEntries(raw: JsonMap): JsonMap[] {
  const code = typeof raw.code === 'string' ? raw.code : '';
  return dedupe(
    objects(raw.config)
      .filter((c) => c.remindType === ONCE)
      .map((c) => rawEntry(code, c, false)),
    'code',
  );
}

/** The raw items the send carries, before the final pass. */
function buildItems(rawItems: readonly JsonMap[], snapshot: SchemeSnapshot): JsonMap[] {
  const built: JsonMap[] = [];
  if (snapshot.element.length === 0) {
    const skipped: string[] = [SchemeTypeEnum.YYZD_TEMPLATE, SchemeTypeEnum.TJYY_TEMPLATE, SchemeTypeEnum.ZXJD_TEMPLATE];
    for (const raw of rawItems) {
      if (skipped.includes(String(raw.code))) continue;
      const entries = onceEntries(raw);
      if (entries.length > 0) built.push({ ...raw, config: entries });
    }
    return built;
  }
  for (const raw of rawItems) {
    const code = typeof raw.code === 'string' ? raw.code : '';
    const picked = snapshot.element.find((element) => element.id === (raw.id ?? null));
    if (code === SchemeTypeEnum.YYZD_TEMPLATE || code === SchemeTypeEnum.TJYY_TEMPLATE) {
      if (!picked) continue;
      built.push({
        ...raw,
        config: picked.config,
        ...(code === SchemeTypeEnum.TJYY_TEMPLATE ? { extraConfig: picked.extraConfig ?? null } : {}),
      });
      continue;
    }
    if (picked) {
      const visitOrders = code === SchemeTypeEnum.JZYZ_TEMPLATE;
      let entries: JsonMap[] = [];
      for (const config of objects(raw.config)) {
        if (config.remindType === ONCE) {
          entries.push(rawEntry(code, config, false));
          entries = dedupe(entries, 'code');
        } else {
          for (const chosen of objects(picked.config)) {
            entries.push(pageEntry(chosen));
            entries = dedupe(entries, visitOrders ? 'businessId' : 'code');
          }
        }
      }
      if (visitOrders) entries = entries.map((entry) => ({ ...entry, businessId: '' }));
      built.push({ ...raw, config: entries });
      continue;
    }
    const entries = dedupe(
      objects(raw.config)
        .filter((c) => c.remindType === ONCE || c.isSelect === 'true')
        .map((c) => rawEntry(code, c, true)),
      'code',
    );
    if (raw.isSelect === true || entries.length > 0) built.push({ ...raw, config: entries });
  }
  return dedupe(built, 'id');
}

const filled = (value: unknown): boolean => value != null && value !== '';

/** What the reminder rows of one entry say: fine, incomplete or repeated. */
function rowCheck(entry: JsonMap): 'ok' | 'incomplete' | 'repeated' {
  const reminder = asJsonMap(entry.remindConfigModel);
  if (reminder == null || !Array.isArray(reminder.reminderTimeList)) return 'ok';
  const rows = objects(reminder.reminderTimeList);
  const severalDays = typeof reminder.day === 'number' && reminder.day > 1;
  for (const row of rows) {
    if (!filled(row.time)) return 'incomplete';
    if (severalDays && !filled(row.day)) return 'incomplete';
  }
  const seen = new Set<string>();
  for (const row of rows) {
    const key = `${String(row.day)}|${String(row.time)}`;
    if (seen.has(key)) return 'repeated';
    seen.add(key);
  }
  return 'ok';
}

/**
 * The item list of the send body with its check: the seven item keys, the reminder rows looked
 * at, medication guidance without prescriptions marked, special health files kept only with
 * their files.
 */
export function schemeSendItems(rawItems: readonly JsonMap[], snapshot: SchemeSnapshot): SchemeSendItems {
  const result: SchemeSendItems = { items: [], repeated: false, incomplete: false, missingPrescription: false };
  for (const built of buildItems(rawItems, snapshot)) {
    const item: JsonMap = {};
    for (const key of ITEM_KEYS) item[key] = built[key] ?? null;
    let entries = objects(item.config);
    for (const entry of entries) {
      const check = rowCheck(entry);
      if (check === 'incomplete') result.incomplete = true;
      if (check === 'repeated') result.repeated = true;
    }
    if (item.code === SchemeTypeEnum.YYZD_TEMPLATE) {
      if (entries.length === 0) {
        result.missingPrescription = true;
        continue;
      }
      if (entries.some((e) => !hasId(e.businessId))) result.missingPrescription = true;
      entries = entries.filter((e) => hasId(e.businessId));
    } else if (item.code === SchemeTypeEnum.ZXJD_TEMPLATE) {
      entries = entries.filter((e) => hasId(e.businessId));
      if (entries.length === 0) continue;
    }
    item.config = entries;
    result.items.push(item);
  }
  return result;
}
