/*
 * Exercises the search box, the search-and-filter frame and the library filter panels against
 * small fixed lists. The frame is backed by a MobX class: typing or confirming a filter starts a
 * delayed lookup, and the answer passes through a latest-wins guard before it replaces the rows.
 * The library panels and the plain search box use React state instead and filter nothing; they
 * only display what was chosen or reported.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ArticleFilterItem } from '../../../widget/search/article_filter_item';
import { HeaderFilter } from '../../../widget/search/header_filter';
import { LatestWins } from '../../../widget/search/latest_wins';
import { PatientFilterItem } from '../../../widget/search/patient_filter_item';
import { PendingAppliedFilter } from '../../../widget/search/pending_applied_filter';
import { QuestionFilterItem } from '../../../widget/search/question_filter_item';
import { QuestionFilterMultipleItem } from '../../../widget/search/question_filter_multiple_item';
import { QuestionHeaderFilter } from '../../../widget/search/question_header_filter';
import { QuestionSearchTextfield } from '../../../widget/search/question_search_textfield';
import { useOwnedState } from '../../../widget/search/use_owned_state';
import type { KitSection } from '../kit_section';

/**
 * Ids follow the position, 't0' to 't6', and the patients refer to them by id. Reordering the
 * names would silently give patients other tags.
 */
const TAGS = ['重点关注', '新签约', '依从性差', 'VIP', '行动不便', '独居老人', '需电话随访'].map(
  (name, i) => ({ id: `t${i}`, name }),
);
/**
 * Codes run from 'G0' to 'G3' by position, and the patients' group fields depend on that order.
 */
const GROUPS = ['高血压', '2型糖尿病', '冠心病', '慢阻肺'].map((name, i) => ({ code: `G${i}`, name }));
const PATIENTS = [
  { name: '张三', tag: 't0', group: 'G0' },
  { name: '张三丰', tag: 't1', group: 'G1' },
  { name: '张伟', tag: 't0', group: 'G2' },
  { name: '李秀英', tag: 't3', group: 'G0' },
  { name: '王芳', tag: 't6', group: 'G3' },
];
/**
 * The second entry carries a transactionCode besides its code. The multiple-choice demo starts
 * with that value, 'SFGL_T02', selected.
 */
const LIBRARY_GROUPS = [
  { name: '随访问卷', code: 'SFGL_01' },
  { name: '自测量表', code: 'SFGL_02', transactionCode: 'SFGL_T02' },
  { name: '满意度', code: 'MYDC_01' },
];

type PatientChoice = { labelId: string; groupId: string };

/**
 * The demo's list state: the search answers come back after a delay that is longest for the
 * shortest text, so typing fast shows that an older answer never replaces a newer one.
 */
class SearchDemoState {
  searchText = '';
  rows: string[] = PATIENTS.map((p) => p.name);
  expand = { isLabel: false, isGroup: false };
  /**
   * Choices are edited in pending, while the lookup reads applied, so tapping options does not
   * change the results until they are confirmed. The first function builds an empty choice and the
   * second tells whether anything is chosen; an empty string means no restriction.
   */
  readonly filter = new PendingAppliedFilter<PatientChoice>(
    () => ({ labelId: '', groupId: '' }),
    (c) => c.labelId !== '' || c.groupId !== '',
  );
  private readonly _latest = new LatestWins();
  /**
   * Holds the timers that have not fired yet, so that dispose can cancel them.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // With observable.ref only a new reference is noticed, not a change inside the array or
    // object. This is why the setters assign fresh values; pushing into rows would not redraw the
    // list.
    makeObservable(this, {
      searchText: observable,
      rows: observable.ref,
      expand: observable.ref,
      search: action,
      setRows: action,
      setExpand: action,
    });
  }

  /**
   * The text is trimmed before it is stored, so spaces around a name do not affect the match or
   * the delay.
   */
  search(text: string): void {
    this.searchText = text.trim();
    this.reload();
  }

