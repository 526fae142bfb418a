import dayjs from 'dayjs';
import { SchemeTypeEnum } from '../../util/enum/scheme_type_enum';
import { SendSchemeApi, type SendSchemeArgs } from '../api/scheme_api';
import { type JsonMap, asJsonMap, readId, readInt, readString, readValue } from './json_read';
import type { ConfigInfoModel, SchemeTemplateItemVoList } from './scheme_models';

/** The body fields of a scheme send; optional ones are left out of the body when null. */
export interface SchemeSendFields {
  description?: string | null;
  templateCode?: string | null;
  templateId?: string | null;
  name?: string | null;
  /** Length of the scheme in days. */
  period: number;
  scene?: string | null;
  protocol?: JsonMap[];
  schemeFlowPathParam?: JsonMap | null;
  saveOrUpdateSchemeItemParamList?: JsonMap[];
  ownerId?: string | null;
  groupId?: string | null;
  groupNo?: string | null;
  ownerName?: string | null;
  transactionCode?: string | null;
  /** "yyyy-MM-dd 23:59:59". */
  endTime: string;
  /** "yyyy-MM-dd 00:00:00"; empty when the scheme has no start, which stops the send. */
  startTime: string;
}

/** What the send page holds when it sends a scheme. */
export interface SchemeSendSource {
  /** The scheme or template answer map, with its dates as "yyyy-MM-dd" texts. */
  scheme: JsonMap;
  /** The current patient ({groupId, realName, doctorId, patientId, groupNo, source, transactionCode}). */
  patient: JsonMap | null;
  /** The items to send with the configurations the page chose. */
  items: readonly SchemeTemplateItemVoList[];
  /** False when the user switched the flow off. */
  flowSwitchedOn: boolean;
  /** The day count the page computed after a date change; the scheme's own period otherwise. */
  period?: number | null;
  /**
   * The item list as the send page built it from its selection and the scheme's own items
   * (`schemeSendItems`); `items` are then not read.
   */
  itemEntries?: JsonMap[] | null;
}

export const SCHEME_PROMPT: Readonly<JsonMap> = Object.freeze({ promptName: '治疗方案' });
const MP_HELPER = 'MP_HELPER';
/** Feedback 2 means a feedback questionnaire is attached. */
const FEEDBACK_ON = 2;

/** The body of the request that writes a scheme. */
export class SchemeSendRequest {
  readonly description: string | null;
  readonly templateCode: string | null;
  readonly templateId: string | null;
  readonly name: string | null;
  readonly period: number;
  readonly scene: string | null;
  readonly protocol: JsonMap[];
  readonly schemeFlowPathParam: JsonMap | null;
  readonly saveOrUpdateSchemeItemParamList: JsonMap[];
  readonly prompt: JsonMap = { ...SCHEME_PROMPT };
  readonly ownerType = 'PUBLIC_USER';
  readonly ownerId: string | null;
  readonly groupId: string | null;
  readonly groupNo: string | null;
  readonly ownerName: string | null;
  readonly transactionCode: string | null;
  readonly endTime: string;
  readonly startTime: string;

  constructor(fields: SchemeSendFields) {
    this.description = fields.description ?? null;
    this.templateCode = fields.templateCode ?? null;
    this.templateId = fields.templateId ?? null;
    this.name = fields.name ?? null;
    this.period = fields.period;
    this.scene = fields.scene ?? null;
    this.protocol = fields.protocol ?? [];
    this.schemeFlowPathParam = fields.schemeFlowPathParam ?? null;
    this.saveOrUpdateSchemeItemParamList = fields.saveOrUpdateSchemeItemParamList ?? [];
    this.ownerId = fields.ownerId ?? null;
    this.groupId = fields.groupId ?? null;
    this.groupNo = fields.groupNo ?? null;
    this.ownerName = fields.ownerName ?? null;
    this.transactionCode = fields.transactionCode ?? null;
    this.endTime = fields.endTime;
    this.startTime = fields.startTime;
  }

