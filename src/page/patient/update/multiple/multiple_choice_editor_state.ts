import { action, computed, makeObservable, observable } from 'mobx';
import {
  UpdateMedicalHistoryApi,
  UpdateUserSituationApi,
} from '../../../../http/api/patient_general_info_api';
import type { NationItem } from '../../../../http/model/dict_item_model';
import { asJsonMap, readList } from '../../../../http/model/json_read';
import type { ReadArgsOf, routes } from '../../../../routers/routes';
import type { ChosenEntry, DictChoice } from '../../../../widget/patient/archive/choice_new_logic';
import { TextController } from '../../../../widget/text_controller';
import { ArchiveEditorState, choiceOf, textArg, type EditorDeps, type PreparedSave } from '../editor_kit';

type JsonMap = Record<string, unknown>;

/** The two editors share the state: a situation (by "dataSource") or a history item. */
type MultipleChoiceArgs = ReadArgsOf<typeof routes.multipleSituation> & ReadArgsOf<typeof routes.multipleHistory>;

export const OTHER_KEY = 'OTHER_INFO';
export const NOTHING_KEY = 'NOTHING';
export const NONE_TEXT = '无';

const codeOf = (entry: ChosenEntry) => (typeof entry.itemCode === 'string' ? entry.itemCode : null);
const nameOf = (entry: ChosenEntry) => (typeof entry.itemName === 'string' ? entry.itemName : '');

/** How a stored entry opens: chosen, or its name goes into the free text. */
type SplitRule = (code: string | null, keys: ReadonlySet<string>) => boolean;

/**
 * The dictionary choice editors with an exclusive "无" and an "other" free text: the list
 * histories (allergies, past and family history) and two personal-situation fields.
 */
export abstract class MultipleChoiceEditorState extends ArchiveEditorState {
  loaded = false;
  options: DictChoice[] = [];
  content: ChosenEntry[] = [];
  readonly controller = new TextController();
  /** The codes and the free text the page opened with: what a change is measured against. */
  private _origin: { codes: string[]; text: string } = { codes: [], text: '' };
  protected readonly args: MultipleChoiceArgs;

  constructor(args: MultipleChoiceArgs, deps: Partial<EditorDeps> = {}) {
    super(deps);
    this.args = args;
    makeObservable<MultipleChoiceEditorState, 'applyDictionary'>(this, {
      loaded: observable,
      options: observable.ref,
      content: observable.ref,
      canSave: computed,
      isModified: computed,
      select: action,
      applyDictionary: action,
    });
  }

  abstract get title(): string;
  abstract get hintText(): string;
  /** The dictionary of the item; null for an item of no known kind (nothing loads). */
  protected abstract get dictCode(): string | null;
  /** The stored entries, in their stored order. */
  protected abstract storedEntries(): ChosenEntry[];
  protected abstract readonly splitRule: SplitRule;
  protected abstract buildSave(content: ChosenEntry[], text: string): PreparedSave;

  protected override async onInit(): Promise<void> {
    const code = this.dictCode;
    if (code == null) return;
    const items = await this.dictItems(code);
    // A dictionary that does not answer leaves the placeholder: nothing to choose from.
    if (items == null || !this.isActive) return;
    this.applyDictionary(items);
  }

  private applyDictionary(items: NationItem[]): void {
    this.options = items.map(choiceOf);
    const keys = new Set(items.flatMap((i) => (i.itemKey == null ? [] : [i.itemKey])));
    const chosen: ChosenEntry[] = [];
    let text = '';
    for (const entry of this.storedEntries()) {
      if (this.splitRule(codeOf(entry), keys)) chosen.push({ ...entry });
      else text += nameOf(entry);
    }
    if (text !== '') chosen.push({ itemCode: OTHER_KEY, itemName: '其他' });
    this.content = chosen;
    this.controller.text = text;
    this._origin = { codes: chosen.flatMap((e) => codeOf(e) ?? []), text };
    this.loaded = true;
  }

  /** The chips' report after every tap. */
  select(entries: ChosenEntry[]): void {
    this.content = entries;
  }

  get otherChosen(): boolean {
    return this.content.some((e) => codeOf(e) === OTHER_KEY);
  }

  get canSave(): boolean {
    if (!this.loaded) return false;
    const text = this.controller.text.trim();
    return this.otherChosen ? text !== '' : this.content.length > 0;
  }

  get isModified(): boolean {
    if (!this.loaded) return false;
    if (this.controller.text.trim() !== this._origin.text) return true;
    const codes = this.content.map(codeOf);
    const origin = new Set(this._origin.codes);
    return (
      codes.some((c) => c == null || !origin.has(c)) || this._origin.codes.some((c) => !codes.includes(c))
    );
  }

