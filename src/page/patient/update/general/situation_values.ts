/*
 * Turns the stored data of a built-in personal-situation field into the value its row displays.
 * builtInValueOf chooses the reading by field code, and the helpers above it build the text or the
 * chips. The exported tables are keyed by the same codes and give a field's editor page, wheel or
 * region title.
 */
import { asJsonMap } from '../../../../http/model/json_read';
import {
  listValue,
  NO_VALUE,
  textValue,
  type ArchiveValue,
} from '../../../../widget/patient/archive/archive_pieces';
import { regionText } from './described_field';

type JsonMap = Record<string, unknown>;

/** The built-in personal-situation fields and the editor page of each that has one. */
export const SITUATION_EDITORS: Readonly<
  Record<string, 'multipleSituation' | 'smokingHistory' | 'drinkingHistory' | 'exerciseSituation'>
> = {
  YSXG4271: 'multipleSituation',
  GZTSX: 'multipleSituation',
  XYQK: 'smokingHistory',
  YJQK: 'drinkingHistory',
  EXERCISESTATUS: 'exerciseSituation',
};

/** The wheel of a field chosen on the spot: its dictionary and title. */
export const SITUATION_WHEELS: Readonly<Record<string, { dict: 'bloodTypes' | 'marriages'; title: string }>> =
  {
    XX: { dict: 'bloodTypes', title: '选择血型' },
    HYQK: { dict: 'marriages', title: '选择婚育状况' },
  };

export const SITUATION_REGIONS: Readonly<Record<string, string>> = { JGDZ: '选择籍贯地', CZDZ: '选择常住地' };

/**
 * Zero survives as '0'; null, booleans and objects become an empty string, so nothing like
 * "undefined" reaches a chip.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

function itemNames(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((e) => text(asJsonMap(e)?.itemName));
}

const AGE_TYPES = new Set(['开始吸烟年龄', '戒烟年龄', '开始饮酒年龄', '戒酒年龄']);
const AMOUNT_TYPES = new Set(['烟龄', '日吸烟量', '戒烟年限', '每次饮酒量']);
const LISTED_SITUATIONS = new Set(['吸烟', '过去吸烟，已戒烟', '饮酒', '过去饮酒，已戒酒']);

/** The chips of a smoking or drinking field: "never" alone, or one per figure of its situation. */
export function formatSmokingDrinkingList(data: JsonMap): string[] {
  // Without this check an empty map would fall through to the next return and show one blank chip.
  if (Object.keys(data).length === 0) return [];
  const situation = text(data.situation);
  // Only the listed situations carry figures. Any other one is shown alone, even if situationInfo
  // is filled.
  if (!LISTED_SITUATIONS.has(situation)) return [situation];
  const figures = Array.isArray(data.situationInfo) ? data.situationInfo : [];
  const chips: string[] = [];
  for (const element of figures) {
    const figure = asJsonMap(element);
    if (figure == null) continue;
    const type = text(figure.type);
    const unit = text(figure.unit);
    // Age types lose their last two characters and follow the value: type '开始吸烟年龄', value 20 and
    // unit '岁' give '20岁开始吸烟'. Amount types keep the label in front, as in '烟龄5年', and show 0 for
    // a missing value. A type in none of the branches adds no chip.
    if (AGE_TYPES.has(type)) chips.push(`${text(figure.value)}${unit}${type.slice(0, -2)}`);
    else if (type === '饮酒次数（每周）') chips.push(`每周饮酒${text(figure.value)}${unit}`);
    else if (AMOUNT_TYPES.has(type))
      chips.push(`${type}${figure.value == null ? '0' : text(figure.value)}${unit}`);
  }
  return chips;
}

function exerciseChips(data: JsonMap): ArchiveValue {
  // Without a list of kinds the field counts as empty, and the figures are not shown either.
  if (!Array.isArray(data.motionType)) return listValue([]);
  const chips: string[] = [];
  for (const element of data.motionType) {
    const kind = asJsonMap(element);
    if (kind == null) continue;
    // The kind '其他' is only a placeholder, so the text the user typed is shown instead.
    chips.push(text(kind.habit) === '其他' ? text(kind.content) : text(kind.habit));
  }
  const figures = Array.isArray(data.situationInfo) ? data.situationInfo : [];
  for (const element of figures) {
    const figure = asJsonMap(element);
    // Figures appear without their label, so the unit has to explain them: 3 with '次/周' reads
    // '3次/周'.
    if (figure != null) chips.push(`${text(figure.value)}${text(figure.unit)}`);
  }
  return listValue(chips);
}

/** The value a built-in field shows, from its "data" map, by its field code. */
export function builtInValueOf(fieldCode: string, data: JsonMap): ArchiveValue {
  switch (fieldCode) {
    case 'XX':
    case 'HYQK':
      return textValue(text(data.xxHy));
    case 'YSXG4271':
      return listValue(itemNames(data.dietaryHabit));
    case 'GZTSX':
      return listValue(itemNames(data.jobParticular));
    case 'JGDZ':
    case 'CZDZ':
      return textValue(regionText(data));
    case 'XYQK':
    case 'YJQK':
      return listValue(formatSmokingDrinkingList(data));
    case 'EXERCISESTATUS':
      return exerciseChips(data);
    default:
      return NO_VALUE;
  }
}
