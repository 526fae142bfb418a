import { observer } from 'mobx-react-lite';
import type { AbnormalDetailItem } from '../../http/model/abnormal_models';
import { routes } from '../../routers/routes';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NPlaceholder } from '../../widget/n_placeholder';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { ReplyCard } from './abnormal_cards';
import { DrugAbnormalDetailsPageState } from './drug_abnormal_details_state';
import { DrugEventCard } from './drug_cards';
import { showFeedbackSheet } from './feedback_sheet';
import './abnormal.css';

const Buttons = observer(function Buttons({ state, event }: { state: DrugAbnormalDetailsPageState; event: AbnormalDetailItem }) {
  if (state.fromHistory) return null;
  return (
    <span className="abnormal-entry__buttons">
      <button type="button" className="abnormal-pill abnormal-pill--feedback" disabled={!state.canAct} onClick={() => void showFeedbackSheet((text) => state.submit(text, event))}>
        <img alt="" src={assetImageUrl('images/new/icon_feedback.png')} width={14} height={14} />
        反馈
      </button>
      <button type="button" className="abnormal-pill abnormal-pill--ignore" disabled={!state.canAct} onClick={() => void state.ignore(event)}>
        <img alt="" src={assetImageUrl('images/icon_ignore_big.png')} width={14} height={14} />
        忽略
      </button>
    </span>
  );
});

/** "/abnormalDetailsPage" ("用药异常"): medication alerts with feedback and ignore, or one answered record. */
export const DrugAbnormalDetailsPage = observer(function DrugAbnormalDetailsPage() {
  const args = routes.abnormalDetails.useArgs();
  const state = usePageState(() => new DrugAbnormalDetailsPageState(args));
  let body;
  if (!state.loaded) body = <NSkeletonScreen backgroundColor={KitColors.pageGrey} />;
  else if (state.items.length === 0) body = <NPlaceholder />;
  else
    body = (
      <>
        {state.items.map((item, i) =>
          item.medical.map((event, j) => (
            <div key={`${i}-${j}`} className="abnormal-entry" role="article" aria-label={event.abnormalData?.time ?? ''}>
              <DrugEventCard event={event} drug={item.businessData} />
              <div className="abnormal-entry__head">
                <span className="abnormal-entry__time">{event.abnormalData?.time ?? ''}</span>
                <Buttons state={state} event={event} />
              </div>
              {event.feedbackContent != null && <ReplyCard feedback={event.feedbackContent} />}
            </div>
          )),
        )}
        {!state.fromHistory && (
          <button
            type="button"
            className="abnormal-record"
            style={{ bottom: 50 }}
            aria-label="患者档案"
            onClick={() => routes.patientRecordSection.open({ userId: state.publicUserId, doctorId: state.doctorId, groupId: state.groupId })}
          >
            <img alt="" src={assetImageUrl('images/icon_user_record.png')} width={56} height={56} />
          </button>
        )}
      </>
    );
  return (
    <div className="page abnormal-detail">
      <MyAppBar title="用药异常" backgroundColor={KitColors.white} />
      <div className="abnormal-detail__body">{body}</div>
    </div>
  );
});
