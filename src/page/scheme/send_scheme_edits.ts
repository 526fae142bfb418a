/*
 * Applies the edits made on the item cards to the send page's items, and builds the configuration
 * that a picked prescription becomes. An edit of a value or a reminder row first collects the
 * configurations or lines it is about, then changes them through one common view of a reminder,
 * because a configuration keeps its reminder as a model and a drug line keeps it as a plain map.
 * The removals find their configurations by the same item and business ids. Building from a
 * prescription touches no items and only returns the new configuration.
 */
import { type JsonMap, asJsonMap } from '../../http/model/json_read';
import { RpDrugVosModel } from '../../http/model/recipel_line_models';
import {
  type ConfigInfoModel,
  type RemindConfigModel,
  ReminderTimeListModel,
  type SchemeTemplateItemVoList,
} from '../../http/model/scheme_models';
import { defaultReminder, herbText, objects } from './send_scheme_convert';

/*
 * The edits the item cards report: reminder cycle and count, reminder rows, switches, feedback
 * choices, and a prescription picked into medication guidance. They change the page's items in
 * place and keep the reminder values inside their limits.
 */

/** Which line an edit is about: a drug line, the Chinese recipe line, or the configuration itself. */
export type RemindTarget = 'drug' | 'chineseDrug' | 'out' | null | undefined;

/**
 * Upper limits for the edited cycle and count; the lower limit of both is 1.
 */
export const MAX_CYCLE_DAYS = 999;
export const MAX_COUNT = 9;

interface ReminderRow {
  time: unknown;
  day: unknown;
}

/** A reminder setting, whether a configuration's model or a drug line's plain map. */
interface Reminder {
  /**
   * Code that changes a reminder goes through this view, so the limits and row rules are written
   * once for both forms of storage.
   */
  day: unknown;
  count: unknown;
  reminderTimeList: ReminderRow[] | null;
  newRow(): ReminderRow;
}

/**
 * Reads and writes go straight through to the model; nothing is stored in the view, so it needs no
 * saving back.
 */
function modelReminder(model: RemindConfigModel): Reminder {
  return {
    get day() {
      return model.day;
    },
    set day(v) {
      model.day = v;
    },
    get count() {
      return model.count;
    },
    set count(v) {
      // The model's count takes a number or null, so any other value is stored as null.
      model.count = typeof v === 'number' ? v : null;
    },
    get reminderTimeList() {
      return model.reminderTimeList;
    },
    set reminderTimeList(v) {
      model.reminderTimeList = v;
    },
    // A new row is built as the model's own row type here, while the plain map below gets a plain
    // object.
    newRow: () => ReminderTimeListModel.fromJson({ time: '08:00', day: 1 }),
  };
}

function mapReminder(map: JsonMap): Reminder {
  return {
    get day() {
      return map.day;
    },
    set day(v) {
      map.day = v;
    },
    get count() {
      return map.count;
    },
    set count(v) {
      map.count = v;
    },
    get reminderTimeList() {
      // Anything but an array reads as null, which the callers treat as having no rows.
      return Array.isArray(map.reminderTimeList) ? (map.reminderTimeList as ReminderRow[]) : null;
    },
    set reminderTimeList(v) {
      map.reminderTimeList = v;
    },
    newRow: () => ({ time: '08:00', day: 1 }),
  };
}

/** The whole number in an edited text; null for an empty or non-number text. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  // Number('') is 0, so without this check a cleared field would count as 0 and then be raised to
  // the lower limit of 1, instead of being ignored.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  // Fractions are cut towards zero, so "2.7" gives 2; NaN and infinite values give null.
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * For comparing with a number of rows, where an unreadable count means none.
 */
const asCount = (value: unknown): number => wholeNumber(value) ?? 0;

/**
 * What one edit changes: `line` is null when the edit is about the configuration itself, and
 * `reminder` is null when there is no reminder to change.
 */
interface Target {
  line: JsonMap | null;
  config: ConfigInfoModel;
  reminder: Reminder | null;
}

