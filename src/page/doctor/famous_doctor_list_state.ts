/*
 * Loads the doctors of one group and reloads them when the sort column or the title filter
 * changes. onInit starts three independent requests: the group's name, the dictionary of titles
 * and the first page of doctors. The paged list reads the sort and filter fields at fetch time, so
 * a change has to be stored before refresh is called. Answers of the list request also set the
 * total, and two of their codes make the page close itself.
 */
import { action, makeObservable, observable } from 'mobx';
import { DictItemListApi } from '../../http/api/dict_api';
import { FamousDoctorApi, FamousGroupInfoApi, type DoctorSortColumn } from '../../http/api/doctor_api';
import { isOk } from '../../http/model/base_model';
import { asJsonMap, readId, readMap, readString, readValue, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch } from '../../mixin/paged_list_state';
import { RootNavigator } from '../../routers/navigator';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { cutLine } from '../../widget/home/patient_list_common_item';

/**
 * Serves as the first choice of the wheel and as its "no filter" value; the request never carries
 * it, since chooseTitle turns it into an empty title.
 */
export const ALL_TITLES = '全部';
/** Answers that mean the group may not be shown; the pipeline has shown the backend's message. */
const CLOSING_CODES = new Set(['GROUP_IS_NOT_BE_USED', 'GROUP_NOT_FOUND_ERROR']);

/** A group name of more than 12 characters shows its first 11 and "...". */
export function groupTitle(name: string): string {
  // Array.from counts code points, so a character stored as a surrogate pair counts once. A name
  // of 12 is returned whole, and one of 13 is shortened.
  return Array.from(name).length > 12 ? cutLine(name, 11) : name;
}

export interface FamousDoctorDeps {
  /** The title wheel: resolves with the picked title, or null on cancel. */
  pickTitle: (choices: readonly string[], current: string) => Promise<string | null>;
}

const defaultDeps: FamousDoctorDeps = {
  // Wraps the callback picker in a promise: picking resolves with the value, cancelling with null.
  // The picker module is imported on first use, not together with the page.
  pickTitle: (choices, current) =>
    new Promise((resolve) => {
      void import('../../vender/picker/wheel_picker').then(({ WheelPicker }) =>
        WheelPicker.showSinglePicker((value) => resolve(value), choices, current, '选择医师职称', {
          cancel: () => resolve(null),
        }),
      );
    }),
};

/** "/famousDoctorListPage": the doctors of a doctor group, sorted and filtered by title. */
export class FamousDoctorListState extends BasePageState {
  groupName = '';
  titles: readonly string[] = [ALL_TITLES];
  sortColum: DoctorSortColumn = 'ACTIVEDOCTOR';
  title = '';
  pickerOpen = false;
  total = '0';

  readonly groupNos: string;
  readonly groupId: string;
  private readonly deps: FamousDoctorDeps;

  /**
   * The callbacks refer to groupNos and groupId's sibling fields that the constructor assigns
   * after this initializer. That works because they run with the first refresh, not while the
   * object is being built.
   */
  readonly list = this.adopt(
    new PagedListState<JsonMap>({
      pageSize: 10,
      end: 'flags',
      fetch: pagedFetch(
        () => new FamousDoctorApi(),
        (api, _pageNo, size) => {
          api.pageSize = size;
          api.groupNos = this.groupNos;
          api.sortColum = this.sortColum;
          api.title = this.title;
        },
      ),
      // Turns one raw answer into a page of rows. The closing codes are checked before the success
      // test, since such an answer need not be a successful one.
      parse: (answer) => {
        const code = readString(asJsonMap(answer), 'code') ?? '';
        if (CLOSING_CODES.has(code)) this.closeSelf();
        const result = readMap(asJsonMap(answer), 'result');
        // A failed answer leaves the total as it was and reports ok as false, which differs from a
        // successful page without rows.
        if (!isOk(asJsonMap(answer)) || result == null) return { ok: false, rows: [] };
        this.setTotal(readId(result, 'totalElements') ?? '0');
        const content = readValue(result, 'content');
        // An entry that is not an object becomes an empty map, so the number of rows still matches
        // the content array.
        const rows = Array.isArray(content) ? content.map((row) => asJsonMap(row) ?? {}) : [];
        const last = readValue(result, 'last');
        const hasNext = readValue(result, 'hasNext');
        // The flags decide where the list ends. Anything but a real boolean, such as the text
        // "true", is passed on as null, meaning unknown.
        return { ok: true, rows, last: typeof last === 'boolean' ? last : null, hasNext: typeof hasNext === 'boolean' ? hasNext : null };
      },
    }),
  );

