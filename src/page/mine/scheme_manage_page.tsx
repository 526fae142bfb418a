/*
 * Draws the scheme list and hands each gesture to one SchemeManagePageState, which owns the rows,
 * the keyword and the filter. A reported search text reloads from page 1, and reaching the end of
 * the list asks for the next page. Chips in the filter panel change only a draft; the list is
 * requested again on confirm or reset, while closing the panel puts the applied choice back.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { FilterAction } from '../../widget/filter_action';
import { usePageState } from '../../widget/page_state_hook';
import { PagedListFrame } from '../../widget/paged_list_frame';
import { schemeText } from '../../util/scheme_util';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { SchemeFilterItem, SchemeManageCard } from '../../widget/scheme/scheme_manage_views';
import { QuestionHeaderFilter } from '../../widget/search/question_header_filter';
import { QuestionSearchTextfield } from '../../widget/search/question_search_textfield';
import { SCHEME_FILTER_LIST, SchemeManagePageState } from './scheme_manage_page_state';
import './scheme_manage_page.css';

/** "/schemeManagePage": the agency's schemes with a name search and a scene/status filter. */
export const SchemeManagePage = observer(function SchemeManagePage() {
  const state = usePageState(() => new SchemeManagePageState());
  const list = state.list;
  // Scrolling also takes the focus out of the search field. Several events can fire at the end of
  // the list; state.loadMore() ignores them while a load is running or when no page is left.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    removeInputFocus();
    const el = event.currentTarget;
    // The one pixel of slack is needed because scrollTop can be fractional while the two heights
    // are rounded. With clientHeight 600 and scrollHeight 1500, loading starts from scrollTop 899
    // instead of waiting for exactly 900.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.loadMore();
  };
  return (
    <div className="page scheme-manage-page">
      <MyAppBar title="方案管理" actions={[<FilterAction key="filter" active={state.filterSelected} onTap={() => state.toggleFilter()} />]} />
      <div className="scheme-manage-page__search">
        <QuestionSearchTextfield value={state.keyword} hint="请输入名称搜索" onReport={(text) => state.onSearch(text)} />
      </div>
      <div className="scheme-manage-page__body">
        <div className="scheme-manage-list" onScroll={onScroll}>
          {/* Further pages come when the list is scrolled to its very end, not from a footer. */}
          <PagedListFrame list={list} onRefresh={state.onRefresh} failure="skeleton">
            {() => list.rows.map((scheme, i) => <SchemeManageCard key={`${schemeText(scheme.id)}-${i}`} scheme={scheme} onTap={() => state.open(scheme)} />)}
          </PagedListFrame>
        </div>
        <div className="scheme-manage-page__filter">
          <QuestionHeaderFilter
            shown={state.panelOpen}
            heightShare={0.36}
            onClose={() => state.closeFilter()}
            onReset={() => state.resetFilter()}
            onConfirm={() => state.confirmFilter()}
            content={<SchemeFilterItem selected={state.editedFilter} filterList={SCHEME_FILTER_LIST} onSelect={(type, group) => state.tapChip(type, group)} />}
          />
        </div>
      </div>
    </div>
  );
});
