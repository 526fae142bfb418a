import type { HealthIndexModel } from '../../http/model/health_index_models';

/** How one line of the overview is drawn. */
export enum LayoutType {
  /** One kind alone on its line. */
  centerBoxLine = 'centerBoxLine',
  /** Two kinds side by side, one card each. */
  singleBoxLine = 'singleBoxLine',
  /** One paired kind, its first and last value side by side in one box. */
  doubleBoxLine = 'doubleBoxLine',
}

const PAIRED = new Set(['heartRatePulse', 'heightWeight']);

/** Lines of one or two kind keys, in the keys' order: paired kinds stand alone. */
export function arrangeRows(keys: readonly string[]): { rows: string[][]; layouts: LayoutType[] } {
  const rows: string[][] = [];
  for (const key of keys) {
    const last = rows.at(-1);
    if (last != null && last.length < 2 && !PAIRED.has(key) && !PAIRED.has(last[0])) last.push(key);
    else rows.push([key]);
  }
  const layouts = rows.map((row) => {
    if (row.length === 2) return LayoutType.singleBoxLine;
    return PAIRED.has(row[0]) ? LayoutType.doubleBoxLine : LayoutType.centerBoxLine;
  });
  return { rows, layouts };
}

/** The first (or last) value of a key; null when the list is absent or empty. */
export function valueOfKey(
  map: ReadonlyMap<string, readonly HealthIndexModel[]> | null,
  key: string,
  isFirst = true,
): HealthIndexModel | null {
  const list = map?.get(key);
  if (list == null || list.length === 0) return null;
  return (isFirst ? list[0] : list.at(-1)) ?? null;
}

const PICTURES: Readonly<Record<string, string>> = {
  bloodPressure: 'images/health_index/icon_chart_pressure.png',
  bloodSugar: 'images/health_index/icon_chart_glucose.png',
  bloodOxygenSaturation: 'images/health_index/icon_chart_oxygen.png',
  temperature: 'images/health_index/icon_chart_temperature.png',
};

/** The picture of a kind's card; a paired kind has one per value. */
export function pictureOf(key: string, isFirst = true): string {
  if (key === 'heartRatePulse') return isFirst ? 'images/health_index/icon_chart_heart.png' : 'images/health_index/icon_chart_pulse.png';
  if (key === 'heightWeight') return isFirst ? 'images/health_index/icon_chart_stature.png' : 'images/health_index/icon_chart_weight.png';
  return Object.hasOwn(PICTURES, key) ? PICTURES[key] : 'images/health_index/icon_chart_custom.png';
}