  /**
   * Builds the body from the scheme as the page holds it. A scheme opened from a chat
   * (patient "source" "CHAT") is an edited copy of a sent scheme: it names its template by
   * "templateCode"/"templateId" and keeps its own transaction code.
   */
  static fromScheme(source: SchemeSendSource): SchemeSendRequest {
    const { scheme, patient } = source;
    const edited = readString(patient, 'source') === 'CHAT';
    const books = flowBooksOf(scheme);
    const sendFlow = source.flowSwitchedOn && books.length > 0;
    const byDoctor = readString(scheme, 'belongToType') === 'DOCTOR';
    return new SchemeSendRequest({
      description: readString(scheme, 'description'),
      templateCode: edited ? readString(scheme, 'templateCode') : readString(scheme, 'code'),
      templateId: edited ? readId(scheme, 'templateId') : readId(scheme, 'id'),
      name: readString(scheme, 'name'),
      period: source.period ?? readInt(scheme, 'period') ?? 0,
      scene: readString(scheme, 'scene'),
      protocol: protocolEntries(readValue(scheme, 'protocol')),
      schemeFlowPathParam: sendFlow
        ? { templateId: readId(scheme, 'id'), books: tickedFlowBooks(books) }
        : null,
      saveOrUpdateSchemeItemParamList: source.itemEntries ?? schemeItemEntries(source.items, scheme),
      ...recipientOf(scheme, patient, edited, byDoctor),
      transactionCode: edited
        ? readString(scheme, 'transactionCode')
        : readString(patient, 'transactionCode'),
      endTime: dayText(readValue(scheme, 'endTime'), '23:59:59'),
      startTime: dayText(readValue(scheme, 'startTime'), '00:00:00'),
    });
  }

  /** The body in the backend's key order, exactly as the sending endpoint writes it. */
  toJson(): JsonMap {
    return new SendSchemeApi(this.toApiArgs()).requestParams;
  }

  /** The arguments of the endpoint that sends this body. */
  toApiArgs(): SendSchemeArgs {
    return {
      description: this.description,
      templateCode: this.templateCode,
      templateId: this.templateId,
      name: this.name,
      period: this.period,
      scene: this.scene,
      protocol: this.protocol,
      schemeFlowPathParam: this.schemeFlowPathParam,
      saveOrUpdateSchemeItemParamList: this.saveOrUpdateSchemeItemParamList,
      prompt: this.prompt,
      ownerId: this.ownerId,
      groupId: this.groupId,
      groupNo: this.groupNo,
      ownerName: this.ownerName,
      transactionCode: this.transactionCode,
      endTime: this.endTime,
      startTime: this.startTime,
    };
  }
}

/**
 * Whom the scheme is for. An edited scheme keeps its own patient and chat group (the stored
 * current patient only fills what it lacks); a template names the agency as its owner, so its
 * patient is the current patient, and the template's keys only fill what that record lacks.
 */
function recipientOf(scheme: JsonMap, patient: JsonMap | null, edited: boolean, byDoctor: boolean) {
  const own = {
    ownerId: readId(scheme, 'ownerId'),
    groupId: readId(scheme, 'groupId'),
    groupNo: byDoctor ? null : readId(scheme, 'belongId'),
    ownerName: readString(scheme, 'ownerName'),
  };
  const current = {
    ownerId: readId(patient, 'patientId'),
    groupId: readId(patient, 'groupId'),
    groupNo: readId(patient, 'groupNo'),
    ownerName: readString(patient, 'realName'),
  };
  const [first, second] = edited ? [own, current] : [current, own];
  return {
    ownerId: first.ownerId ?? second.ownerId,
    groupId: first.groupId ?? second.groupId,
    groupNo: first.groupNo ?? second.groupNo,
    ownerName: first.ownerName ?? second.ownerName,
  };
}

/**
 * A day of the scheme with the time the backend expects. The page puts "yyyy-MM-dd" texts in
 * place of the answer's milliseconds; milliseconds that are still there are turned into the local
 * day. A scheme without the day gives the empty text, which the endpoint refuses to send.
 */
function dayText(value: unknown, time: string): string {
  if (typeof value === 'string') return value.trim() === '' ? '' : `${value} ${time}`;
  if (typeof value === 'number' && Number.isFinite(value))
    return `${dayjs(value).format('YYYY-MM-DD')} ${time}`;
  return '';
}

/** One {"name", "url", "type"} per agreement document; an empty list when there are none. */
export function protocolEntries(protocol: unknown): JsonMap[] {
  if (!Array.isArray(protocol)) return [];
  return protocol.flatMap((element) => {
    const doc = asJsonMap(element);
    return doc == null ? [] : [{ name: doc.name ?? null, url: doc.url ?? null, type: doc.type ?? null }];
  });
}

function objects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = asJsonMap(element);
    return map == null ? [] : [map];
  });
}

/** The books of the scheme's flow tree: a template's "schemeProcess", a sent scheme's book model. */
function flowBooksOf(scheme: JsonMap): JsonMap[] {
  for (const key of ['schemeProcess', 'schemeProcessBookModel']) {
    const books = objects(readValue(asJsonMap(readValue(scheme, key)), 'books'));
    if (books.length > 0) return books;
  }
  return [];
}

