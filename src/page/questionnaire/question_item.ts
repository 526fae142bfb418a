import { asJsonMap, readList, readMap, readNumber, readString, readValue, type JsonMap } from '../../http/model/json_read';

/** One form option of a choice item. */
export interface QuestionOption {
  id: string | null;
  content: string | null;
  /** "other" takes a free text. */
  type: string | null;
}

/** One chosen option of an answer. */
export interface ChosenOption {
  optionId: string | null;
  /** For an "other" option the free text the patient wrote. */
  content: string | null;
  /** The questionnaire this choice opened, with its own answered items. */
  linkQuestionnaire: LinkedQuestionnaire | null;
}

export interface LinkedQuestionnaire {
  /** Null when the questionnaire carries no "items". */
  items: QuestionItem[] | null;
}

export interface AnswerData {
  /** The answer object; its keys depend on the item's kind. */
  answer: JsonMap | null;
  /** The raw "answer" value when it is not an object (kept for kinds that read lists). */
  options: ChosenOption[];
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

function readOption(json: unknown): QuestionOption | null {
  const map = asJsonMap(json);
  if (map == null) return null;
  return { id: textOf(map.id), content: readString(map, 'content'), type: readString(map, 'type') };
}

function readChosen(json: unknown): ChosenOption | null {
  const map = asJsonMap(json);
  if (map == null) return null;
  const link = readMap(map, 'linkQuestionnaire');
  return {
    optionId: textOf(map.optionId),
    content: readString(map, 'content'),
    linkQuestionnaire: link == null ? null : { items: readList(link, 'items', (i) => QuestionItem.fromJson(i)) },
  };
}

/** One item of a questionnaire, read-only, as the item views draw it. */
export class QuestionItem {
  dataType: string | null = null;
  type: string | null = null;
  number: string | null = null;
  name: string | null = null;
  required: string | null = null;
  videoLink: string | null = null;
  options: QuestionOption[] = [];
  metadata: JsonMap | null = null;
  /** Null for an unanswered item. */
  answerData: AnswerData | null = null;
  /** Prompts the details page puts before the item. */
  children: QuestionItem[] = [];
  /** Draw the answers (true) or the blank form (false). */
  isAfter = false;

  /** The kind code: "dataType", else "type". */
  get kind(): string | null {
    return this.dataType ?? this.type;
  }

  /** A value of the answer object as text ("" stays ""); null when the key is absent. */
  answerText(key: string): string | null {
    const answer = this.isAfter ? this.answerData?.answer : null;
    if (answer == null || !(key in answer)) return null;
    return textOf(answer[key]) ?? '';
  }

  /** The answer object's "answer" as a list of texts (pictures). */
  answerList(): string[] {
    const value = this.isAfter ? readValue(this.answerData?.answer, 'answer') : null;
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  }

  meta(key: string): string | null {
    return textOf(readValue(this.metadata, key));
  }

  metaNumber(key: string): number | null {
    return readNumber(this.metadata, key);
  }

  withAfter(isAfter: boolean): QuestionItem {
    const copy = Object.assign(new QuestionItem(), this);
    copy.isAfter = isAfter;
    return copy;
  }

  static fromJson(this: void, json: unknown): QuestionItem {
    const item = new QuestionItem();
    const map = asJsonMap(json);
    if (map == null) return item;
    item.dataType = readString(map, 'dataType');
    item.type = readString(map, 'type');
    item.number = textOf(map.number);
    item.name = readString(map, 'name');
    item.required = readString(map, 'required');
    item.videoLink = readString(map, 'videoLink');
    item.options = readList(map, 'options', readOption) ?? [];
    item.metadata = readMap(map, 'metadata');
    const answer = readMap(map, 'answerData');
    if (answer != null) {
      item.answerData = { answer: readMap(answer, 'answer'), options: readList(answer, 'options', readChosen) ?? [] };
    }
    item.children = readList(map, 'children', (c) => QuestionItem.fromJson(c)) ?? [];
    return item;
  }
}

export type ItemView =
  | 'SingleInput'
  | 'MultipleInput'
  | 'SingleChoice'
  | 'MultipleChoice'
  | 'PickerItem'
  | 'PictureItem'
  | 'ScoringItem'
  | 'AddressItem'
  | 'IntervalInput'
  | 'PromptItem';

const KINDS: readonly [readonly string[], ItemView, string][] = [
  [['AGE', 'NAME', 'PHONE', 'EMAIL', 'WEIGHT', 'HEIGHT', 'HIPLINE', 'WAISTLINE', 'COMPLETION', 'CALCULATION'], 'SingleInput', '填空题'],
  [['SHORT_ANSWER'], 'MultipleInput', '简答题'],
  [['SINGLE'], 'SingleChoice', '单选题'],
  [['SEX', 'JUDGMENTAL'], 'SingleChoice', '判断题'],
  [['MULTIPLE'], 'MultipleChoice', '多选题'],
  [['DATE'], 'PickerItem', '日期题'],
  [['NATION'], 'PickerItem', '单选题'],
  [['PICTURE'], 'PictureItem', '图片选择'],
  [['SCORING'], 'ScoringItem', '打分题'],
  [['ADDRESS'], 'AddressItem', '填空题'],
  [['BLOOD_PRESSURE'], 'IntervalInput', '填空题'],
  [['LABEL'], 'PromptItem', ''],
  [['TIME'], 'SingleInput', '时分题'],
];

/** The view and type label of a kind code; null for a code outside the table (drawn as nothing). */
export function viewOfKind(kind: string | null): { view: ItemView; label: string } | null {
  if (kind == null) return null;
  const row = KINDS.find(([codes]) => codes.includes(kind));
  return row ? { view: row[1], label: row[2] } : null;
}

/** Stars of a scoring item: max + 1 from 0, else max; 5 without a max. */
export function starCount(min: number | null, max: number | null): number {
  if (max == null) return 5;
  return Math.max(0, Math.round(min === 0 ? max + 1 : max));
}

/** How many stars are filled: the answer (0 when absent or not a number), one more from 0. */
export function filledStars(min: number | null, answer: string | null, isAfter: boolean): number {
  if (!isAfter) return 0;
  const value = Number(answer ?? '0');
  const v = Number.isFinite(value) ? value : 0;
  return min === 0 ? v + 1 : v;
}

/** The gap between stars across the inset width; one star (or none) has no gap to divide. */
export function starSpacing(screenWidth: number, n: number): number {
  if (n <= 1) return 0;
  return Math.max(0, (screenWidth - 30 * n - 40) / (n - 1));
}

/** Each star cell: full below the whole part, half at a fractional part, else empty. */
export function starCells(n: number, v: number): ('full' | 'half' | 'empty')[] {
  const whole = Math.floor(v);
  return Array.from({ length: n }, (_, i) => (i < whole ? 'full' : i === whole && v > whole ? 'half' : 'empty'));
}