/** Every configuration the edit is about (all matching items and configurations, not the first). */
function targetsOf(items: readonly SchemeTemplateItemVoList[], modalId: string | null, reported: ConfigInfoModel, index: number, remindType: RemindTarget): Target[] {
  const found: Target[] = [];
  for (const item of items) {
    if (item.id !== modalId) continue;
    const configs = item.config ?? [];
    configs.forEach((config) => {
      // A missing id and a null id count as equal, so configurations without a business id match
      // each other.
      if ((config.businessId ?? null) !== (reported.businessId ?? null)) return;
      if (remindType === 'drug') {
        // For a drug edit `index` is the position among the configuration's drug lines; entries
        // that are not maps are not counted.
        const line = objects(config.drugInfo)[index];
        if (line == null) return;
        const map = asJsonMap(line.remindConfigModel);
        found.push({ line, config, reminder: map ? mapReminder(map) : null });
      } else if (remindType === 'chineseDrug') {
        // A configuration has a single recipe line, so `index` plays no part here.
        const line = asJsonMap(config.chineseDrugOtherInfo);
        if (line == null) return;
        const map = asJsonMap(line.remindConfigModel);
        found.push({ line, config, reminder: map ? mapReminder(map) : null });
      } else if (configs[index] === config) {
        found.push({ line: null, config, reminder: config.remindConfigModel ? modelReminder(config.remindConfigModel) : null });
      }
    });
  }
  return found;
}

/**
 * Adds 08:00 rows for day 1 until there are `upTo` rows. Rows already present keep their values,
 * and the write-back matters when there was no list before.
 */
function fillRows(reminder: Reminder, upTo: number): void {
  const rows = reminder.reminderTimeList ?? [];
  while (rows.length < upTo) rows.push(reminder.newRow());
  reminder.reminderTimeList = rows;
}

function applyCycleDays(reminder: Reminder, value: number): void {
  // Out-of-range input is moved to the nearest limit: 0 becomes 1 and 1200 becomes 999.
  const d = Math.min(MAX_CYCLE_DAYS, Math.max(1, value));
  const rows = reminder.reminderTimeList ?? [];
  const count = asCount(reminder.count);
  // A longer cycle needs a row for each reminder: with count 3 and one row, a change to 2 days
  // adds two rows.
  if (d > 1 && count > rows.length) {
    fillRows(reminder, count);
  } else {
    // Surplus rows are cut from the end: with count 2 and three rows, the first two stay.
    if (count <= rows.length) reminder.reminderTimeList = rows.slice(0, count);
    // In a one-day cycle no row may point to a later day.
    if (d === 1) for (const row of reminder.reminderTimeList ?? []) row.day = 1;
  }
  reminder.day = d;
}

/**
 * Sets how many reminders a cycle has and brings the rows into line. From 2 rows, a count of 4
 * adds two rows, a count of 1 keeps the first, and 12 is lowered to 9 before rows are added.
 */
function applyCount(reminder: Reminder, value: number): void {
  const c = Math.min(MAX_COUNT, Math.max(1, value));
  const rows = reminder.reminderTimeList ?? [];
  if (asCount(reminder.day) >= 1 && c > rows.length) fillRows(reminder, c);
  else if (c <= rows.length) reminder.reminderTimeList = rows.slice(0, c);
  reminder.count = c;
}

export interface TemplatePick {
  id: unknown;
  name: unknown;
}

/** A questionnaire template map's id and name. */
export function templateOf(row: JsonMap): TemplatePick {
  // Accepts rows from two shapes, one with subject and form keys and one with question keys; the
  // subject and form keys take precedence.
  return { id: row.subjectId ?? row.questionId ?? null, name: row.formName ?? row.questionName ?? null };
}

/**
 * 'changed' means that no duplicate stopped the edit; it is also returned when nothing matched or
 * the value could not be read.
 */
export type EditRemindResult = 'changed' | 'duplicate-template';

