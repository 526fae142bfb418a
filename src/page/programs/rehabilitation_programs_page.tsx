/*
 * Lays out the plan list: a title bar, a search field, the paged cards and a filter panel over
 * them. All data and decisions live in the page state; the component passes taps to it and renders
 * again as an observer. The filter button is left out in a conversation. Within the panel, choices
 * stay pending until they are confirmed.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useModalLayer } from '../../widget/modal_layer';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { FilterAction } from '../../widget/filter_action';
import { FilterPanelButtons } from '../../widget/search/filter_panel_buttons';
import { QuestionSearchTextfield } from '../../widget/search/question_search_textfield';
import { usePageState } from '../../widget/page_state_hook';
import { PagedListFrame } from '../../widget/paged_list_frame';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { DoctorFilterItem } from './doctor_filter_item';
import { PlanCard } from './plan_card';
import { RehabilitationProgramsState } from './rehabilitation_programs_state';
import './programs.css';
import { routes } from '../../routers/routes';

/** "/rehabilitationPrograms": the health plans. */
export const RehabilitationPrograms = observer(function RehabilitationPrograms() {
  const args = routes.rehabilitationPrograms.useArgs();
  // The state is created from the route's arguments, which decide between conversation and library
  // mode for its whole life.
  const state = usePageState(() => new RehabilitationProgramsState(args));
  const mask = useRef<HTMLDivElement>(null);
  // The mask is rendered only while the panel is open, so the ref is null the rest of the time.
  // Dismissing takes the same path as a tap on the mask: pending goes back to the applied filter,
  // and nothing is loaded.
  useModalLayer(mask, state.panelOpen, { withinParent: true, onDismiss: () => state.closeByMask() });
  return (
    <div className="page" data-testid="rehabilitation-programs">
      <MyAppBar
        title={state.title}
        actions={
          state.conversation
            ? []
            : [
                <FilterAction
                  key="filter"
                  active={state.filterHighlight}
                  onTap={() => {
                    // Takes the focus from the search field first, so the keyboard does not stay
                    // up over the panel.
                    removeInputFocus();
                    state.toggleFilter();
                  }}
                />,
              ]
        }
      />
      <div className="plans__body" onClick={removeInputFocus}>
        <div className="plans__search">
          <QuestionSearchTextfield value={state.searchText} hint={`搜索${state.title}`} onReport={(t) => state.search(t)} />
        </div>
        <div className="plans__list">
          <div className="plans__scroll">
            <PagedListFrame
              list={state.list}
              onRefresh={() => state.onRefresh()}
              onLoadMore={() => state.onLoad()}
              emptyTap
              pullWhenEmpty={false}
            >
              {(footer) => (
                <>
                  {state.list.rows.map((plan, i) => (
                    <PlanCard key={`${plan.id ?? ''}-${i}`} data={plan} onOpen={() => state.openDetail(plan)} onSend={() => state.sendPlan(plan)} />
                  ))}
                  {footer}
                </>
              )}
            </PagedListFrame>
          </div>
        </div>
        {state.panelOpen && (
          <div ref={mask} className="plans__mask" data-testid="plans-mask" onClick={() => state.closeByMask()}>
            <div className="plans__panel" role="dialog" aria-label="筛选" onClick={(e) => e.stopPropagation()}>
              <div className="plans__panel-content">
                <DoctorFilterItem
                  teams={state.teams}
                  doctors={state.doctors}
                  pending={state.pending}
                  expanded={state.expanded}
                  onSelect={(entry, type) => {
                    removeInputFocus();
                    // Changes only the pending choice, and picking the same entry again clears it.
                    // The list is asked anew on confirm or reset.
                    state.select(entry, type);
                  }}
                  onExpand={() => state.toggleExpanded()}
                />
              </div>
              <FilterPanelButtons onReset={() => state.reset()} onConfirm={() => state.confirm()} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
