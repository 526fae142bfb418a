import dayjs from 'dayjs';
import { schemeText } from '../../util/scheme_util';
import { type JsonMap, asJsonMap } from '../../http/model/json_read';
import { SchemeTemplateItemVoList } from '../../http/model/scheme_models';
import { SchemeTypeEnum } from '../../util/enum/scheme_type_enum';

/*
 * Turning a loaded template or sent scheme into the send page's editable items: every
 * configuration gets its editing keys, medication configurations get drug lines with their own
 * reminders, and the flow steps start ticked.
 */

export const PRESET_TIMES = ['08:00', '12:00', '18:00'] as const;

/** The preset time of reminder `position` (from 0): 08:00, 12:00, then 18:00 for the rest. */
export function presetTime(position: number): string {
  return PRESET_TIMES[Math.min(position, PRESET_TIMES.length - 1)];
}

/** A reminder once a day at 08:00, every day. */
export function defaultReminder(): JsonMap {
  return { day: 1, count: 1, type: 'FREQUENCY_REMIND', reminderTimeList: [{ time: '08:00', day: 1 }] };
}

/** `count` reminders on day 1 at the preset times. */
export function reminderTimes(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ time: presetTime(i), day: 1 }));
}

export function objects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = asJsonMap(element);
    return map == null ? [] : [map];
  });
}

function wholeOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function frequencyReminder(day: unknown, count: unknown): JsonMap {
  const d = wholeOr(day, 1);
  const c = wholeOr(count, 1);
  return { day: d, count: c, type: 'FREQUENCY_REMIND', reminderTimeList: reminderTimes(c) };
}

const text = schemeText;

/** The keys every editable drug line starts with (a Chinese herb line carries none of them). */
function lineDefaults(): JsonMap {
  return { feedback: 1, questionFeedbacks: [], mpHelperStatus: false, selectedTemp: [] };
}

/**
 * A recipe's herbs as one text: "name dose+unit", each herb after the first preceded by four
 * blanks, its number and "、".
 */
export function herbText(herbs: readonly JsonMap[], nameKey: 'name' | 'drugName'): string {
  return herbs
    .map((h, i) => `${i === 0 ? '' : `    ${i + 1}、`}${text(h[nameKey])} ${text(h.singleDose)}${text(h.singleDoseUnit)}`)
    .join('');
}

function pickFrom(source: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = source[key] ?? null;
  return out;
}

/** Drug lines and the recipe map of a template's recommended-drug configuration. */
function templateDrugLines(config: JsonMap): { lines: JsonMap[]; recipe: JsonMap; drugType: string } {
  const extra = asJsonMap(config.schemeItemExtraConfig) ?? {};
  const drugType = typeof extra.drugType === 'string' ? extra.drugType : '';
  switch (drugType) {
    case 'WESTERN_MEDICINE':
      return {
        drugType,
        recipe: {},
        lines: objects(extra.elecWesternMedicineDetails).map((d) => ({
          dataType: drugType,
          ...pickFrom(d, ['drugName', 'packageSpec', 'purchaseCount', 'drugUsage', 'drugUseDay', 'frequency', 'singleDose', 'singleDoseUnit', 'skuId', 'usageDosage']),
          packageUnit: '',
          ...lineDefaults(),
          remindConfigModel: frequencyReminder(d.remindFrequencyDay, d.remindFrequencyCount),
        })),
      };
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      return {
        drugType,
        recipe: {},
        lines: objects(extra.elecMedicalApplianceDetails).map((d) => ({
          dataType: drugType,
          drugName: d.drugName ?? null,
          name: d.drugName ?? null,
          ...pickFrom(d, ['packageSpec', 'purchaseCount', 'skuId']),
          ...lineDefaults(),
          remindConfigModel: frequencyReminder(d.remindFrequencyDay, d.remindFrequencyCount),
        })),
      };
    case 'CHINESE_MEDICINE': {
      const herbs = objects(extra.elecChineseMedicineDetails);
      const info = asJsonMap(extra.extraInfo) ?? {};
      return {
        drugType,
        lines: herbs.map((d) => ({
          type: drugType,
          name: d.drugName ?? null,
          ...pickFrom(d, ['singleDose', 'singleDoseUnit', 'packageSpec', 'purchaseCount', 'skuId', 'specialInstruction']),
        })),
        recipe: {
          name: herbText(herbs, 'drugName'),
          dataType: drugType,
          ...pickFrom(info, ['singleDose', 'frequency', 'drugUsage', 'drugUseDay', 'totalDose']),
          ...lineDefaults(),
          remindConfigModel: frequencyReminder(info.remindFrequencyDay, info.remindFrequencyCount),
        },
      };
    }
    default:
      return { drugType, lines: [], recipe: {} };
  }
}

