/*
 * Holds the page states for editing the drinking, smoking and exercise habits. The shared base
 * loads the dictionary of options and wraps the edited data for saving; the subclasses keep the
 * chosen option or kinds and the counters. Stored data is read once in the constructor, which also
 * takes a snapshot that isModified later compares with. Saving becomes possible only after
 * applyOptions has ended the loading phase. Lists are replaced rather than changed in place,
 * because MobX observes only their references here.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { UpdateUserSituationApi } from '../../../../http/api/patient_general_info_api';
import type { NationItem } from '../../../../http/model/dict_item_model';
import { asJsonMap, readList } from '../../../../http/model/json_read';
import type { ReadArgsOf, routes } from '../../../../routers/routes';
import type { ChosenEntry, DictChoice } from '../../../../widget/patient/archive/choice_new_logic';
import { TextController } from '../../../../widget/text_controller';
import { ArchiveEditorState, type EditorDeps, type PreparedSave } from '../editor_kit';

type JsonMap = Record<string, unknown>;

/** One counter: its label, its whole number and its unit. */
export interface CounterRow {
  /**
   * Saved along with the value. formatSmokingDrinkingList chooses its wording by comparing against
   * these same label texts, so a changed drinking or smoking label must be changed there too.
   */
  type: string;
  value: number;
  unit: string;
  /** The counter's upper bound (not saved). */
  max: number;
}

const row = (type: string, unit: string, max = 100): CounterRow => ({ type, value: 0, unit, max });

/**
 * Stored rows over the defaults, position by position: a stored list shorter than the option
 * needs keeps the missing counters at 0, and a value that is not a whole number in range reads
 * as the nearest one that is.
 */
function rowsFrom(stored: unknown, defaults: readonly CounterRow[]): CounterRow[] {
  const list = Array.isArray(stored) ? stored : [];
  return defaults.map((d, i) => {
    const map = asJsonMap(list[i]);
    const raw = map?.value;
    // Numeric strings are accepted. Anything else becomes NaN, which the next line turns into 0.
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
    // With a bound of 100, '12.6' gives 13, 150 gives 100 and -3 gives 0. Infinity is not finite,
    // so it gives 0 and not the bound.
    const value = Number.isFinite(n) ? Math.min(d.max, Math.max(0, Math.round(n))) : 0;
    // Label, unit and bound come from the defaults, and the stored label is ignored. Reordering
    // the defaults would therefore attach stored values to the wrong counters.
    return { ...d, value };
  });
}

const saved = (rows: readonly CounterRow[]) => rows.map(({ type, value, unit }) => ({ type, value, unit }));
const valuesOf = (rows: readonly CounterRow[]) => rows.map((r) => r.value);
const sameValues = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** Counter steps shared by the habit editors; each change replaces the row list. */
abstract class CounterEditorState extends ArchiveEditorState {
  /**
   * loading and options are plain fields here. Each subclass has to list them in its own
   * makeObservable call, or the page would not react when the dictionary arrives.
   */
  loading = true;
  options: NationItem[] = [];
  protected readonly args: ReadArgsOf<typeof routes.smokingHistory>;
  protected readonly dataSource: JsonMap;

  constructor(args: ReadArgsOf<typeof routes.smokingHistory>, deps: Partial<EditorDeps>) {
    super(deps);
    this.args = args;
    this.dataSource = (args.dataSource ?? null) ?? {};
  }

  protected abstract get dictCode(): string;

  protected get storedData(): JsonMap {
    return asJsonMap(this.dataSource.data) ?? {};
  }

  protected override async onInit(): Promise<void> {
    // The page may be closed during this wait, so isActive is read after it and not before.
    const items = await this.dictItems(this.dictCode);
    // No dictionary, no choice: the placeholder stays and nothing can be saved.
    if (items == null || !this.isActive) return;
    // Code after an await runs outside any MobX action, so the fields are changed through
    // applyOptions, which the subclasses register as one.
    this.applyOptions(items);
  }

  protected abstract applyOptions(items: NationItem[]): void;

  protected saveData(data: JsonMap): PreparedSave {
    const api = new UpdateUserSituationApi();
    api.publicUserId = (this.args.publicUserId ?? '');
    // The other keys of the source record are kept, while data is replaced as a whole and not
    // merged with the old one. Only the inner data is returned as the saved value.
    api.newPersonalSituationData = { ...this.dataSource, data };
    return { api, value: data };
  }
}

/** What tells the drinking and the smoking editor apart. */
export interface HabitKind {
  title: string;
  section: string;
  dictCode: string;
  quitKey: string;
  quitRows: readonly CounterRow[];
  activeKey: string;
  activeRows: readonly CounterRow[];
}