/** One value of a configuration or drug line; see the table of value kinds in the send page. */
export function editRemind(
  items: readonly SchemeTemplateItemVoList[],
  reported: ConfigInfoModel,
  index: number,
  modalId: string | null,
  typeVal: string,
  val: unknown,
  remindType: RemindTarget,
): EditRemindResult {
  const targets = targetsOf(items, modalId, reported, index, remindType);
  // Duplicates are looked for in all targets before anything is written, so a refused choice
  // leaves every line as it was.
  if (typeVal === 'feedbackTemp') {
    const pick = templateOf(asJsonMap(val) ?? {});
    for (const t of targets) {
      if (t.line == null) continue;
      const selected = Array.isArray(t.line.selectedTemp) ? (t.line.selectedTemp as unknown[]) : [];
      if (selected.includes(pick.id)) return 'duplicate-template';
    }
  }
  const onLine = remindType === 'drug' || remindType === 'chineseDrug';
  for (const t of targets) {
    switch (typeVal) {
      case 'day': {
        const n = wholeNumber(val);
        // Text that is not a number leaves the reminder untouched, so a half-typed or cleared
        // field does no harm to its rows.
        if (n != null && t.reminder) applyCycleDays(t.reminder, n);
        break;
      }
      case 'count': {
        const n = wholeNumber(val);
        if (n != null && t.reminder) applyCount(t.reminder, n);
        break;
      }
      case 'showRemind':
        if (!onLine) t.config.isShowRemind = !(reported.isShowRemind === true);
        break;
      case 'renewStatus': {
        const renew = asJsonMap(t.config.renewRemind);
        // Only a real true switches the renewal on; any other value switches it off.
        if (onLine && renew) renew.renewStatus = val === true;
        break;
      }
      case 'mpHelperStatus':
      case 'feedback':
      case 'feedbackCode':
        // These value names are also the keys of the line, so the value is stored under its own
        // name.
        if (t.line) t.line[typeVal] = val;
        break;
      case 'feedbackTemp': {
        if (!t.line) break;
        const pick = templateOf(asJsonMap(val) ?? {});
        const questions = Array.isArray(t.line.questionFeedbacks) ? (t.line.questionFeedbacks as unknown[]) : [];
        const selected = Array.isArray(t.line.selectedTemp) ? (t.line.selectedTemp as unknown[]) : [];
        // The question and its id are appended together, so both lists keep the same order;
        // removal by position depends on that.
        t.line.questionFeedbacks = [...questions, { questionName: pick.name, questionId: pick.id }];
        t.line.selectedTemp = [...selected, pick.id];
        break;
      }
      default:
        break;
    }
  }
  return 'changed';
}

/** One reminder row's time or day. */
export function editRemindList(
  items: readonly SchemeTemplateItemVoList[],
  reported: ConfigInfoModel,
  idx: number,
  index: number,
  modalId: string | null,
  remindType: RemindTarget,
  valType: 'time' | 'day',
  val: string,
): void {
  // An empty text means nothing was chosen, and the row keeps its value.
  if (val === '') return;
  const onLine = remindType === 'drug' || remindType === 'chineseDrug';
  for (const t of targetsOf(items, modalId, reported, index, remindType)) {
    const rows = t.reminder?.reminderTimeList;
    if (!t.reminder || !rows || rows.length === 0) continue;
    const row = rows[idx];
    if (!row) continue;
    if (valType === 'time') {
      // A configuration's reminder keeps only hours and minutes, so "08:00:00" becomes "08:00"; a
      // line's time is stored as given.
      row.time = onLine ? val : val.slice(0, 5);
    } else {
      const limit = wholeNumber(t.reminder.day);
      const n = wholeNumber(val);
      // A row cannot lie beyond its cycle: day 5 in a 3-day cycle becomes day 3. If either number
      // is unreadable, the row stays as it is.
      if (limit != null && n != null) row.day = Math.min(n, limit);
    }
  }
}