/** The general step: null when the configuration is a once reminder (it never reaches the page). */
function generalStep(config: JsonMap, code: string): JsonMap | null {
  const e = { ...config };
  if (code === SchemeTypeEnum.TJYY_TEMPLATE) {
    const { lines, recipe, drugType } = templateDrugLines(e);
    Object.assign(e, {
      drugInfo: lines,
      chineseDrugOtherInfo: recipe,
      businessType: drugType,
      renewRemind: { renewStatus: false },
      remindType: 'TIMING_REMIND',
      remindConfigModel: defaultReminder(),
    });
  }
  if (e.remindType === 'ONCE_REMIND') return null;
  return { ...e, isShowRemind: false, isSelect: true };
}

function commonDrugKeys(r: JsonMap, b: JsonMap): JsonMap {
  const feedbacks = objects(b.questionFeedbacks);
  const modes = Array.isArray(r.reminderModeList) ? r.reminderModeList : [];
  return {
    feedback: feedbacks.length > 0 ? 2 : 1,
    questionFeedbacks: Array.isArray(b.questionFeedbacks) ? b.questionFeedbacks : [],
    mpHelperStatus: modes.length > 0 && modes[0] === 'MP_HELPER',
    remindConfigModel: r.remindConfigModel ?? null,
    selectedTemp: feedbacks.map((q) => q.questionId ?? null),
  };
}

function recommendedHerbText(herbs: readonly JsonMap[]): string {
  return herbs
    .filter((h) => text(h.name) !== '')
    .map((h) => {
      const note = text(h.specialInstruction);
      return `${text(h.name)} ${text(h.singleDose)}${text(h.singleDoseUnit)} ${note === '' ? '' : `(${note})`}`;
    })
    .join('; ');
}

/** A sent scheme's medication configurations, one per prescription with all its drug lines. */
function medicationRebuild(configs: readonly JsonMap[], code: string): JsonMap[] {
  const guidance = code === SchemeTypeEnum.YYZD_TEMPLATE;
  const renewals = guidance ? configs.filter((c) => c.businessType === 'RENEW_RP') : [];
  const drugs = guidance ? configs.filter((c) => c.businessType !== 'RENEW_RP') : [...configs];
  const rebuilt = drugs.map((r) => {
    let renewal: JsonMap | null = null;
    for (const candidate of renewals) if (candidate.businessId === r.businessId) renewal = candidate;
    const b = asJsonMap(r.businessDataModel) ?? {};
    const renewalReminder = renewal?.remindConfigModel ?? null;
    let lines: JsonMap[] = [];
    let recipe: JsonMap = {};
    switch (r.businessType) {
      case 'CHINESE_MEDICINE': {
        const herbs = objects(b.drugConfigs);
        lines = herbs.map((h) => ({
          code: r.code ?? null,
          dataType: r.businessType,
          ...pickFrom(h, ['name', 'singleDose', 'singleDoseUnit', 'specialInstruction', 'skuId']),
        }));
        recipe = {
          dataType: r.businessType,
          name: guidance ? herbText(herbs, 'name') : recommendedHerbText(herbs),
          ...pickFrom(b, ['singleDose', 'frequency', 'drugUsage', 'drugUseDay', 'totalDose']),
          ...commonDrugKeys(r, b),
        };
        break;
      }
      case 'MEDICAL_APPLIANCE':
      case 'JC':
        lines = [
          {
            code: r.code ?? null,
            dataType: 'MEDICAL_APPLIANCE',
            ...pickFrom(b, ['name', 'packageSpec', 'purchaseCount', 'skuId']),
            ...commonDrugKeys(r, b),
          },
        ];
        break;
      case 'WESTERN_MEDICINE':
        lines = [
          {
            code: r.code ?? null,
            dataType: r.businessType,
            ...pickFrom(b, ['drugName', 'packageSpec', 'purchaseCount', 'drugUsage', 'drugUseDay', 'frequency', 'singleDose', 'singleDoseUnit', 'packageUnit', 'usageDosage', 'skuId']),
            ...commonDrugKeys(r, b),
          },
        ];
        break;
      default:
        break;
    }
    return {
      code: r.code ?? null,
      businessId: r.businessId ?? null,
      businessType: r.businessType ?? null,
      remindType: r.remindType ?? null,
      renewRemind: { renewStatus: renewal != null && renewalReminder != null },
      remindConfigModel: renewalReminder ?? defaultReminder(),
      drugInfo: lines,
      chineseDrugOtherInfo: recipe,
    };
  });
  const merged: JsonMap[] = [];
  for (const config of rebuilt) {
    const first = merged.find((m) => m.businessId === config.businessId);
    if (first) (first.drugInfo as JsonMap[]).push(...(config.drugInfo));
    else merged.push(config);
  }
  return merged;
}