function tickedSteps(book: JsonMap): JsonMap[] {
  return objects(book.parent).filter((step) => step.checked === true);
}

/**
 * The ticked part of the flow, two levels below each top book: a book keeps its ticked steps;
 * its children's ticked steps are gathered into one child book, whose own children are the ticked
 * steps of each grandchild level. Deeper levels are not sent. A book with nothing ticked is still
 * sent, with empty "parent" and "children".
 */
export function tickedFlowBooks(books: unknown): JsonMap[] {
  return objects(books).map((book) => {
    const children = objects(book.children);
    const childSteps = children.flatMap(tickedSteps);
    const grandchildren = children.flatMap((child) => {
      const steps = objects(child.children).flatMap(tickedSteps);
      return steps.length === 0 ? [] : [{ parent: steps, children: [] }];
    });
    return {
      parent: tickedSteps(book),
      children: childSteps.length === 0 ? [] : [{ parent: childSteps, children: grandchildren }],
    };
  });
}

const hasText = (value: string | null): value is string => value != null && value !== '';

function uniqueBy(entries: JsonMap[], key: string): JsonMap[] {
  const seen = new Set<unknown>();
  return entries.filter((entry) => {
    const value = entry[key] ?? null;
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/**
 * The item entries of the body, one per item (the first of equal ids kept). Medication guidance
 * sends only configurations with a prescription and is left out without any; a special health
 * file is left out when none of its entries has a business id.
 */
export function schemeItemEntries(items: readonly SchemeTemplateItemVoList[], scheme: JsonMap): JsonMap[] {
  const entries = items.flatMap((item) => {
    const entry = schemeItemEntry(item, scheme);
    return entry == null ? [] : [entry];
  });
  return uniqueBy(entries, 'id');
}

function schemeItemEntry(item: SchemeTemplateItemVoList, scheme: JsonMap): JsonMap | null {
  const configs = item.config ?? [];
  let extraConfig: JsonMap | null = item.extraConfig?.toJson() ?? null;
  let config: JsonMap[];
  switch (item.code ?? '') {
    case SchemeTypeEnum.YYZD_TEMPLATE:
      config = configs
        .filter((c) => hasText(c.businessId))
        .flatMap((c) => [...(isRenewalOn(c) ? [renewalEntry(c)] : []), ...drugEntries(c, true)]);
      if (config.length === 0) return null;
      break;
    case SchemeTypeEnum.TJYY_TEMPLATE: {
      config = configs.flatMap((c) => drugEntries(c, false));
      if ((item.extraConfig?.diagnoseCodeData ?? []).length === 0) {
        const last = configs.length === 0 ? null : configs[configs.length - 1];
        extraConfig = {
          type: 'TJYY',
          diagnoseCodeData: [...(last?.schemeItemExtraConfig?.diagnoseCodeData ?? [])],
        };
      }
      break;
    }
    case SchemeTypeEnum.ZXJD_TEMPLATE:
      config = otherEntries(item, configs).filter((entry) => hasText(asText(entry.businessId)));
      if (config.length === 0) return null;
      break;
    default:
      config = otherEntries(item, configs);
  }
  return {
    alias: item.alias,
    code: item.code,
    name: item.name,
    id: item.id,
    schemeId: schemeIdOf(scheme, item.id),
    config,
    extraConfig,
  };
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The item's "schemeId" in the answer's item list (a sent scheme's, else a template's). */
function schemeIdOf(scheme: JsonMap, itemId: string | null): string | null {
  for (const key of ['schemeItemDataVos', 'schemeTemplateItemVoList']) {
    const raw = objects(readValue(scheme, key)).find((entry) => readId(entry, 'id') === itemId);
    if (raw != null) return readId(raw, 'schemeId');
  }
  return null;
}

function isRenewalOn(config: ConfigInfoModel): boolean {
  return asJsonMap(config.renewRemind)?.renewStatus === true;
}

/** The renewal reminder of a prescription; a reminder time without a day is the first day. */
export function renewalEntry(config: ConfigInfoModel): JsonMap {
  for (const time of config.remindConfigModel?.reminderTimeList ?? []) {
    if (time.day == null) time.day = 1;
  }
  return {
    businessId: config.businessId,
    businessType: 'RENEW_RP',
    remindType: config.remindType,
    remindConfigModel: config.remindConfigModel?.toJson() ?? null,
  };
}

const WESTERN_DRUG_KEYS = [
  'dataType',
  'drugName',
  'drugUseDay',
  'drugUsage',
  'frequency',
  'packageSpec',
  'purchaseCount',
  'singleDose',
  'singleDoseUnit',
  'skuId',
  'packageUnit',
  'usageDosage',
] as const;

function pick(map: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = map[key] ?? null;
  return out;
}

function feedbacksOf(line: JsonMap): unknown[] {
  return line.feedback === FEEDBACK_ON && Array.isArray(line.questionFeedbacks) ? line.questionFeedbacks : [];
}

function reminderModes(line: JsonMap): string[] | null {
  return line.mpHelperStatus === true ? [MP_HELPER] : null;
}

/**
 * The drug entries of a medication configuration: one per drug line, or one for a whole
 * Chinese-medicine recipe. `guidance` is true for medication guidance, false for recommended drugs.
 */
export function drugEntries(config: ConfigInfoModel, guidance: boolean): JsonMap[] {
  const head = (): JsonMap => {
    const entry: JsonMap = {
      businessId: config.businessId,
      businessType: config.businessType,
      remindType: config.remindType,
    };
    if (guidance && config.schemeItemExtraConfig?.diagnoseCodeData != null) {
      entry.schemeItemExtraConfig = config.schemeItemExtraConfig.toJson();
    }
    return entry;
  };
  const entry = (code: unknown, line: JsonMap, businessDataModel: JsonMap): JsonMap => ({
    ...head(),
    code: code ?? '',
    reminderModeList: reminderModes(line),
    remindConfigModel: line.remindConfigModel ?? null,
    businessDataModel,
  });
  const lines = objects(config.drugInfo);
  switch (config.businessType ?? '') {
    case 'WESTERN_MEDICINE': {
      const keys = guidance ? WESTERN_DRUG_KEYS : WESTERN_DRUG_KEYS.filter((key) => key !== 'drugUsage');
      return lines.map((d) => entry(d.code, d, { ...pick(d, keys), questionFeedbacks: feedbacksOf(d) }));
    }
    case 'CHINESE_MEDICINE': {
      if (!Array.isArray(config.drugInfo) || config.drugInfo.length === 0) return [];
      const recipe = asJsonMap(config.chineseDrugOtherInfo) ?? {};
      const data = {
        ...pick(recipe, ['dataType', 'drugUseDay', 'frequency', 'singleDose', 'drugUsage', 'totalDose']),
        drugConfigs: config.drugInfo,
        questionFeedbacks: feedbacksOf(recipe),
      };
      return [entry(config.code, recipe, data)];
    }
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      return lines.map((d) =>
        entry(d.code, d, {
          dataType: d.dataType ?? null,
          name: (guidance ? d.name : (d.drugName ?? d.name)) ?? null,
          packageSpec: d.packageSpec ?? null,
          purchaseCount: d.purchaseCount ?? null,
          questionFeedbacks: feedbacksOf(d),
          skuId: d.skuId ?? null,
        }),
      );
    default:
      return [];
  }
}

/** Extra data of a non-medication entry, without its questionnaires, typed by its kind. */
function extraDataOf(config: ConfigInfoModel): JsonMap | null {
  const extra = config.schemeItemExtraConfig?.toJson() ?? config.businessDataModel?.toJson() ?? null;
  if (extra == null) return null;
  delete extra.questionFeedbacks;
  if (extra.type != null) extra.dataType = extra.type;
  return extra;
}

/** The configuration entries of an item other than the medication kinds. */
function otherEntries(item: SchemeTemplateItemVoList, configs: readonly ConfigInfoModel[]): JsonMap[] {
  const ticked = item.isSelect === true;
  const healthFile = ticked && item.code === SchemeTypeEnum.ZXJD_TEMPLATE;
  const visitOrders = ticked && item.code === SchemeTypeEnum.JZYZ_TEMPLATE;
  const entries = configs.map((config) => {
    const otherMatter = item.code === SchemeTypeEnum.QTSX_TEMPLATE && config.businessType === 'RESTS';
    const remark = config.schemeItemExtraConfig?.remark ?? null;
    if (otherMatter && config.businessName == null) config.businessName = remark;
    const entry: JsonMap = {
      businessId: config.businessId,
      businessName: config.businessName,
      businessType: config.businessType,
      code: config.code,
      remindType: config.remindType,
    };
    if (healthFile) entry.remindConfigModel = { type: 'TIMING_REMIND', time: '10:00' };
    else if (config.remindConfigModel != null) entry.remindConfigModel = config.remindConfigModel.toJson();
    const extra = otherMatter ? { remark, dataType: 'REMARK' } : extraDataOf(config);
    if (extra != null) entry.businessDataModel = extra;
    return entry;
  });
  if (!visitOrders) return uniqueBy(entries, 'code');
  return uniqueBy(entries, 'businessId').map((entry) => ({ ...entry, businessId: '' }));
}
