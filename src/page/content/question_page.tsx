/*
 * Shows the content library as an app bar above a swipeable set of lists. One page state is made
 * from the route arguments; tab taps and swipes both end in its tab index. Because the component
 * is an observer, a new index redraws the highlighted tab, the visible list and the filter
 * button's colour together.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { FilterAction } from '../../widget/filter_action';
import { usePageState } from '../../widget/page_state_hook';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { SwipePages } from '../../widget/swipe_pages';
import { QuestionListView } from './question_list_view';
import { FOLLOW_UP_TABS, QuestionPageState } from './question_page_state';
import './content.css';
import { routes } from '../../routers/routes';

const BACKGROUND = '#F2F6F6';

/** "/questionPage": the content library. */
export const QuestionPage = observer(function QuestionPage() {
  const args = routes.question.useArgs();
  const state = usePageState(() => new QuestionPageState(args));
  // Tabs and swipes share this path, so either one drops input focus before the index moves. The
  // list being left stays mounted, so no unmount would do that.
  const turn = (index: number) => {
    removeInputFocus();
    state.setTab(index);
  };
  // The buttons' positions double as list indexes: the state builds its SFGL lists from the same
  // FOLLOW_UP_TABS order. Other codes get undefined here and show the plain title.
  const tabs =
    state.code === 'SFGL' ? (
      <div className="content-tabs" role="tablist">
        {FOLLOW_UP_TABS.map((tab, i) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            className={state.tabIndex === i ? 'content-tabs__tab content-tabs__tab--on' : 'content-tabs__tab'}
            onClick={() => turn(i)}
          >
            {tab.title}
          </button>
        ))}
      </div>
    ) : undefined;
  return (
    <div className="page" style={{ background: BACKGROUND }} data-testid="question-page">
      <MyAppBar
        title={state.code === 'SFGL' ? '' : state.title}
        titleView={tabs}
        backgroundColor={BACKGROUND}
        actions={[
          <FilterAction
            key="filter"
            active={state.filterActive}
            onTap={() => {
              removeInputFocus();
              state.toggleFilter();
            }}
          />,
        ]}
      />
      <SwipePages className="content-page__body" testId="question-pages" index={state.tabIndex} count={state.lists.length} onTurn={turn}>
        {state.lists.map((list, i) => (
          // Every tab stays mounted, so a hidden list keeps its rows, filter and scroll place.
          <div key={i} className="content-page__tab" hidden={i !== state.tabIndex}>
            <QuestionListView state={list} />
          </div>
        ))}
      </SwipePages>
    </div>
  );
});
