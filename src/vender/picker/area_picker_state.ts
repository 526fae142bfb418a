import type { LocalAddressModel } from '../../http/model/local_address_model';

/** One wheel row: a region node, or null for the empty row of a level a region lacks. */
export type AreaEntry = LocalAddressModel | null;

export const AREA_COLUMN_COUNT = 3;

/** Codes a page keeps for a person's region; values may be absent, null or numbers. */
export type RegionCodes = Readonly<Record<string, unknown>>;

function codeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

function childrenOf(entry: AreaEntry): readonly LocalAddressModel[] {
  return entry?.children ?? [];
}

/**
 * The path of nodes matching a region's codes: each root whose code is "provinceCode", each
 * followed by its children whose code is "cityCode", each followed by their children whose code
 * is "districtCode". A full match gives [province, city, district]; an empty map gives nothing.
 */
export function getSelectAddress(
  codes: RegionCodes | null | undefined,
  data: readonly LocalAddressModel[],
): LocalAddressModel[] {
  if (codes == null || Object.keys(codes).length === 0) return [];
  const province = codeText(codes.provinceCode);
  const city = codeText(codes.cityCode);
  const district = codeText(codes.districtCode);
  const path: LocalAddressModel[] = [];
  for (const p of data) {
    if (p.code == null || p.code !== province) continue;
    path.push(p);
    for (const c of childrenOf(p)) {
      if (c.code == null || c.code !== city) continue;
      path.push(c);
      for (const d of childrenOf(c)) {
        if (d.code != null && d.code === district) path.push(d);
      }
    }
  }
  return path;
}

/**
 * The three linked wheels of the area picker: turning a wheel refills every wheel to its right
 * from the children of the new choice and moves them to their first row. A level a region lacks
 * shows one empty row.
 */
export class AreaPickerState {
  readonly selected: AreaEntry[] = [];
  readonly indexes: number[] = [];
  readonly columns: AreaEntry[][] = [];

  constructor(
    readonly data: readonly LocalAddressModel[],
    initial: readonly AreaEntry[] = [],
  ) {
    for (let column = 0; column < AREA_COLUMN_COUNT; column++) {
      const source = column === 0 ? data : childrenOf(this.selected[column - 1]);
      if (source.length === 0) {
        this.columns.push([null]);
        this.selected.push(null);
        this.indexes.push(0);
        continue;
      }
      const wanted = initial[column] ?? null;
      let index = wanted == null ? -1 : source.indexOf(wanted);
      // A preselection built from another copy of the tree still finds its place.
      if (index < 0 && wanted?.code != null) index = source.findIndex((node) => node.code === wanted.code);
      if (index < 0) index = 0;
      this.columns.push([...source]);
      this.selected.push(source[index]);
      this.indexes.push(index);
    }
  }

  /** A wheel came to rest on `index` of `column`. */
  setPicker(column: number, index: number): void {
    if (column < 0 || column >= AREA_COLUMN_COUNT) return;
    const data = this.columns[column];
    const safe = index >= 0 && index < data.length ? index : 0;
    this.selected[column] = data[safe] ?? null;
    this.indexes[column] = safe;
    if (column === AREA_COLUMN_COUNT - 1) return;
    const children = childrenOf(this.selected[column]);
    const onlyEmpty = data.length === 1 && data[0] == null;
    this.columns[column + 1] = children.length === 0 || onlyEmpty ? [null] : [...children];
    this.setPicker(column + 1, 0);
  }
}

/** Names and codes of a picked region; "" for a level the region does not have. */
export interface AreaPick {
  provinceName: string;
  cityName: string;
  districtName: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

export function areaPickOf(entries: readonly AreaEntry[]): AreaPick {
  const name = (i: number) => entries[i]?.areaName ?? '';
  const code = (i: number) => entries[i]?.code ?? '';
  return {
    provinceName: name(0),
    cityName: name(1),
    districtName: name(2),
    provinceCode: code(0),
    cityCode: code(1),
    districtCode: code(2),
  };
}

/** Codes of a province, city and district by name, stopping at the first empty or unknown name. */
export function regionCodesOf(
  data: readonly LocalAddressModel[],
  province: string | null | undefined,
  city: string | null | undefined,
  district: string | null | undefined,
): string[] {
  const codes: string[] = [];
  let level: readonly LocalAddressModel[] = data;
  for (const name of [province, city, district]) {
    if (name == null || name === '') break;
    const node = level.find((n) => n.areaName === name);
    if (node?.code == null) break;
    codes.push(node.code);
    level = node.children ?? [];
  }
  return codes;
}

/** The nodes of a region by names, as far as they are found. */
export function regionPathOf(
  data: readonly LocalAddressModel[],
  names: ReadonlyArray<string | null | undefined>,
): LocalAddressModel[] {
  const path: LocalAddressModel[] = [];
  let level: readonly LocalAddressModel[] = data;
  for (const name of names) {
    if (name == null || name === '') break;
    const node = level.find((n) => n.areaName === name);
    if (!node) break;
    path.push(node);
    level = node.children ?? [];
  }
  return path;
}

/** Province codes whose regions the older two-level data lists without a city level. */
const TWO_LEVEL_PROVINCES: ReadonlySet<string> = new Set(['820000', '810000']);

export interface RegionPresetNames {
  province: string | null | undefined;
  city: string | null | undefined;
  district: string | null | undefined;
}

const same = (preset: string | null | undefined, name: string) => (preset ?? '') === name;

function plus100(code: string | undefined): string {
  if (code == null || !/^\d+$/.test(code)) return '';
  return String(Number(code) + 100);
}

/**
 * What the name-preset region picker reports for a pick, or null when nothing is to be reported
 * (the preset region confirmed again). A special administrative region picked in two levels
 * (no district) is moved to three: the province stands in as the city and the picked city becomes
 * the district, with codes one level down.
 */
export function regionPickResult(
  data: readonly LocalAddressModel[],
  preset: RegionPresetNames,
  picked: { province: string; city: string; district: string | null | undefined },
): AreaPick | null {
  const provinceName = picked.province;
  let cityName = picked.city;
  let districtName = picked.district ?? '';
  const codes = regionCodesOf(data, provinceName, cityName, districtName);
  const provinceCode = codes[0] ?? '';
  let cityCode = codes[1] ?? '';
  let districtCode = codes[2] ?? '';
  if (TWO_LEVEL_PROVINCES.has(provinceCode) && districtName === '') {
    if (same(preset.province, provinceName) && same(preset.city, cityName) && same(preset.district, cityName))
      return null;
    districtCode = plus100(codes[1]);
    cityCode = plus100(provinceCode);
    districtName = cityName;
    cityName = provinceName;
  }
  if (
    same(preset.province, provinceName) &&
    same(preset.city, cityName) &&
    same(preset.district, districtName)
  )
    return null;
  return { provinceName, cityName, districtName, provinceCode, cityCode, districtCode };
}
