import { tryDecodeJson } from '../../../http/json_codec';
import { asJsonMap, readInt, readValue } from '../../../http/model/json_read';
import { TimeUtil } from '../../../util/time_util';
import { ArchiveChips, ArchiveHint } from '../../../widget/patient/archive/archive_pieces';

type JsonMap = Record<string, unknown>;

/** A piece of a history's value: a text, or a chosen entry shown by its "itemName". */
function pieceText(element: unknown): string {
  if (typeof element === 'string') return element;
  const map = asJsonMap(element);
  if (map != null) return typeof map.itemName === 'string' ? map.itemName : '';
  return '';
}

/** A decoded JSON value as text: a string as it is, a number by its digits, anything else printed. */
function printed(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value == null) return '';
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

/** Static helpers that turn archive values into chips of text. */
export const PatientFileUtil = {
  /** ["是", content] for a history answered "Y", ["否"] for any other answer, [] for an empty map. */
  booleanHistoryItem(map: JsonMap | null | undefined): string[] {
    if (map == null || Object.keys(map).length === 0) return [];
    if (map.hasMedicalHistory === 'Y') return ['是', printed(map.content)];
    return ['否'];
  },

  /**
   * The text of the tips block: "提醒您的" + the day of "measureTime" + "档案该信息为：" + the
   * decoded "propertyValue". Null for an empty map. A value that is not JSON shows as it came, and
   * a time that is not a number shows no day, so a strange archive value never breaks an editor.
   */
  tipsText(map: JsonMap | null | undefined): string | null {
    if (map == null || Object.keys(map).length === 0) return null;
    const millis = readInt(map, 'measureTime');
    const day = millis == null ? '' : TimeUtil.getDateEpoch(millis, 'Y-D');
    const raw = readValue(map, 'propertyValue');
    let value = '';
    if (typeof raw === 'string') {
      const decoded = tryDecodeJson(raw);
      value = decoded.ok ? printed(decoded.value) : raw;
    } else if (raw != null) {
      value = printed(raw);
    }
    return `提醒您的${day}档案该信息为：${value}`;
  },
};

/** A history's pieces as chips; none shows `hint` in grey. */
export function PieceText({
  list,
  hint = '请选择',
}: {
  list: readonly unknown[] | null | undefined;
  hint?: string;
}) {
  if (list == null || list.length === 0) return <ArchiveHint text={hint} />;
  return <ArchiveChips items={list.map(pieceText)} emptyChip="" />;
}

/** What the archive held for an item before, above an editor's input; nothing for an empty map. */
export function TipsContent({ map }: { map: JsonMap | null | undefined }) {
  const text = PatientFileUtil.tipsText(map);
  if (text == null) return null;
  return <div className="archive-tips">{text}</div>;
}
