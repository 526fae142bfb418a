import { action, makeObservable, observable } from 'mobx';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { EnumUtil } from '../../util/enum/enum_util';
import { QuestionListState, type QuestionListDeps } from './question_list_state';

export const FOLLOW_UP_TABS = [
  { title: '随访问卷', type: 'HEALTH_SCREENING' },
  { title: '自测筛查', type: 'SELF_TEST_SCORE' },
] as const;

/**
 * "/questionPage": the content library's frame. SFGL has two tabs, each its own list that stays
 * loaded while the other shows; every other code one list under its title.
 */
export class QuestionPageState extends BasePageState {
  readonly code: string;
  readonly lists: readonly QuestionListState[];
  /** Per list: a filter is chosen (colours the filter button). */
  filterChosen: boolean[];
  tabIndex: number;

  constructor(args: ReadArgsOf<typeof routes.question>, deps: Partial<QuestionListDeps> = {}) {
    super();
    this.code = args.code ?? '';
    const types: (string | null)[] = this.code === 'SFGL' ? FOLLOW_UP_TABS.map((t) => t.type) : [null];
    this.filterChosen = types.map(() => false);
    this.lists = types.map((type, i) =>
      this.adopt(
        new QuestionListState(
          args,
          type,
          (chosen) => this.setFilterChosen(i, chosen),
          () => undefined,
          deps,
        ),
      ),
    );
    const index = Number.parseInt(args.index ?? '0', 10);
    this.tabIndex = this.code === 'SFGL' && index === 1 ? 1 : 0;
    makeObservable(this, { filterChosen: observable.ref, tabIndex: observable, setFilterChosen: action, setTab: action });
  }

  get title(): string {
    return EnumUtil.templateTypeMap.get(this.code) ?? '';
  }

  get shownList(): QuestionListState {
    return this.lists[this.tabIndex] ?? this.lists[0];
  }

  /** The filter button's colour: always teal for articles, else while the shown list has a filter. */
  get filterActive(): boolean {
    return this.code === 'XJGL' || this.filterChosen[this.tabIndex] === true;
  }

  protected override async onInit(): Promise<void> {
    await Promise.all(this.lists.map((list) => list.initState()));
  }

  setFilterChosen(index: number, chosen: boolean): void {
    const next = [...this.filterChosen];
    next[index] = chosen;
    this.filterChosen = next;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** The filter button: opens or closes the shown list's panel; what was chosen stays. */
  toggleFilter(): void {
    const list = this.shownList;
    list.setPanelOpen(!list.panelOpen);
  }
}