export const DRINKING: HabitKind = {
  title: '饮酒史',
  section: '饮酒情况',
  dictCode: 'DRINKING',
  quitKey: 'UP_DRINKING',
  quitRows: [row('戒酒年龄', '岁')],
  activeKey: 'DRINKING',
  activeRows: [row('开始饮酒年龄', '岁'), row('饮酒次数（每周）', '次'), row('每次饮酒量', '两')],
};

export const SMOKING: HabitKind = {
  title: '吸烟史',
  section: '吸烟情况',
  dictCode: 'SMOKE_HISTORY',
  quitKey: 'UP_SMOKING',
  quitRows: [row('戒烟年龄', '岁'), row('戒烟年限', '年')],
  activeKey: 'SMOKING',
  activeRows: [row('开始吸烟年龄', '岁'), row('烟龄', '年'), row('日吸烟量', '支')],
};

/**
 * "/drinkingHistoryPage" and "/smokingHistoryPage": one option of the habit's dictionary, with
 * counters for the quitting and the active option. Both lists keep their values while the user
 * switches between options; only the chosen option's list is saved.
 */
export class HabitHistoryPageState extends CounterEditorState {
  selection: DictChoice = {};
  quitRows: CounterRow[];
  activeRows: CounterRow[];
  private readonly _storedKey: string;
  private readonly _storedValues: number[];

  constructor(
    readonly kind: HabitKind,
    args: ReadArgsOf<typeof routes.smokingHistory>,
    deps: Partial<EditorDeps> = {},
  ) {
    super(args, deps);
    const data = this.storedData;
    const key = typeof data.itemCode === 'string' ? data.itemCode : '';
    this.quitRows = kind.quitRows.map((r) => ({ ...r }));
    this.activeRows = kind.activeRows.map((r) => ({ ...r }));
    // With nothing stored the selection stays empty, so canSave is false, and isModified is false
    // as well because both the key and the counters match the snapshot.
    if (Object.keys(data).length > 0) {
      this.selection = { itemKey: key, itemValue: typeof data.situation === 'string' ? data.situation : '' };
      // Only the list belonging to the stored option receives the stored values; the other one
      // starts at 0.
      if (key === kind.quitKey) this.quitRows = rowsFrom(data.situationInfo, kind.quitRows);
      if (key === kind.activeKey) this.activeRows = rowsFrom(data.situationInfo, kind.activeRows);
    }
    this._storedKey = key;
    // Has to follow the two assignments above, since the snapshot is taken from the filled lists.
    // For an option without counters it is empty.
    this._storedValues = valuesOf(this.rowsOf(key));
    makeObservable<HabitHistoryPageState, 'applyOptions'>(this, {
      loading: observable,
      options: observable.ref,
      selection: observable.ref,
      quitRows: observable.ref,
      activeRows: observable.ref,
      canSave: computed,
      isModified: computed,
      shownRows: computed,
      select: action,
      setValue: action,
      applyOptions: action,
    });
  }

  protected get dictCode(): string {
    return this.kind.dictCode;
  }

  protected applyOptions(items: NationItem[]): void {
    this.options = items;
    this.loading = false;
  }

  private rowsOf(key: string | null | undefined): CounterRow[] {
    if (key === this.kind.quitKey) return this.quitRows;
    if (key === this.kind.activeKey) return this.activeRows;
    return [];
  }

  /** The counters of the chosen option. */
  get shownRows(): CounterRow[] {
    return this.rowsOf(this.selection.itemKey);
  }

  select(item: DictChoice): void {
    // Missing parts become null, so both fields are present after a choice.
    this.selection = { itemKey: item.itemKey ?? null, itemValue: item.itemValue ?? null };
  }

  /** A counter's new value, kept within its bounds. */
  setValue(index: number, value: number): void {
    const key = this.selection.itemKey;
    // map builds a new array, which is what makes the observable reference change. An option
    // without counters yields an empty list, and neither branch below stores it.
    const rows = this.rowsOf(key).map((r, i) =>
      i === index ? { ...r, value: Math.min(r.max, Math.max(0, Math.round(value))) } : r,
    );
    if (key === this.kind.quitKey) this.quitRows = rows;
    else if (key === this.kind.activeKey) this.activeRows = rows;
  }

  get canSave(): boolean {
    const key = this.selection.itemKey;
    return !this.loading && typeof key === 'string' && key !== '';
  }

  get isModified(): boolean {
    const key = this.selection.itemKey ?? '';
    // A different option counts as a change whatever its counters say. After returning to the
    // stored option, only its counters decide.
    if (key !== this._storedKey) return true;
    return !sameValues(valuesOf(this.rowsOf(key)), this._storedValues);
  }

  protected prepareSave(): PreparedSave {
    // An option without counters, such as never having smoked, is saved with an empty
    // situationInfo, which drops any figures stored before.
    return this.saveData({
      convertType: 'baseUserSituation',
      situation: this.selection.itemValue ?? '',
      itemCode: this.selection.itemKey ?? '',
      situationInfo: saved(this.shownRows),
    });
  }
}

