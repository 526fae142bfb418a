/*
 * Shows one patient's alerts of a day and lets the doctor answer or ignore each one. The page
 * state is built from the route arguments and holds the rows; each Entry draws one row and sends
 * its button taps back to that state. Card taps leave through AlertCards, which gets the patient
 * and the record's origin as a context.
 */
import { observer } from 'mobx-react-lite';
import type { AbnormalDetailItem } from '../../http/model/abnormal_models';
import { routes } from '../../routers/routes';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NPlaceholder } from '../../widget/n_placeholder';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { AlertCards, ReplyCard } from './abnormal_cards';
import { AbnormalDetailsIndexPageState } from './abnormal_detail_state';
import { showFeedbackSheet } from './feedback_sheet';
import './abnormal.css';

/**
 * Both buttons are disabled while state.canAct is false. Feedback goes through the sheet, which is
 * given a function that submits the text for this entry. Missing origin fields become empty
 * strings, so an alert without an archiveId opens the indicator chart instead of a record. With
 * abnormalData null, the time stays blank and no cards appear.
 */
const Entry = observer(function Entry({ entry, state }: { entry: AbnormalDetailItem; state: AbnormalDetailsIndexPageState }) {
  return (
    <div className="abnormal-entry" role="article" aria-label={entry.abnormalData?.time ?? ''}>
      <div className="abnormal-entry__head">
        <span className="abnormal-entry__time">{entry.abnormalData?.time ?? ''}</span>
        <span className="abnormal-entry__buttons">
          <button
            type="button"
            className="abnormal-pill abnormal-pill--feedback"
            disabled={!state.canAct}
            onClick={() => void showFeedbackSheet((text) => state.submit(text, entry))}
          >
            <img alt="" src={assetImageUrl('images/new/icon_feedback.png')} width={14} height={14} />
            反馈
          </button>
          <button
            type="button"
            className="abnormal-pill abnormal-pill--ignore"
            disabled={!state.canAct}
            onClick={() => void state.ignoreAbnormalDetail(entry)}
          >
            <img alt="" src={assetImageUrl('images/icon_ignore_big.png')} width={14} height={14} />
            忽略
          </button>
        </span>
      </div>
      {entry.feedbackContent != null && <ReplyCard feedback={entry.feedbackContent} />}
      <AlertCards
        data={entry.abnormalData}
        context={{
          patientId: state.publicUserId,
          subSource: entry.subSource ?? '',
          source: entry.sourceMetadata?.source ?? '',
          archiveId: entry.sourceMetadata?.archiveId ?? '',
          fromHistory: false,
          // Runs after a record page opened from a card closes with true, so a deleted record's
          // alert does not linger from the earlier load. It takes effect because fromHistory is
          // false here.
          onRecordChanged: () => void state.getAbnormalDetail(),
        }}
      />
    </div>
  );
});

/** "/abnormalDetailsIndexPage" ("异常指标"): the day's indicator alerts with feedback and ignore. */
export const AbnormalDetailsIndexPage = observer(function AbnormalDetailsIndexPage() {
  const args = routes.abnormalDetailsIndex.useArgs();
  // The state takes its day from args.date, with an empty string when the route carries none.
  const state = usePageState(() => new AbnormalDetailsIndexPageState(args));
  // Loaded is tested before the row count: until the first load ends the rows may be empty too,
  // and the placeholder would wrongly say there are no alerts. The patient record button belongs
  // to the last branch, so it appears only beside at least one entry. Entries are keyed by id, or
  // by position when the id is missing.
  let body;
  if (!state.loaded) body = <NSkeletonScreen backgroundColor={KitColors.pageGrey} />;
  else if (state.entries.length === 0) body = <NPlaceholder />;
  else
    body = (
      <>
        {state.entries.map((entry, index) => (
          <Entry key={entry.id ?? index} entry={entry} state={state} />
        ))}
        <button
          type="button"
          className="abnormal-record"
          aria-label="患者档案"
          onClick={() =>
            routes.patientRecordSection.open({ userId: state.publicUserId, doctorId: state.doctorId, groupId: state.groupId })
          }
        >
          <img alt="" src={assetImageUrl('images/icon_user_record.png')} width={56} height={56} />
        </button>
      </>
    );
  // The title bar stays in place in all three cases; only the body below it changes.
  return (
    <div className="page abnormal-detail">
      <MyAppBar title="异常指标" backgroundColor={KitColors.white} />
      <div className="abnormal-detail__body">{body}</div>
    </div>
  );
});
