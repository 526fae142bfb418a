/*
 * Renders two paged lists whose rows can be sent into a chat: single doctors and groups of
 * doctors. Each page reads its route arguments, creates a state object through usePageState and
 * gives that state's list to VirtualListView. Loading, sending and navigation live in the state,
 * while the markup here passes clicks on with the row's model. The pages are observers, so they
 * draw again when observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { NPlaceholder } from '../../widget/n_placeholder';
import { ListChildPage as GroupRow } from '../../widget/home/wait_list_item';
import { usePageState } from '../../widget/page_state_hook';
import { VirtualListView } from '../../widget/virtual_list_view';
import { CustomerDoctorListPageState, DoctorCardListPageState } from './doctor_list_states';
import type { DoctorContent as DoctorGroup } from './model/customer_doctor_list_model';
import './doctor_pages.css';
import { routes } from '../../routers/routes';

/** "/DoctorCardListPage": the doctors to send as a card ("医生列表"). */
export const DoctorCardListPage = observer(function DoctorCardListPage() {
  const args = routes.doctorCardList.useArgs();
  // The arguments are handed over when the state is built; the send handlers later read the chat
  // group and the source from there, not from this component.
  const state = usePageState(() => new DoctorCardListPageState(args));
  return (
    <div className="page doctor-list-page">
      <MyAppBar title="医生列表" />
      <div className="work-list-page__body">
        <VirtualListView
          list={state.list}
          label="医生名片"
          failure="skeleton"
          empty={<NPlaceholder />}
          keyOf={(row, index) => `${row.id}-${index}`}
          renderRow={(doctor) => (
            <div className="doctor-card-row" role="group" aria-label={doctor.realName ?? ''} onClick={() => state.openDoctor(doctor)}>
              <img className="doctor-card-row__avatar" alt="" src={doctor.avatar ?? assetImageUrl('images/img_placeholder.png')} />
              <div className="doctor-card-row__texts">
                <div className="doctor-card-row__name">{doctor.realName ?? ''}</div>
                <div className="doctor-card-row__title">{doctor.title ?? ''}</div>
              </div>
              <span className="doctor-card-row__divider" />
              <button
                type="button"
                className="doctor-card-row__send"
                aria-label="发送名片"
                onClick={(event) => {
                  // The button sits inside the row, whose own click opens the doctor. Without
                  // stopping the event here, one tap on send would also open the detail page.
                  event.stopPropagation();
                  void state.onSendDoctorCard(doctor);
                }}
              >
                <img alt="" src={assetImageUrl('images/icon_chat_send.png')} />
              </button>
            </div>
          )}
        />
      </div>
    </div>
  );
});

/** One, two or three overlapping doctor icons for a group of n doctors. */
export function DoctorIcons({ count }: { count: number }) {
  // Clamps the count to 0 to 3: 5 gives 3, 2 stays 2, and both 0 and -1 give 0, which draws
  // nothing.
  const shown = Math.min(Math.max(count, 0), 3);
  if (shown < 1) return null;
  // Each further icon starts 18 to the right of the one before. For three icons the offsets are 0,
  // 18 and 36 and the width is 30 + 2 * 18 = 66, which leaves 30 for the last one.
  return (
    <span className="doctor-icons" style={{ width: 30 + (shown - 1) * 18 }} data-testid="doctor-icons">
      {Array.from({ length: shown }, (_, i) => (
        <img key={i} alt="" style={{ left: i * 18 }} src={assetImageUrl('images/icon_customer_doctor.png')} />
      ))}
    </span>
  );
}

/**
 * Maps a group onto the shared row: a click on the wrapper opens the group, and onConfirm sends
 * it. Absent texts become empty, and an absent doctorNum counts as 0, so the row then reads 0 and
 * has no icons.
 */
function GroupItem({ group, state }: { group: DoctorGroup; state: CustomerDoctorListPageState }) {
  return (
    <div onClick={() => state.openGroup(group)}>
      <GroupRow
        name={group.groupName ?? ''}
        description={group.remark ?? ''}
        tipChildren={
          <>
            <DoctorIcons count={group.doctorNum ?? 0} />
            <span>共</span>
            <span>{group.doctorNum ?? 0}</span>
            <span>名医生</span>
          </>
        }
        onConfirm={() => void state.onSendDoctorListMessage(group)}
      />
    </div>
  );
}

/** "/customerDoctorListPage" ("自定义医生列表"). */
export const CustomerDoctorListPage = observer(function CustomerDoctorListPage() {
  const args = routes.customerDoctorList.useArgs();
  // Groups are sent with a patient as well as a chat group, so this state reads patientId from the
  // arguments in addition to groupId.
  const state = usePageState(() => new CustomerDoctorListPageState(args));
  return (
    <div className="page doctor-list-page">
      <MyAppBar title="自定义医生列表" />
      <div className="work-list-page__body">
        <VirtualListView
          list={state.list}
          label="自定义医生列表"
          failure="skeleton"
          empty={<NPlaceholder />}
          keyOf={(row, index) => `${row.id}-${index}`}
          renderRow={(group) => <GroupItem group={group} state={state} />}
        />
      </div>
    </div>
  );
});