/**
 * One answer item as an editable item, or null when it is left out (nothing to show and not a
 * kind that is shown empty).
 */
export function convertItem(raw: JsonMap, editing: boolean): { item: SchemeTemplateItemVoList; prescriptions: string[] } | null {
  const code = typeof raw.code === 'string' ? raw.code : '';
  const configs = objects(raw.config);
  let converted: JsonMap[];
  if (editing && (code === SchemeTypeEnum.YYZD_TEMPLATE || code === SchemeTypeEnum.TJYY_TEMPLATE)) {
    converted = medicationRebuild(configs, code);
  } else {
    converted = configs.flatMap((c) => {
      const step = generalStep(c, code);
      return step == null ? [] : [step];
    });
  }
  if (converted.length > 0 && code === SchemeTypeEnum.JZYZ_TEMPLATE && editing) {
    converted.forEach((c, i) => (c.businessId = `${text(c.code)}_${i + 1}`));
  }
  const keptEmpty = code === SchemeTypeEnum.YYZD_TEMPLATE || (code === SchemeTypeEnum.JZYZ_TEMPLATE && !editing);
  if (converted.length === 0 && !keptEmpty) return null;
  const prescriptions =
    editing && code === SchemeTypeEnum.YYZD_TEMPLATE ? converted.map((c) => text(c.businessId)) : [];
  const item = SchemeTemplateItemVoList.fromJson({ ...raw, config: converted, isSelect: true, indeterminate: true });
  return { item, prescriptions };
}

/** Ticks every step of the flow, five levels down, and the whole flow. */
export function tickWholeFlow(flow: JsonMap | null): void {
  if (flow == null) return;
  const books = objects(flow.books);
  if (books.length === 0) return;
  flow.checked = true;
  const walk = (list: JsonMap[], level: number): void => {
    if (level >= 5) return;
    for (const book of list) {
      for (const step of objects(book.parent)) step.checked = true;
      walk(objects(book.children), level + 1);
    }
  };
  walk(books, 0);
}

export const DAY_FORMAT = 'YYYY-MM-DD';

/** A millisecond timestamp as its local day text; anything else is left as it is. */
export function dayOf(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? dayjs(value).format(DAY_FORMAT) : value;
}

/**
 * Puts day texts in place of the answer's dates: a sent scheme keeps its own days, a template
 * starts today and runs its period, both days counted.
 */
export function convertDates(answer: JsonMap, editing: boolean, today: Date): void {
  if (editing) {
    answer.startTime = dayOf(answer.startTime);
    answer.endTime = dayOf(answer.endTime);
    return;
  }
  const period = wholeOr(answer.period, 1);
  answer.startTime = dayjs(today).format(DAY_FORMAT);
  answer.endTime = dayjs(today).add(period - 1, 'day').format(DAY_FORMAT);
}
