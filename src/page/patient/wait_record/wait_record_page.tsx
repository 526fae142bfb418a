/*
 * Draws two tabs of patients whose records are still to be built. In the first, a patient's card
 * lists the waiting forms with a button for each; in the second, the whole card is one tap target
 * for a patient without an archive. The page state is built from the route arguments and owns both
 * lists. Rows only read their model and call back into the state, which opens the next page.
 */
import { observer } from 'mobx-react-lite';
import type { AbnormalDetailModel, HomeWaitDetailModel } from '../../../http/model/work_list_models';
import { defaultPatientAvatarUrl } from '../../../http/model/patient_list_models';
import { assetImageUrl } from '../../../widget/asset_image';
import { ListChildPage } from '../../../widget/home/patient_list_common_item';
import { usePageState } from '../../../widget/page_state_hook';
import { TabbedWorkListFrame } from '../work_list/tabbed_work_list_frame';
import { VirtualListView } from '../../../widget/virtual_list_view';
import { WAIT_RECORD_TABS, WaitRecordPageState } from './wait_record_page_state';
import './wait_record_page.css';
import { routes } from '../../../routers/routes';

const TASK_ICON = 'images/icon_wait_record_item.png';

/**
 * A patient can have several waiting forms, so each button passes its own task and the card itself
 * gets no tap handler. A missing form list leaves the task area empty.
 */
const WaitRecordRow = ({ row, state }: { row: HomeWaitDetailModel; state: WaitRecordPageState }) => (
  <ListChildPage
    ageText={row.ageDesc ?? ''}
    avatar={row.avatarDesc}
    doctorLine={row.toDoctorDesc ?? ''}
    isMale={row.sex === 'M'}
    name={row.name ?? ''}
    teamLine={row.toTeamDoctorDesc ?? ''}
    child={
      <div className="wait-record__tasks">
        {(row.tableConfigVo ?? []).map((task, index) => (
          <div key={task.id ?? index} className="wait-record__task">
            <img alt="" src={assetImageUrl(TASK_ICON)} />
            <span className="wait-record__task-name">{task.name ?? ''}</span>
            <button type="button" className="wait-record__build" onClick={() => state.openTask(row, task)}>
              建 档
            </button>
          </div>
        ))}
      </div>
    }
  />
);

/**
 * The tap belongs to the card, so "建 档" is a plain span here and not a button as in the other tab.
 * The patient data may be absent: the texts are then blank, the default avatar is used and isMale
 * is false, as for any sex other than 'M'.
 */
const NoRecordRow = ({ row, state }: { row: AbnormalDetailModel; state: WaitRecordPageState }) => {
  const card = row.userLaconicData;
  return (
    <ListChildPage
      ageText={card?.ageDesc ?? ''}
      avatar={card?.avatarDesc ?? defaultPatientAvatarUrl}
      doctorLine={row.items?.toDoctorDesc ?? ''}
      isMale={card?.sex === 'M'}
      name={card?.realName ?? ''}
      teamLine={row.items?.toTeamDoctorDesc ?? ''}
      onSelect={() => state.openNoRecord(row)}
      child={
        <div className="wait-record__tasks">
          <div className="wait-record__task">
            <img alt="" src={assetImageUrl(TASK_ICON)} />
            <span className="wait-record__task-name wait-record__task-name--none">无档案</span>
            <span className="wait-record__build">建 档</span>
          </div>
        </div>
      }
    />
  );
};

/** "/waitRecordPage": "待建档" and "无档案". */
export const WaitRecordPage = observer(function WaitRecordPage() {
  const args = routes.waitRecord.useArgs();
  const state = usePageState(() => new WaitRecordPageState(args));
  // Rows are keyed by id and fall back to their position when the id is missing, so a row without
  // one still has a key.
  return (
    <TabbedWorkListFrame
      state={state}
      titles={WAIT_RECORD_TABS}
      renderTab={(tab) =>
        tab === 0 ? (
          <VirtualListView
            list={state.waitList}
            label="待建档"
            keyOf={(row, index) => row.id ?? index}
            renderRow={(row) => <WaitRecordRow row={row} state={state} />}
          />
        ) : (
          <VirtualListView
            list={state.noRecordList}
            label="无档案"
            keyOf={(row, index) => row.id ?? index}
            renderRow={(row) => <NoRecordRow row={row} state={state} />}
          />
        )
      }
    />
  );
});