  reload(): void {
    // Text and filter are copied when the lookup starts, so a late answer still reflects the query
    // it was made for, even if the user has typed on since.
    const text = this.searchText;
    const { labelId, groupId } = this.filter.applied;
    const answer = new Promise<string[]>((resolve) => {
      // The delay shrinks by 200 ms per character with a floor of 50: empty text waits 600 ms, one
      // character 400, two 200, and three or more 50. Typing 张 and then 张三 quickly can thus bring
      // the second answer back first.
      const timer = setTimeout(
        () => {
          this._timers.delete(timer);
          // All three conditions must hold, and an empty text or id lets everyone through. For
          // example, 张 with label 't0' gives 张三 and 张伟; adding group 'G2' leaves only 张伟.
          resolve(
            PATIENTS.filter(
              (p) =>
                p.name.includes(text) && (!labelId || p.tag === labelId) && (!groupId || p.group === groupId),
            ).map((p) => p.name),
          );
        },
        Math.max(50, 600 - text.length * 200),
      );
      this._timers.add(timer);
    });
    // Rows are set only through this guard. Calling setRows straight from the timer would let a
    // slow early answer overwrite a later one.
    void this._latest.run(
      () => answer,
      (rows) => this.setRows(rows),
    );
  }

  setRows(rows: string[]): void {
    this.rows = rows;
  }

  /**
   * Takes the current state of the group and stores its opposite, so callers pass what is shown
   * now, not what they want. The spread keeps the other group's flag and creates the new object
   * that the observable needs.
   */
  setExpand(expanded: boolean, key: 'isLabel' | 'isGroup'): void {
    this.expand = { ...this.expand, [key]: !expanded };
  }

  /**
   * Choosing the value already selected clears it: with labelId 't0', choosing 't0' again gives
   * '', while 't3' replaces it. The other key is carried over untouched.
   */
  choose(value: string, key: 'labelId' | 'groupId'): void {
    const pending = this.filter.pending;
    this.filter.setPending({ ...pending, [key]: pending[key] === value ? '' : value });
  }

  /**
   * Shuts the guard and then cancels the waiting timers. Promises whose timers are cancelled never
   * settle, so no rows arrive from them.
   */
  dispose(): void {
    this._latest.dispose();
    for (const timer of this._timers) clearTimeout(timer);
  }
}

/**
 * The observer wrapper is what redraws this component when the search text, rows or expand flags
 * change; without it the reads below would not be tracked.
 */
const SearchFrameDemo = observer(function SearchFrameDemo() {
  const state = useOwnedState(() => new SearchDemoState());
  const { filter } = state;
  return (
    <div style={{ height: 380, border: '1px solid #E5E5E5', overflow: 'hidden' }}>
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 12px', background: '#FFFFFF' }}
      >
        <button
          type="button"
          onClick={() => filter.toggle()}
          style={{
            border: 'none',
            background: 'none',
            color: filter.isActive ? '#00998F' : '#1A1A1A',
            fontSize: 14,
          }}
        >
          筛选
        </button>
      </div>
      <div style={{ height: 342 }}>
        <HeaderFilter
          isShowFilter={filter.isOpen}
          searchText={state.searchText}
          hintText="搜索患者姓名"
          onSearch={(text) => state.search(text)}
          heightFactor={0.35}
          filterWidget={
            <PatientFilterItem
              filterMap={filter.pending}
              optionMap={{ labelList: TAGS, groupList: GROUPS }}
              expandMap={state.expand}
              onExpand={(expanded, key) => state.setExpand(expanded, key)}
              onSelect={(value, key) => state.choose(value, key)}
              joinTimeWidget={<span style={{ color: '#B3B3B3', fontSize: 14 }}>开始日期 — 结束日期</span>}
            />
          }
          onReset={() => {
            // The filter is reset before the reload, because the reload reads the applied choice
            // at the moment it starts.
            filter.reset();
            state.reload();
          }}
          onConfirm={() => {
            // Same order as for reset: confirming first lets the lookup see the new choice.
            // Closing by the mask or by a tap outside starts no lookup.
            filter.confirm();
            state.reload();
          }}
          onTapOutside={() => filter.closeByMask()}
          isLoaded
        >
          <ul
            style={{ margin: 0, padding: '0 16px', listStyle: 'none', background: '#FFFFFF' }}
            data-testid="kit-search-rows"
          >
            {state.rows.map((name) => (
              <li key={name} style={{ padding: '10px 0', borderBottom: '0.5px solid #EEEEEE', fontSize: 15 }}>
                {name}
              </li>
            ))}
            {state.rows.length === 0 && <li style={{ padding: '10px 0', color: '#999999' }}>暂无数据</li>}
          </ul>
        </HeaderFilter>
      </div>
    </div>
  );
});

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 0' }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Null stands for no open panel; the other values name the panel whose content is shown.
 */
