/*
 * Shows the doctor's past prescriptions in three tabs that stay mounted while one is visible. The
 * tab controller's index is the shared state: the tab bar gets the controller itself, a swipe
 * moves it through `animateTo`, and the index decides which list is shown. Pulls go to the page
 * state instead of to the list, because they also fetch the counts in the tab labels. A tap on a
 * card opens that prescription by its id.
 */
import { observer } from 'mobx-react-lite';
import type { RecipelResultModel } from '../../http/model/recipel_result_model';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { MyTabBar } from '../../widget/my_tab_bar';
import { usePageState } from '../../widget/page_state_hook';
import { PagedListFrame } from '../../widget/paged_list_frame';
import { SwipePages } from '../../widget/swipe_pages';
import { HistoricalRecommendationsState, countText, issueTimeText, type HistoryTab } from './historical_recommendation_state';
import './historical_recommendation.css';

/**
 * The text is split into one span per character, so assistive tools and tests find the whole word
 * through `aria-label`. Spreading the string splits by code point, which keeps characters outside
 * the basic plane in one piece.
 */
function SpacedLabel({ text }: { text: string }) {
  return (
    <span className="history-card__label" aria-label={text}>
      {[...text].map((c, i) => (
        <span key={i}>{c}</span>
      ))}
    </span>
  );
}

function PrescriptionCard({ model, onTap }: { model: RecipelResultModel; onTap: () => void }) {
  // A null and an empty diagnosis both drop the whole row, while a missing patient or drug name
  // keeps its row and leaves the value blank.
  const diagnose = model.diagnose;
  return (
    <div className="history-card" role="button" tabIndex={0} onClick={onTap}>
      <div className="history-card__time">{`开方时间：${issueTimeText(model.vsTime)}`}</div>
      <div className="history-card__box">
        <div className="history-card__row">
          <SpacedLabel text="患者" />
          <span className="history-card__patient">{`：${model.patientName ?? ''} | ${model.patientAge ?? ''}岁  `}</span>
          <MyImage path={model.patientSex === 'M' ? 'images/icon_sex_male.png' : 'images/icon_sex_female.png'} width={16} height={16} alt={model.patientSex === 'M' ? '男' : '女'} />
        </div>
        {diagnose != null && diagnose !== '' && (
          <div className="history-card__row">
            <SpacedLabel text="初步诊断" />
            <span className="history-card__line">{`：${diagnose}`}</span>
          </div>
        )}
        <div className="history-card__row">
          <SpacedLabel text="清单" />
          <span className="history-card__line">{`：${model.drugName ?? ''}`}</span>
        </div>
      </div>
      <div className="history-card__store">
        <MyImage path="images/icon_store.png" width={16} height={16} alt="" />
        <span>{model.storeName ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The rows are read inside this observer, so a change in one tab's list can redraw that tab by
 * itself. The row key joins id and position, which keeps keys distinct when ids are absent or
 * repeated.
 */
const HistoryList = observer(function HistoryList({
  state,
  tab,
  shown,
}: {
  /**
   * `state.onLoad` takes no tab and pages the current one, so a load must be set off by the shown
   * list.
   */
  state: HistoricalRecommendationsState;
  tab: HistoryTab;
  /**
   * Hides the list without unmounting it; it also decides whether the footer is rendered.
   */
  shown: boolean;
}) {
  return (
    <div className="history-page__list" data-testid={`history-${tab.usageStatus}`} hidden={!shown}>
      {/* A failed page shows as empty: the backend's toast has told it. */}
      <PagedListFrame list={tab.list} onRefresh={state.onRefresh} onLoadMore={state.onLoad}>
        {(footer) => (
          <>
            {tab.list.rows.map((model, i) => (
              <PrescriptionCard key={`${model.id ?? ''}-${i}`} model={model} onTap={() => state.open(model)} />
            ))}
            {/* A hidden tab's footer would count as in reach and load the shown tab's next page. */}
            {shown && footer}
          </>
        )}
      </PagedListFrame>
    </div>
  );
});

/** "/historicalRecommendationsPage": "历史推荐", three tabs by usage status. */
export const HistoricalRecommendations = observer(function HistoricalRecommendations() {
  const state = usePageState(() => new HistoricalRecommendationsState());
  // One reading of the index serves both `SwipePages` and the `shown` flags below, so the two
  // agree within a render. The order of `state.tabs` must match the controller's numbering: index
  // 1 shows the second tab.
  const index = state.tabController.index;
  return (
    <div className="page history-page">
      <MyAppBar title="历史推荐" />
      <MyTabBar tabs={state.tabs.map((tab) => `${tab.label}(${countText(tab.count)})`)} controller={state.tabController} />
      <SwipePages
        className="history-page__body"
        testId="history-pages"
        index={index}
        count={state.tabs.length}
        onTurn={(next) => state.tabController.animateTo(next)}
      >
        {/* Every tab stays mounted, so each keeps its rows and its scroll place. */}
        {state.tabs.map((tab, i) => (
          <HistoryList key={tab.usageStatus} state={state} tab={tab} shown={i === index} />
        ))}
      </SwipePages>
    </div>
  );
});