  constructor(args: ReadArgsOf<typeof routes.famousDoctorList>, deps: Partial<FamousDoctorDeps> = {}) {
    super();
    // Given dependencies override the defaults one by one, which lets a caller replace the title
    // wheel.
    this.deps = { ...defaultDeps, ...deps };
    this.groupNos = args.groupNos ?? '';
    this.groupId = args.groupId ?? '';
    // The second type argument is needed because setTotal is private and would otherwise not be
    // accepted as a key. titles is observable by reference: it has to be replaced as a whole, as a
    // push into the array would not be noticed.
    makeObservable<FamousDoctorListState, 'setTotal'>(this, {
      groupName: observable,
      titles: observable.ref,
      sortColum: observable,
      title: observable,
      pickerOpen: observable,
      total: observable,
      setTotal: action,
      sortBy: action,
    });
  }

  private setTotal(total: string): void {
    this.total = total;
  }

  private closing = false;
  private closeSelf(): void {
    // More than one list answer can carry a closing code; the flag makes sure the page is popped
    // at most once.
    if (this.closing || !this.isActive) return;
    this.closing = true;
    const nav = RootNavigator.current;
    // Pops just when this page is on top; otherwise the pop would remove a page opened above it.
    if (nav?.currentRouteName === routes.famousDoctorList.name) nav.pop(null);
  }

  protected override onInit(): void {
    void this.getFamousGroup();
    void this.getDict();
    void this.list.refresh();
  }

  private async getFamousGroup(): Promise<void> {
    const api = new FamousGroupInfoApi();
    api.groupId = this.groupId;
    const answer = await this.request(api);
    const result = readMap(asJsonMap(answer), 'result');
    // If the request fails, the name stays empty and the list goes on working.
    if (answer != null && isOk(answer) && result != null) {
      // Wrapped in an action because the code after an await no longer runs inside the one that
      // started it.
      action(() => (this.groupName = readString(result, 'groupName') ?? ''))();
    }
  }

  private async getDict(): Promise<void> {
    const api = new DictItemListApi();
    api.dictCode = 'DOCTOR_TITLE';
    api.sysDict = true;
    const answer = await this.request(api);
    const result = readValue(answer, 'result');
    if (answer == null || !isOk(answer)) return;
    // Entries without an itemValue are dropped. If the result is no array, "全部" remains the single
    // choice.
    const values = Array.isArray(result)
      ? result.map((item) => readString(asJsonMap(item), 'itemValue')).filter((v): v is string => v != null)
      : [];
    action(() => (this.titles = [ALL_TITLES, ...values]))();
  }

  sortBy(column: DoctorSortColumn): void {
    this.sortColum = column;
    void this.list.refresh();
  }

  /**
   * Opens the wheel at the current filter. Picking "全部" stores an empty title and reloads;
   * cancelling gives null, which closes the picker but keeps title and rows.
   */
  async chooseTitle(): Promise<void> {
    action(() => (this.pickerOpen = true))();
    const picked = await this.deps.pickTitle(this.titles, this.title === '' ? ALL_TITLES : this.title);
    // The page may be gone by the time the wheel answers, and then nothing is changed or loaded.
    if (!this.isActive) return;
    action(() => {
      this.pickerOpen = false;
      if (picked != null) this.title = picked === ALL_TITLES ? '' : picked;
    })();
    if (picked != null) await this.list.refresh();
  }

  openDoctor(doctor: JsonMap): void {
    routes.doctorDetail.open({ id: readId(doctor, 'id') ?? '' });
  }
}