/** Half away from zero. */
function roundHalfAway(n: number): number {
  // Math.round takes halves upwards, so -2.5 would give -2; rounding the absolute value and
  // restoring the sign gives -3.
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * The configuration a picked prescription becomes: its drug lines, the recipe line of a Chinese
 * recipe and the renewal reminder (a western prescription's comes at two thirds of its shortest
 * supply).
 */
export function prescriptionConfig(rp: JsonMap, rpCode: string): JsonMap {
  const rpType = typeof rp.rpType === 'string' ? rp.rpType : '';
  // A function rather than a shared object: later edits change reminders in place, so each line
  // needs a reminder of its own, or editing one drug would alter the others.
  const feedbackKeys = (): JsonMap => ({
    feedback: 1,
    feedbackCode: '',
    selectedTemp: [],
    mpHelperStatus: false,
    remindConfigModel: defaultReminder(),
  });
  let lines: JsonMap[] = [];
  let recipe: JsonMap = {};
  switch (rpType) {
    case 'WESTERN_MEDICINE':
      lines = objects(rp.rpDrugVos).map((d) => ({
        dataType: rpType,
        drugName: d.drugName ?? null,
        drugUseDay: d.drugUseDay ?? null,
        drugUsage: d.drugUsage ?? null,
        frequency: d.frequency ?? null,
        packageSpec: d.packageSpec ?? null,
        purchaseCount: d.purchaseCount ?? null,
        questionFeedbacks: [],
        singleDose: d.singleDose ?? null,
        singleDoseUnit: d.singleDoseUnit ?? null,
        skuId: d.skuId ?? null,
        packageUnit: d.packageUnit ?? null,
        // The usage line the picker showed: a line that came without one has it built from its
        // parts, and the scheme must not show the patient an empty usage for that drug.
        usageDosage: RpDrugVosModel.fromJson(d).usageDosage,
        ...feedbackKeys(),
      }));
      break;
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      lines = objects(rp.rpElecMedicalApplianceVos).map((d) => ({
        dataType: rpType,
        name: d.name ?? null,
        packageSpec: d.packageSpec ?? null,
        purchaseCount: d.purchaseCount ?? null,
        questionFeedbacks: [],
        skuId: d.skuId ?? null,
        ...feedbackKeys(),
      }));
      break;
    case 'CHINESE_MEDICINE': {
      const herbs = objects(rp.rpElecChineseMedicineVos);
      // The herbs carry no feedback or reminder keys, because these belong to the recipe line that
      // stands for all of them.
      lines = herbs.map((d) => ({
        dataType: rpType,
        name: d.drugName ?? null,
        packageSpec: d.packageSpec ?? null,
        purchaseCount: d.purchaseCount ?? null,
        singleDose: d.singleDose ?? null,
        singleDoseUnit: d.singleDoseUnit ?? null,
        specialInstruction: d.specialInstruction ?? null,
        skuId: d.skuId ?? null,
      }));
      // The prescription's extra info is spread first, so the keys set after it win where both
      // have one.
      recipe = {
        ...(asJsonMap(rp.extraInfo) ?? {}),
        dataType: rpType,
        name: herbText(herbs, 'name'),
        ...feedbackKeys(),
        questionFeedbacks: [],
      };
      break;
    }
    default:
      break;
  }
  let reminder = defaultReminder();
  if (rpType === 'WESTERN_MEDICINE') {
    // Lines whose supply length cannot be read are left out, so they do not affect the minimum.
    const supplies = lines.map((l) => wholeNumber(l.drugUseDay)).filter((n): n is number => n != null);
    // Without a supply length the renewal reminder keeps the daily default.
    if (supplies.length > 0) {
      // The drug that runs out first decides: supplies of 30 and 14 days give 14 * 0.66 = 9.24, so
      // day 9. A supply of 0 days would give 0 and is raised to 1.
      const day = Math.max(1, roundHalfAway(Math.min(...supplies) * 0.66));
      // The single row lies on the last day of the cycle, so the reminder comes when that many
      // days have passed, not on day 1.
      reminder = { day, count: 1, type: 'FREQUENCY_REMIND', reminderTimeList: [{ time: '08:00', day }] };
    }
  }
  return {
    businessId: rpCode,
    businessType: rpType,
    remindType: 'TIMING_REMIND',
    renewRemind: { renewStatus: true },
    remindConfigModel: reminder,
    drugInfo: lines,
    chineseDrugOtherInfo: recipe,
    selectedRp: [rpCode],
  };
}

/** Drops a chosen questionnaire of a drug line or recipe line. */
export function removeFeedback(
  items: readonly SchemeTemplateItemVoList[],
  reported: ConfigInfoModel,
  modalId: string | null,
  remindType: RemindTarget,
  index: number,
  idx: number,
): void {
  for (const item of items) {
    if (item.id !== modalId) continue;
    for (const config of item.config ?? []) {
      if ((config.businessId ?? null) !== (reported.businessId ?? null)) continue;
      // An edit about the configuration itself has no line here, so nothing is removed.
      const line =
        remindType === 'drug' ? objects(config.drugInfo)[index] : remindType === 'chineseDrug' ? asJsonMap(config.chineseDrugOtherInfo) : null;
      if (!line) continue;
      for (const key of ['selectedTemp', 'questionFeedbacks']) {
        // The same position is dropped from both lists to keep ids and questions paired: position
        // 1 of [7, 9, 12] leaves [7, 12]. A position outside the list removes nothing.
        if (Array.isArray(line[key])) line[key] = (line[key] as unknown[]).filter((_, i) => i !== idx);
      }
    }
  }
}

/** Drops a prescription configuration (the last one with its code) from the items with `modalId`. */
export function removePrescription(items: readonly SchemeTemplateItemVoList[], reported: ConfigInfoModel, modalId: string | null): void {
  for (const item of items) {
    if (item.id !== modalId || !item.config) continue;
    let at = -1;
    // Running through to the end leaves `at` on the last match, so earlier configurations with the
    // same id stay.
    item.config.forEach((c, i) => {
      if ((c.businessId ?? null) === (reported.businessId ?? null)) at = i;
    });
    // Without a match the item keeps its present list; otherwise it gets a new list one entry
    // shorter.
    if (at >= 0) item.config = item.config.filter((_, i) => i !== at);
  }
}
