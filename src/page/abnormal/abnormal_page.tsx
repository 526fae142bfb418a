/*
 * Draws the queue of open alerts as two tabs, each a virtual list of patient rows. The page state
 * supplies the list for a tab and handles opening, ignoring and the history button, so the
 * components here just map fields and forward clicks. Rows are keyed by patient, day and position,
 * which keeps keys distinct even when patient or day is missing.
 */
import { observer } from 'mobx-react-lite';
import type { AbnormalDetailModel } from '../../http/model/work_list_models';
import { defaultPatientAvatarUrl } from '../../http/model/patient_list_models';
import { assetImageUrl } from '../../widget/asset_image';
import { ListChildPage } from '../../widget/home/patient_list_common_item';
import { usePageState } from '../../widget/page_state_hook';
import { TabbedWorkListFrame } from '../patient/work_list/tabbed_work_list_frame';
import { VirtualListView } from '../../widget/virtual_list_view';
import { dayOfMillis } from './abnormal_format';
import { ABNORMAL_TABS, AbnormalPageState } from './abnormal_page_state';
import './abnormal.css';
import { routes } from '../../routers/routes';

/**
 * The tab number has two jobs: it picks which count is shown and tells the state which alert type
 * to open or ignore. It must therefore be the tab whose list the row came from.
 */
function AbnormalRow({ row, tab, state }: { row: AbnormalDetailModel; tab: number; state: AbnormalPageState }) {
  // The patient card may be missing; the texts then stay blank and the default avatar is used.
  // isMale is true for 'M' alone, so an unknown sex counts as not male.
  const card = row.userLaconicData;
  // A row carries both counts. With examinationCount 3 and medicationCount 1, tab 0 shows （3） and
  // tab 1 shows （1）; a missing count shows （0）.
  const count = tab === 0 ? row.examinationCount : row.medicationCount;
  return (
    <ListChildPage
      ageText={card?.ageDesc ?? ''}
      avatar={card?.avatarDesc ?? defaultPatientAvatarUrl}
      doctorLine={row.items?.toDoctorDesc ?? ''}
      isMale={card?.sex === 'M'}
      name={card?.realName ?? ''}
      teamLine={row.items?.toTeamDoctorDesc ?? ''}
      nameMaxLength={10}
      tipIcon="icon_abnormal.png"
      tipName=""
      tipChildren={
        <span className="abnormal-row__tip">
          <span>{`${dayOfMillis(row.date)} `}</span>
          <span>异常</span>
          <span className="abnormal-row__count">{`（${count ?? 0}）`}</span>
        </span>
      }
      buttonName="反 馈"
      showIgnoreImage
      onSelect={() => state.open(tab, row)}
      onIgnoreSelect={() => void state.confirmIgnore(tab, row)}
    />
  );
}

/** "/waitAbnormalPage": "异常指标" and "用药异常", with the history of the tab on show. */
export const AbnormalPage = observer(function AbnormalPage() {
  const args = routes.waitAbnormal.useArgs();
  // The state needs the route arguments when it is built, since their "index" can fix the first
  // tab.
  const state = usePageState(() => new AbnormalPageState(args));
  return (
    <TabbedWorkListFrame
      state={state}
      titles={ABNORMAL_TABS}
      actions={[
        <button key="history" type="button" className="abnormal-page__history" aria-label="历史反馈" onClick={() => state.openHistory()}>
          <img alt="" src={assetImageUrl('images/icon_abnormal_history.png')} width={14} height={14} />
        </button>,
      ]}
      renderTab={(tab) => (
        <VirtualListView
          list={state.listOf(tab)}
          label={ABNORMAL_TABS[tab]}
          keyOf={(row, index) => `${row.publicUserId ?? ''}|${row.date ?? ''}|${index}`}
          renderRow={(row) => <AbnormalRow row={row} tab={tab} state={state} />}
        />
      )}
    />
  );
});
