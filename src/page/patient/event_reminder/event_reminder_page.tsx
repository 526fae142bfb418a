/*
 * Draws the two-tab reminder page from one EventReminderPageState, which is created from the route
 * arguments. Until that state has chosen a start tab, a skeleton stands in for the page;
 * afterwards come the tab bar, the filter action, the shown tab and the button for a new reminder.
 * The components hold no data themselves: taps, searches and filter choices call methods of the
 * state, and the mobx observers redraw when its fields change.
 */
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { FilterAction } from '../../../widget/filter_action';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyImage } from '../../../widget/my_image';
import { MyTabBar } from '../../../widget/my_tab_bar';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { VirtualListView } from '../../../widget/virtual_list_view';
import { usePageState } from '../../../widget/page_state_hook';
import { QuestionHeaderFilter } from '../../../widget/search/question_header_filter';
import { QuestionSearchTextfield } from '../../../widget/search/question_search_textfield';
import { EventReminderFilterItem } from './event_reminder_filter_item';
import { EventReminderItem } from './event_reminder_item';
import { EventReminderPageState, type ReminderTab } from './event_reminder_page_state';
import './event_reminder_page.css';
import { routes } from '../../../routers/routes';

/** A reminder card before it is measured. */
const ROW_ESTIMATE = 140;

/**
 * Rows are keyed by reminder id, with the position as fallback for a reminder that has none. Both
 * tabs read the same scrollToTopTick, whose change, not its value, asks for the jump to the top.
 */
const ReminderList = observer(function ReminderList({ state, tab }: { state: EventReminderPageState; tab: ReminderTab }) {
  return (
    <VirtualListView
      className="reminder-list"
      list={tab.list}
      emptyTap
      label={tab.status === 'Y' ? '已完成的事项提醒' : '未完成的事项提醒'}
      rowEstimate={ROW_ESTIMATE}
      topRequest={state.scrollToTopTick}
      keyOf={(reminder, index) => reminder.id ?? index}
      renderRow={(reminder) => (
        <SwipeAction
          closeOnAction
          rightActions={[
            {
              key: 'edit',
              text: <MyImage path="images/icon_phrases_edit.png" width={32} height={32} alt="编辑" />,
              color: 'light',
              // The state takes the tab to reload from its own shown tab, so only the reminder is
              // passed on.
              onClick: () => state.edit(reminder),
            },
            {
              key: 'delete',
              text: <MyImage path="images/icon_phrases_del.png" width={32} height={32} alt="删除" />,
              color: 'light',
              // The promise is dropped because nothing here waits for the dialog; the deletion
              // itself runs from the dialog's confirm callback.
              onClick: () => void state.confirmDelete(reminder),
            },
          ]}
        >
          <EventReminderItem kind={tab.status} reminder={reminder} />
        </SwipeAction>
      )}
    />
  );
});

/**
 * Search and folding name their tab explicitly, while the filter callbacks pass none and act on
 * the state's shown tab. That matches only because this view is mounted for the shown tab alone.
 * The highlighted doctor also differs by tab: the done tab shows the applied id, since a tap there
 * applies at once, and the open tab shows the pending id, which waits for the confirm button.
 */
const ReminderTabView = observer(function ReminderTabView({ state, tab }: { state: EventReminderPageState; tab: ReminderTab }) {
  return (
    <div className="reminder-tab">
      <div className="reminder-tab__search">
        <QuestionSearchTextfield value={tab.search.text} hint="请输入事项内容" controller={tab.search} onReport={(text) => state.onSearch(tab, text)} />
      </div>
      <div className="reminder-tab__body">
        <ReminderList state={state} tab={tab} />
        <div className="reminder-tab__filter">
          <QuestionHeaderFilter
            shown={tab.filterOpen}
            heightShare={0.35}
            onClose={() => state.closeFilter()}
            onReset={() => state.resetFilter()}
            onConfirm={() => state.confirmFilter()}
            content={
              <EventReminderFilterItem
                title="医生"
                selectedId={tab.status === 'Y' ? tab.appliedDoctorId : tab.pendingDoctorId}
                doctors={state.doctors}
                onTap={(id) => state.tapDoctor(id)}
                expanded={tab.expanded}
                onExpanded={(expanded) => state.setExpanded(tab, expanded)}
              />
            }
          />
        </div>
      </div>
    </div>
  );
});

/** "/eventReminderPage": the health manager's event reminders in two tabs, open and done. */
export const EventReminderPage = observer(function EventReminderPage() {
  const args = routes.eventReminder.useArgs();
  const state = usePageState(() => new EventReminderPageState(args));
  const controller = state.tabController;
  // Both conditions are needed: pageLoading starts as false, so the render before the state's
  // start-up relies on the missing controller, and the flag then covers the fetching of the
  // counts.
  if (state.pageLoading || controller == null) {
    return (
      <div className="page event-reminder-page">
        <NSkeletonScreen />
      </div>
    );
  }
  // Read after the guard, when the controller exists. Below, each tab keeps its wrapper element,
  // but only the current one mounts its content, so a switch builds the tab view anew while its
  // search text and filter survive in the ReminderTab.
  const shown = state.shown;
  return (
    <div className="page event-reminder-page">
      <MyAppBar
        titleView={<MyTabBar tabs={['未完成', '已完成']} controller={controller} />}
        actions={[<FilterAction key="filter" active={shown.filterActive} onTap={() => state.toggleFilter()} />]}
      />
      <div className="event-reminder-page__body">
        {state.tabs.map((tab, i) => (
          <div key={tab.status} className="event-reminder-page__tab" hidden={i !== controller.index}>
            {i === controller.index && <ReminderTabView state={state} tab={tab} />}
          </div>
        ))}
      </div>
      <MyBottomButton text="新建事项提醒" backgroundColor={KitColors.primary} textColor={KitColors.white} onTap={() => state.newReminder()} />
    </div>
  );
});
