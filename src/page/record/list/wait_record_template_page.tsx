/*
 * Lets the user pick a form template, with a name search, a filter sheet and pull to refresh. The
 * page state holds the templates and sends the requests; this component passes on taps and text
 * and redraws from its observables. The skeleton shows only until the first answer has been
 * applied, since loaded is never set back; later searches keep the current rows on screen until
 * new ones arrive. The filter button in the app bar and the sheet below share one panel, so the
 * button opens and closes that sheet.
 */
import { observer } from 'mobx-react-lite';
import { AppPullToRefresh } from '../../../widget/app_refresh';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { FilterAction } from '../../../widget/filter_action';
import { KitColors } from '../../../widget/kit_colors';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { QuestionSearchTextfield } from '../../../widget/search/question_search_textfield';
import { RecordFilterSheet } from './record_filter_panel';
import { RecordTypeTag } from './record_type_tag';
import { WaitRecordTemplatePageState, type TemplateRow } from './wait_record_template_page_state';
import './record_list.css';
import { routes } from '../../../routers/routes';

/**
 * The tap handler sits on the whole card. The inner button has none of its own: its click bubbles
 * up to the card, which also makes the card reachable by keyboard. A row without a type shows no
 * tag.
 */
function TemplateCard({ row, onTap }: { row: TemplateRow; onTap: () => void }) {
  return (
    <div className="template-card" role="listitem" onClick={onTap}>
      <div className="template-card__name">
        <button type="button" className="record-list__open">
          {row.formName}
        </button>
      </div>
      <div className="template-card__desc">说明：{row.description}</div>
      {row.type != null && (
        <div style={{ marginTop: 8 }}>
          <RecordTypeTag type={row.type} />
        </div>
      )}
      <div className="record-card__divider" />
      <span className="template-card__group">分组：[{row.groupName}]</span>
    </div>
  );
}

/** "/waitRecordTemplatePage": choose the template of a new record. */
export const WaitRecordTemplatePage = observer(function WaitRecordTemplatePage() {
  const args = routes.waitRecordTemplate.useArgs();
  const state = usePageState(() => new WaitRecordTemplatePageState(args));
  // The same object the panel holds, so the button's active mark follows picks made in the sheet.
  const { filter } = state;
  return (
    <div className="record-list" data-testid="wait-record-template-page">
      <MyAppBar
        title="选择档案模板"
        backgroundColor={KitColors.white}
        actions={[
          <FilterAction
            key="filter"
            active={filter.isActive}
            onTap={() => {
              // Takes the focus from the search field before the sheet moves, as scrolling the
              // rows or tapping the empty view also does.
              removeInputFocus();
              state.panel.toggle();
            }}
          />,
        ]}
      />
      {!state.loaded ? (
        <NSkeletonScreen />
      ) : (
        <>
          <div className="record-list__search">
            <div style={{ flex: 1 }}>
              <QuestionSearchTextfield value={state.searchShown} hint="搜索档案模板名称" onReport={(text) => state.search(text)} />
            </div>
          </div>
          <div className="record-list__body">
            {state.templates.length === 0 ? (
              <NPlaceholder onTap={() => removeInputFocus()} />
            ) : (
              <AppPullToRefresh onRefresh={() => state.loadTemplates()}>
                <div className="record-list__rows" role="list" aria-label="档案模板" onScroll={() => removeInputFocus()}>
                  {state.templates.map((row, i) => (
                    <TemplateCard key={`${row.formId}-${i}`} row={row} onTap={() => state.choose(row)} />
                  ))}
                </div>
              </AppPullToRefresh>
            )}
            <RecordFilterSheet panel={state.panel} heightShare={0.4} onReset={() => state.resetFilter()} onConfirm={() => state.confirmFilter()} />
          </div>
        </>
      )}
    </div>
  );
});