  protected prepareSave(): PreparedSave {
    const text = this.controller.text.trim();
    // The typed text takes the place of the dictionary's own "other" entry: saved once, however
    // often the save is tried.
    const content =
      text === ''
        ? this.content.map((e) => ({ ...e }))
        : [...this.content.filter((e) => codeOf(e) !== OTHER_KEY), { itemCode: OTHER_KEY, itemName: text }];
    return this.buildSave(content, text);
  }
}

/** The list items of the medical history, by their property code. */
const HISTORY_KINDS: Readonly<Record<string, { hint: string; dict: string }>> = {
  foodAllergy: { hint: '请输入过敏食物', dict: 'DEFAULT_B1AU_MPLJ' },
  drugAllergy: { hint: '请输入过敏药物', dict: 'DEFAULT_B1AU_S3LZ' },
  pastMedical: { hint: '请输入过往病史', dict: 'DEFAULT_B1AU_T05H' },
  familyHistory: { hint: '请输入家族病史', dict: 'DEFAULT_B1AU_Y1CT' },
};

/** "/multipleHistoryPage": allergies, past and family history. */
export class MultipleHistoryPageState extends MultipleChoiceEditorState {
  private readonly stored = (this.args.medicalHistory ?? null) ?? {};
  private readonly hasHistory = this.stored.hasMedicalHistory === 'Y';

  get title(): string {
    return (this.args.propertyName ?? '');
  }

  get hintText(): string {
    return HISTORY_KINDS[(this.args.type ?? '')]?.hint ?? '';
  }

  get archiveMedicalHistory(): JsonMap | null {
    return (this.args.archiveMedicalHistory ?? null);
  }

  protected get dictCode(): string | null {
    return HISTORY_KINDS[(this.args.type ?? '')]?.dict ?? null;
  }

  protected storedEntries(): ChosenEntry[] {
    return readList(this.stored, 'content', asJsonMap) ?? [];
  }

  protected readonly splitRule: SplitRule = (code, keys) =>
    (code === NOTHING_KEY && !this.hasHistory) ||
    (code != null && keys.has(code) && code !== OTHER_KEY && code !== NOTHING_KEY);

  protected buildSave(content: ChosenEntry[], text: string): PreparedSave {
    const none = content.some((e) => codeOf(e) === NOTHING_KEY) && text !== NONE_TEXT;
    const value: JsonMap = { type: 'DICT', content, hasMedicalHistory: none ? 'N' : 'Y' };
    const api = UpdateMedicalHistoryApi.standardItem({
      publicUserId: (this.args.publicUserId ?? ''),
      fieldCode: (this.args.fieldCode ?? ''),
      isInit: (this.args.isInit ?? ''),
      propertyName: (this.args.propertyName ?? ''),
      propertyCode: (this.args.propertyCode ?? ''),
      medicalHistory: value,
    });
    return { api, value };
  }
}

/** The two situation fields, by field code: what they store their entries under. */
const SITUATION_KINDS: Readonly<
  Record<string, { hint: string; dict: string; key: string; subtitle: string }>
> = {
  YSXG4271: {
    hint: '请输入饮食习惯',
    dict: 'DIETARY_HABIT',
    key: 'dietaryHabit',
    subtitle: '现实生活中你是什么样子的？',
  },
  GZTSX: { hint: '请输入工种特殊性', dict: 'JOB_PARTICULAR', key: 'jobParticular', subtitle: '' },
};

/** "/MultipleSituationPage": dietary habit and job particularity. */
export class MultipleSituationPageState extends MultipleChoiceEditorState {
  private readonly dataSource = (this.args.dataSource ?? null) ?? {};
  private readonly kind = SITUATION_KINDS[textArg(this.dataSource.fieldCode)] ?? null;

  get title(): string {
    return textArg(this.dataSource.fieldName);
  }

  get hintText(): string {
    return this.kind?.hint ?? '';
  }

  get subtitle(): string {
    return this.kind?.subtitle ?? '';
  }

  protected get dictCode(): string | null {
    return this.kind?.dict ?? null;
  }

  protected storedEntries(): ChosenEntry[] {
    const data = asJsonMap(this.dataSource.data);
    if (data == null || this.kind == null) return [];
    return readList(data, this.kind.key, asJsonMap) ?? [];
  }

  // A stored free text opens again as the "other" text, for both fields, so a save keeps it.
  protected readonly splitRule: SplitRule = (code, keys) =>
    code != null && keys.has(code) && code !== OTHER_KEY;

  protected buildSave(content: ChosenEntry[]): PreparedSave {
    const key = this.kind?.key ?? '';
    const data: JsonMap = { ...(asJsonMap(this.dataSource.data) ?? {}), [key]: content, convertType: key };
    const api = new UpdateUserSituationApi();
    api.publicUserId = (this.args.publicUserId ?? '');
    api.newPersonalSituationData = { ...this.dataSource, data };
    return { api, value: data };
  }
}