export const EXERCISE_OTHER_KEY = 'OTHER_INFO';

/**
 * The second counter may go up to 1440, where the others stop at row's default of 100: a stored
 * 200 stays 200 there but would be cut to 100 elsewhere.
 */
const EXERCISE_ROWS: readonly CounterRow[] = [
  row('运动频率（每周）', '次/周'),
  row('平均时长（每次）', '分钟/次', 1440),
  row('规律运动年限', '年'),
];

const codeOf = (entry: ChosenEntry) => (typeof entry.itemCode === 'string' ? entry.itemCode : null);

/** "/exerciseSituationPage": the kinds of exercise, with "无" and an "other" text, and three counters. */
export class ExerciseSituationPageState extends CounterEditorState {
  motionType: ChosenEntry[] = [];
  rows: CounterRow[];
  readonly controller = new TextController();
  private readonly _origin: { codes: string[]; text: string; values: number[] };

  constructor(args: ReadArgsOf<typeof routes.smokingHistory>, deps: Partial<EditorDeps> = {}) {
    super(args, deps);
    const data = this.storedData;
    const entries = readList(data, 'motionType', asJsonMap) ?? [];
    let text = '';
    for (const entry of entries) {
      // Entries are copied, so editing does not touch the maps that belong to the caller's data
      // source.
      this.motionType.push({ ...entry });
      if (codeOf(entry) === EXERCISE_OTHER_KEY) text = typeof entry.content === 'string' ? entry.content : '';
    }
    this.controller.text = text;
    const stored = data.situationInfo;
    this.rows =
      Array.isArray(stored) && stored.length > 0
        ? rowsFrom(stored, EXERCISE_ROWS)
        : EXERCISE_ROWS.map((r) => ({ ...r }));
    // An entry without a code becomes an empty array, which flatMap removes, so codes holds
    // strings only.
    this._origin = { codes: entries.flatMap((e) => codeOf(e) ?? []), text, values: valuesOf(this.rows) };
    makeObservable<ExerciseSituationPageState, 'applyOptions'>(this, {
      loading: observable,
      options: observable.ref,
      motionType: observable.ref,
      rows: observable.ref,
      canSave: computed,
      isModified: computed,
      select: action,
      setValue: action,
      applyOptions: action,
    });
  }

  protected get dictCode(): string {
    return 'MOTION_TYPE';
  }

  /** The chips take the items with their remarks (the habit form). */
  get choices(): DictChoice[] {
    return this.options.map((item) => ({
      itemKey: item.itemKey,
      itemValue: item.itemValue,
      remark: item.remark,
    }));
  }

  protected applyOptions(items: NationItem[]): void {
    this.options = items;
    this.loading = false;
  }

  select(entries: ChosenEntry[]): void {
    this.motionType = entries;
  }

  setValue(index: number, value: number): void {
    this.rows = this.rows.map((r, i) =>
      i === index ? { ...r, value: Math.min(r.max, Math.max(0, Math.round(value))) } : r,
    );
  }

  get otherChosen(): boolean {
    return this.motionType.some((e) => codeOf(e) === EXERCISE_OTHER_KEY);
  }

  get canSave(): boolean {
    if (this.loading) return false;
    // Once "other" is chosen its text is required, even if further kinds are chosen as well.
    // Otherwise one chosen kind is enough.
    return this.otherChosen ? this.controller.text.trim() !== '' : this.motionType.length > 0;
  }

  get isModified(): boolean {
    if (this.controller.text.trim() !== this._origin.text) return true;
    const codes = this.motionType.map(codeOf);
    // Together with the next line this compares the codes as sets: the first check finds additions
    // and the second removals. Going from A, B to B, A is no change.
    if (codes.some((c) => c == null || !this._origin.codes.includes(c))) return true;
    if (this._origin.codes.some((c) => !codes.includes(c))) return true;
    return !sameValues(valuesOf(this.rows), this._origin.values);
  }

  protected prepareSave(): PreparedSave {
    const text = this.controller.text.trim();
    // With text present, an existing "other" entry is dropped and a new one with the trimmed text
    // is put last, so it is saved only once. With blank text the entries are copied as they are;
    // canSave has already ruled out "other" in that case.
    const motionType =
      text === ''
        ? this.motionType.map((e) => ({ ...e }))
        : [
            ...this.motionType.filter((e) => codeOf(e) !== EXERCISE_OTHER_KEY),
            { habit: '其他', itemCode: EXERCISE_OTHER_KEY, content: text },
          ];
    return this.saveData({ convertType: 'exerciseSituation', motionType, situationInfo: saved(this.rows) });
  }
}
