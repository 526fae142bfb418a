/*
 * Draws the two feedback history pages on one shared frame with an app bar, a search box and a
 * paged list. Each page creates its own state, and the frame reports search text to that state and
 * draws whatever rows its list holds through the page's renderRow. A row shows the time, the
 * patient and the reply above the alert data it answers. Medication rows also open the detail page
 * in history mode when clicked, while indicator rows have no click handler of their own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AbnormalDetailItem, DrugAbnormalDetailItem } from '../../http/model/abnormal_models';
import type { PagedListState } from '../../mixin/paged_list_state';
import { routes } from '../../routers/routes';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NPlaceholder } from '../../widget/n_placeholder';
import { PagedListFrame } from '../../widget/paged_list_frame';
import { QuestionSearchTextfield } from '../../widget/search/question_search_textfield';
import { usePageState } from '../../widget/page_state_hook';
import { AlertCards, ReplyCard } from './abnormal_cards';
import { dayOfMillis, minuteOfMillis } from './abnormal_format';
import { AbnormalHistoryPageState, DrugAbnormalHistoryPageState } from './abnormal_history_state';
import { DrugEventCard } from './drug_cards';
import './abnormal.css';

/**
 * The row type T comes from the calling page and not from the state, so a page has to pair its
 * state with a matching renderRow. The list's footer is drawn inside the list element, after the
 * last row.
 */
function HistoryFrameImpl<T>({ state, hint, renderRow }: { state: AbnormalHistoryPageState | DrugAbnormalHistoryPageState; hint: string; renderRow: (row: T, index: number) => ReactNode }) {
  // The two states hold lists of different row types, which the union cannot express as one T, so
  // the type is forced here. The compiler will not notice a page that names the wrong row type.
  const list = state.list as unknown as PagedListState<T>;
  return (
    <div className="page abnormal-detail">
      <MyAppBar title="历史反馈" backgroundColor={KitColors.white} />
      <div style={{ padding: '12px 15px', background: '#F5F6F8' }}>
        <QuestionSearchTextfield value={state.keywords} hint={hint} backgroundColor="#FFFFFF" onReport={(text) => void state.search(text)} />
      </div>
      <div className="abnormal-detail__body">
        <PagedListFrame list={list} failure="skeleton" empty={<NPlaceholder />}>
          {(footer) => (
            <div role="list" aria-label="历史反馈">
              {list.rows.map((row, index) => (
                <div key={index} role="listitem" className="abnormal-history__row">
                  {renderRow(row, index)}
                </div>
              ))}
              {footer}
            </div>
          )}
        </PagedListFrame>
      </div>
    </div>
  );
}

/**
 * The cast restates the generic signature for the wrapped component, so that pages can write
 * HistoryFrame<AbnormalDetailItem>. The observer wrapper is what redraws the frame when observable
 * state it reads, such as the keywords, changes.
 */
const HistoryFrame = observer(HistoryFrameImpl) as <T>(props: {
  state: AbnormalHistoryPageState | DrugAbnormalHistoryPageState;
  hint: string;
  renderRow: (row: T, index: number) => ReactNode;
}) => ReactNode;

/**
 * The avatar is tested for truth and not just for null, so an empty text also falls back to the
 * placeholder image.
 */
function Header({ time, avatar, name }: { time: number | null; avatar: string | null; name: string | null }) {
  return (
    <div className="abnormal-entry__head">
      <span className="abnormal-entry__time">{minuteOfMillis(time)}</span>
      <span className="abnormal-history__patient">
        <img alt="" src={avatar ? avatar : assetImageUrl('images/img_placeholder.png')} width={14} height={14} style={{ borderRadius: 7 }} />
        {name ?? ''}
      </span>
    </div>
  );
}

/**
 * Absent ids and sources are passed on as empty texts, so the cards' context has no null among
 * them. fromHistory tells the cards that they are drawn for an answered alert.
 */
function IndicatorRow({ row }: { row: AbnormalDetailItem }) {
  return (
    <div className="abnormal-entry" role="article" aria-label={row.realName ?? ''}>
      <Header time={row.feedbackContent?.createTime ?? 0} avatar={row.avatar} name={row.realName} />
      {row.feedbackContent != null && <ReplyCard feedback={row.feedbackContent} />}
      <AlertCards
        data={row.abnormalData}
        context={{
          patientId: row.publicUserId ?? '',
          subSource: row.subSource ?? '',
          source: row.sourceMetadata?.source ?? '',
          archiveId: row.sourceMetadata?.archiveId ?? '',
          fromHistory: true,
        }}
      />
    </div>
  );
}

/** "/AbnormalHistoryPage": the answered indicator alerts. */
export const AbnormalHistoryPage = observer(function AbnormalHistoryPage() {
  const state = usePageState(() => new AbnormalHistoryPageState());
  // The type argument must name the rows that AbnormalHistoryPageState reads, since the frame's
  // cast does not check it.
  return <HistoryFrame<AbnormalDetailItem> state={state} hint="请输入患者姓名、指标名称" renderRow={(row) => <IndicatorRow row={row} />} />;
});

/**
 * One row can hold several medication events that share one drug record. The first event speaks
 * for the whole row: its patient, reply and date fill the header and the detail arguments. With no
 * events the header has no name, no event cards are drawn, and a click does nothing because of the
 * "first &&" guard. The id passed on is the feedback's when there is one, otherwise the event's.
 */
function DrugRow({ row }: { row: DrugAbnormalDetailItem }) {
  const first = row.medical[0];
  return (
    <div
      className="abnormal-entry"
      role="article"
      aria-label={first?.realName ?? ''}
      onClick={() =>
        first &&
        routes.abnormalDetails.open({
          ownerId: first.publicUserId,
          date: dayOfMillis(first.date),
          id: first.feedbackContent?.id ?? first.id,
          fromHistory: true,
        })
      }
    >
      <Header time={first?.feedbackContent?.createTime ?? 0} avatar={first?.avatar ?? null} name={first?.realName ?? null} />
      {first?.feedbackContent != null && <ReplyCard feedback={first.feedbackContent} />}
      {row.medical.map((event, index) => (
        <DrugEventCard key={index} event={event} drug={row.businessData} />
      ))}
    </div>
  );
}

/** "/DrugAbnormalHistoryPage": the answered medication alerts. */
export const DrugAbnormalHistoryPage = observer(function DrugAbnormalHistoryPage() {
  const state = usePageState(() => new DrugAbnormalHistoryPageState());
  return <HistoryFrame<DrugAbnormalDetailItem> state={state} hint="请输入患者姓名、方案名称、模板名称、药品名称" renderRow={(row) => <DrugRow row={row} />} />;
});
