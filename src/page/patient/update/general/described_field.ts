import { DateTimeExt } from '../../../../extension/date_time_ext';
import {
  AnswerData,
  type Data,
  type FieldData,
  type WriteData,
} from '../../../../http/model/archive_field_models';
import { asJsonMap, readString } from '../../../../http/model/json_read';
import { ToolUtil } from '../../../../app_services/tool_util';
import { TimeUtil } from '../../../../util/time_util';
import {
  dateOf,
  type DateTimeInput,
  type DateTimeParts,
  type DatePickerMode,
} from '../../../../vender/picker/date_picker_logic';
import {
  listValue,
  NO_VALUE,
  textValue,
  type ArchiveValue,
} from '../../../../widget/patient/archive/archive_pieces';

/*
 * What the two archive tabs share about a field the backend describes: how its answer reads, the
 * pickers that answer it on the spot, and the answers those pickers build.
 */

type JsonMap = Record<string, unknown>;

/** The province, city and district of a picked region, names and codes. */
export interface RegionPick {
  provinceName: string;
  cityName: string;
  districtName: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

/** The region text of an address map (the city left out when it is its province); '' for none. */
export function regionText(value: unknown): string {
  const map = asJsonMap(value);
  if (map == null) return '';
  return (
    ToolUtil.getAddressDetail({
      provinceName: readString(map, 'provinceName'),
      cityName: readString(map, 'cityName'),
      districtName: readString(map, 'districtName'),
    }) ?? ''
  );
}

const dashesToSlashes = (text: string) => text.replaceAll('-', '/');

const isChoice = (questionType: string) =>
  questionType === 'SINGLE' || questionType === 'JUDGMENTAL' || questionType === 'MULTIPLE';

/** Choice questions are answered by their own inline view, not by a value row. */
export function isInlineChoice(data: Data): boolean {
  return data.dsType === 'NORMAL' && isChoice(data.questionType);
}

function listItemText(element: unknown): string {
  if (typeof element === 'string') return element;
  const map = asJsonMap(element);
  return map != null && typeof map.itemName === 'string' ? map.itemName : '';
}

/**
 * The value a plain described field shows in its row, by its question type: the region of an
 * address, a date with slashes, a time or text as it is, a list as chips; nothing for the types
 * that have no row value.
 */
export function answerValueOf(data: Data): ArchiveValue {
  if (data.dsType !== 'NORMAL') return NO_VALUE;
  const answer = data.writeData?.answerData?.answer ?? null;
  switch (data.questionType) {
    case 'ADDRESS':
      return textValue(regionText(answer));
    case 'DATE':
    case 'DATETIME':
      return textValue(typeof answer === 'string' ? dashesToSlashes(answer) : '');
    case 'TIME':
    case 'COMPLETION':
    case 'SHORT_ANSWER':
      if (Array.isArray(answer)) return listValue(answer.map(listItemText));
      return typeof answer === 'string' ? textValue(answer) : answer == null ? textValue('') : NO_VALUE;
    default:
      return NO_VALUE;
  }
}

/** The hint of an empty value: "请输入" for text questions, "请选择" for the others. */
export function emptyHintOf(questionType: string): string {
  return questionType === 'COMPLETION' || questionType === 'SHORT_ANSWER' ? '请输入' : '请选择';
}

/** The text of one sub-answer of a composite field. */
export function getAnswerStr(answer: unknown, questionType: string | null): string {
  if (answer == null) return '';
  if (typeof answer === 'string')
    return questionType === 'DATE' || questionType === 'DATETIME' ? dashesToSlashes(answer) : answer;
  if (asJsonMap(answer) != null) return regionText(answer);
  return '';
}

/** What a composite field shows: "否", its entries' sub-answers, or nothing answered yet. */
export type CompositeSummary =
  { kind: 'no' } | { kind: 'entries'; entries: { label: string; text: string }[][] } | { kind: 'unanswered' };

export function compositeSummaryOf(fieldData: FieldData | null): CompositeSummary {
  if (fieldData?.hasEntryData === 'N') return { kind: 'no' };
  const entries = fieldData?.itemData ?? [];
  if (fieldData?.hasEntryData === 'Y' && entries.length > 0) {
    return {
      kind: 'entries',
      entries: entries.map((entry) =>
        (entry.writeData ?? []).map((w) => ({
          label: `${w.propertyName ?? ''}：`,
          text: getAnswerStr(w.answerData?.answer ?? null, w.questionType),
        })),
      ),
    };
  }
  return { kind: 'unanswered' };
}

/** The picker of a date, date-and-time or time question and the answer text it builds. */
export interface DateQuestionSpec {
  title: string;
  mode: DatePickerMode;
  /** How a stored answer is read back to preselect the picker. */
  pattern: string;
  /** The cut of the picked moment's standard text. */
  cut: 'Y-D' | 'Y-m' | 'h-m';
}

const DATE_SPECS: Readonly<Record<string, DateQuestionSpec>> = {
  DATE: { title: '选择日期', mode: 'ymd', pattern: 'yyyy-MM-dd', cut: 'Y-D' },
  DATETIME: { title: '选择日期与时间', mode: 'ymdhm', pattern: 'yyyy-MM-dd HH:mm', cut: 'Y-m' },
  TIME: { title: '选择时间', mode: 'hm', pattern: 'HH:mm', cut: 'h-m' },
};

export function dateQuestionSpec(questionType: string): DateQuestionSpec | null {
  return DATE_SPECS[questionType] ?? null;
}

/** The picker's start from a stored answer; none for an empty answer or one that does not parse. */
export function selectDateOf(answer: unknown, spec: DateQuestionSpec): DateTimeInput | null {
  if (typeof answer !== 'string' || answer === '') return null;
  try {
    const date = DateTimeExt.dateFromString(answer, spec.pattern);
    if (spec.mode === 'hm') return { hour: date.getHours(), minute: date.getMinutes() };
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  } catch {
    return null;
  }
}

/** The answer text of a picked moment: "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "HH:mm", zero-padded. */
export function answerTextOf(parts: DateTimeParts, spec: DateQuestionSpec): string {
  return TimeUtil.getInterceptDate(dateOf(parts), spec.cut);
}

/** The question of a plain field, made when the field has none yet, so an answer can be stored. */
function questionOf(data: Data): WriteData | null {
  return data.fieldData?.writeData ?? null;
}

/** Puts a new answer (built from its map form) into a plain field; false when it has no question. */
export function putAnswer(data: Data, answer: JsonMap): boolean {
  const question = questionOf(data);
  if (question == null) return false;
  question.answerData = AnswerData.fromJson(answer);
  return true;
}

/** The address answer: the earlier map with the six region keys set from the pick (its other keys stay). */
export function addressAnswer(previous: unknown, pick: RegionPick): JsonMap {
  const map: JsonMap = { ...(asJsonMap(previous) ?? {}) };
  map.provinceCode = pick.provinceCode;
  map.provinceName = pick.provinceName;
  map.cityCode = pick.cityCode;
  map.cityName = pick.cityName;
  map.districtCode = pick.districtCode;
  map.districtName = pick.districtName;
  return { answerType: 'address', answer: map };
}

export function timeAnswer(text: string): JsonMap {
  return { answerType: 'time', answer: text };
}

export function optionAnswer(options: readonly JsonMap[]): JsonMap {
  return { answerType: 'option', options: options.map((o) => ({ ...o })) };
}
