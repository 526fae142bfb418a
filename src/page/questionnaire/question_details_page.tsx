/*
 * Draws a questionnaire in whichever phase its state is in: loading, guide, expired notice, or the
 * form itself, blank or answered. QuestionDetailsPage creates the state from the route arguments
 * and draws the title and band; Body picks the phase from the same state object. Both are MobX
 * observers, so they redraw when observable values they read change, and user actions go back
 * through the state's enter and sendAction.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { ArcProgressWidget, InvalidStatus } from './arc_progress';
import { QuestionDetailsPageState } from './question_details_page_state';
import { QuestionItemView } from './question_item_views';
import './questionnaire.css';
import { routes } from '../../routers/routes';

/**
 * The checks run in a fixed order: not loaded, guide, expired, form. Each early return relies on
 * the ones before it, so the guide wins over the expired notice, and nothing from the
 * questionnaire is drawn until loading has finished.
 */
const Body = observer(function Body({ state }: { state: QuestionDetailsPageState }) {
  const scroller = useRef<HTMLDivElement>(null);
  if (!state.loaded) return <NSkeletonScreen />;
  if (state.guide) {
    return (
      <>
        {/* Focusable, so the keyboard scrolls a guide that holds no control. */}
        <div ref={scroller} className="q-scroll" tabIndex={0}>
          <div className="q-guide" data-testid="q-guide" dangerouslySetInnerHTML={{ __html: state.guideHtml }} />
        </div>
        <div className="q-bottom">
          <button
            type="button"
            className="q-bottom__button"
            onClick={() => {
              // The guide and the form both put a q-scroll div in the same position, so React
              // keeps the DOM element and its scroll offset. Without this reset, a reader who had
              // scrolled down the guide would land in the middle of the form. It has to run before
              // enter, while the ref still points at the guide's element.
              if (scroller.current) scroller.current.scrollTop = 0;
              state.enter();
            }}
          >
            点击进入
          </button>
        </div>
      </>
    );
  }
  // Returns before the bottom bar is reached, so an expired questionnaire can't be sent even when
  // params were given.
  if (state.invalid) return <InvalidStatus name={state.name} />;
  // For an answered form an empty list is shown as "未填写"; a blank form without items just leaves
  // the area empty.
  const items = state.shownItems;
  return (
    <>
      {/* Focusable, so the keyboard scrolls an answered form that holds no control. */}
      <div className="q-scroll" tabIndex={0}>
        <div className={state.isAfter ? 'q-header q-header--after' : 'q-header'}>
          {state.isAfter ? (
            state.scoring ? (
              <div className="q-end-test">
                <ArcProgressWidget score={state.score ?? 0} highest={state.totalScore} />
                <div className="q-end-test__text">{state.result}</div>
              </div>
            ) : (
              <div className="q-submitted">
                <MyImage path="images/new/question/icon_submit_success.webp" width={120} height={90} />
                <div>提交成功</div>
              </div>
            )
          ) : (
            <>
              <div className="q-header__name">{state.name ?? ''}</div>
              <MyImage path="images/new/question/icon_question_header.webp" width={120} height={90} className="q-header__picture" />
            </>
          )}
        </div>
        {state.isAfter && (
          <div className="q-after-name">
            <MyImage path="images/new/icon_mark_left.png" width={14} height={14} />
            <span>{state.name ?? ''}</span>
            <MyImage path="images/new/icon_mark_right.png" width={14} height={14} />
          </div>
        )}
        <div className="q-items">
          {state.isAfter && items.length === 0 ? (
            <div className="q-empty">未填写</div>
          ) : (
            items.map((item, i) => <QuestionItemView key={i} item={item} />)
          )}
        </div>
      </div>
      {state.params != null && (
        <div className="q-bottom">
          <button type="button" className="q-bottom__button" onClick={() => state.sendAction()}>
            确认发送
          </button>
        </div>
      )}
    </>
  );
});

/** "/questionDetailsPage". */
export const QuestionDetailsPage = observer(function QuestionDetailsPage() {
  const args = routes.questionDetails.useArgs();
  const state = usePageState(() => new QuestionDetailsPageState(args));
  // Drawn outside Body, so when the state supplies a band it sits above any phase, the skeleton
  // and the expired notice included. A missing band takes no room.
  const band = state.band;
  return (
    <div className="page" style={{ background: '#fff' }} data-testid="question-details-page">
      <MyAppBar title={state.title} backgroundColor="#FFFFFF" />
      {band && <div className={band.warning ? 'q-band q-band--warning' : 'q-band'}>{band.text}</div>}
      <div className="q-body">
        <Body state={state} />
      </div>
    </div>
  );
});