type LibraryPanel = 'groups' | 'articles' | 'multiple' | null;

/**
 * Choices go straight into state as they are tapped, so the summary line updates at once and
 * confirming has nothing left to do but close the panel. Pressing the button of the open panel
 * closes it, and pressing another switches the content.
 */
function LibraryFilterDemo() {
  const [panel, setPanel] = useState<LibraryPanel>(null);
  const [code, setCode] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [kind, setKind] = useState<string | null>(null);
  const [multiple, setMultiple] = useState<string[]>(['SFGL_T02']);
  // With panel null the last branch is taken as well, so there is always an element to pass on,
  // and the shown flag alone tells whether the panel is open.
  const content =
    panel === 'groups' ? (
      <QuestionFilterItem
        chosenCode={code}
        groups={LIBRARY_GROUPS}
        onChoose={setCode}
        onChosen={(chosen) => !chosen && setCode(null)}
      />
    ) : panel === 'articles' ? (
      <ArticleFilterItem
        categoryCode={category}
        contentTypeId={kind}
        groups={LIBRARY_GROUPS}
        onCategory={setCategory}
        onContentType={setKind}
      />
    ) : (
      <QuestionFilterMultipleItem
        list={LIBRARY_GROUPS}
        selectList={multiple}
        onChanged={setMultiple}
        onHasSelection={() => undefined}
      />
    );
  return (
    <div
      style={{
        position: 'relative',
        height: 300,
        overflow: 'hidden',
        border: '1px solid #E5E5E5',
        background: '#FFFFFF',
      }}
    >
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        {(['groups', 'articles', 'multiple'] as const).map((p) => (
          <button key={p} type="button" onClick={() => setPanel(panel === p ? null : p)}>
            {{ groups: '单选分组', articles: '文章筛选', multiple: '多选分组' }[p]}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', height: 240 }}>
        <div style={{ padding: 12, fontSize: 13, color: '#737373' }}>
          已选：{code ?? '无'} / {category ?? '无'} · {kind ?? '全部'} / {multiple.join('、') || '无'}
        </div>
        <QuestionHeaderFilter
          shown={panel != null}
          onClose={() => setPanel(null)}
          heightShare={0.3}
          content={content}
          onReset={() => {
            // Reset clears the choices of all three panels, not just the open one, and then
            // closes.
            setCode(null);
            setCategory(null);
            setKind(null);
            setMultiple([]);
            setPanel(null);
          }}
          onConfirm={() => setPanel(null)}
        />
      </div>
    </div>
  );
}

function SearchSection() {
  const [reports, setReports] = useState<string[]>([]);
  const [value, setValue] = useState('');
  return (
    <div style={{ background: '#EDEDED', padding: 12 }}>
      <Group title="搜索框（每次输入 300 ms 后上报，最多 10 个字）">
        <QuestionSearchTextfield
          value={value}
          hint="搜索"
          onReport={(text) => {
            // The value handed back to the box is trimmed, while the log below keeps the text as
            // reported.
            setValue(text.trim());
            // Keeps the last four reports and adds the new one, so at most five are listed. An
            // empty report gets a visible marker, since a blank entry could not be seen between
            // the arrows.
            setReports((r) => [...r.slice(-4), text === '' ? '（清空）' : text]);
          }}
        />
        <div style={{ fontSize: 12, color: '#999999', marginTop: 4 }}>
          上报：{reports.join(' → ') || '（无）'}
        </div>
      </Group>
      <Group title="搜索与筛选框架（较早的搜索结果不会覆盖较新的）">
        <SearchFrameDemo />
      </Group>
      <Group title="内容库筛选面板">
        <LibraryFilterDemo />
      </Group>
    </div>
  );
}

const section: KitSection = {
  id: 'search',
  title: '搜索与筛选',
  render: () => <SearchSection />,
};

export default section;
