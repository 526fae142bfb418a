/*
 * Draws the patients tab from one PatientTabPageState, which holds the data and carries out every
 * tap. The page shows a skeleton, an empty notice or the address book, and lays the filter panel
 * over that body once loading is over. Page, book and panel are separate MobX observers, so each
 * redraws for the observable fields it reads itself. Controls call methods on the state, the state
 * changes its fields, and the observers follow.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { HealthManagerAddressBookModel } from '../../http/model/health_manager_address_book_model';
import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { AppPullToRefresh } from '../../widget/app_refresh';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { FilterAction } from '../../widget/filter_action';
import { KitColors } from '../../widget/kit_colors';
import { MyEmpty } from '../../widget/my_empty';
import { MyImage } from '../../widget/my_image';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { PatientSearchEntry } from '../../widget/patient/patient_search_entry';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { QuestionHeaderFilter } from '../../widget/search/question_header_filter';
import { DoctorTeamItem } from './doctor_team_item';
import { PatientFilterItem } from './patient_filter_item';
import { PatientTabPageState } from './patient_tab_page_state';
import './patient_tab_page.css';

/**
 * Given a key, its holder can reach the page's state through key.current, for instance to call
 * onTabSelected.
 */
export interface PatientTabPageProps {
  pageKey?: TabPageKey<PatientTabPageState>;
}

function ManagementRow({
  title,
  icon,
  color,
  onTap,
}: {
  title: string;
  icon: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="patient-tab-manage-row" onClick={onTap}>
      <span className="patient-tab-manage-row__icon" style={{ background: color }}>
        <MyImage path={icon} width={20} height={20} />
      </span>
      <span className="patient-tab-manage-row__title">{title}</span>
      <MyImage path="images/icon_arrow_right.png" width={16} height={16} />
    </button>
  );
}

/**
 * The pending choice and the option lists are read here, while the panel's props are built, so
 * this observer redraws for them and PatientFilterItem can stay a plain component. Null, meaning
 * nothing chosen so far, becomes the empty text the panel uses for no choice. The two expanded
 * flags are not observable: a flip is only stored here, and the section redraws from its own
 * state.
 */
const Filter = observer(function Filter({ state }: { state: PatientTabPageState }) {
  return (
    <QuestionHeaderFilter
      shown={state.filterOpen}
      heightShare={0.35}
      onClose={() => state.closeFilter()}
      onReset={() => state.resetFilter()}
      onConfirm={() => state.confirmFilter()}
      content={
        <PatientFilterItem
          teamCode={state.pendingTeamCode ?? ''}
          teams={state.teams}
          onTeam={(code) => state.tapTeam(code)}
          doctorId={state.pendingDoctorId ?? ''}
          doctors={state.doctors}
          onDoctor={(id) => state.tapDoctor(id)}
          teamsExpanded={state.teamsExpanded}
          onTeamsExpanded={(expanded) => state.setTeamsExpanded(expanded)}
          doctorsExpanded={state.doctorsExpanded}
          onDoctorsExpanded={(expanded) => state.setDoctorsExpanded(expanded)}
        />
      }
    />
  );
});

const Book = observer(function Book({ state }: { state: PatientTabPageState }) {
  // Keeps the same function across redraws for as long as the state object is the same.
  const open = useCallback((entry: HealthManagerAddressBookModel) => state.openEntry(entry), [state]);
  // The list is observed by reference, so the book redraws when the array is replaced, not when an
  // entry is changed in place.
  const entries = state.entries;
  // A row's key joins type, id or else code, and index: a team with no id, code T1, at index 1
  // gets "TEAM-T1-1". The index keeps keys unique when the same entry occurs twice.
  return (
    <>
      <PatientSearchEntry onTap={() => state.openSearch()} />
      <div className="patient-tab-manage">
        <ManagementRow
          title="分组管理"
          icon="images/icon_patient_group.png"
          color={KitColors.primary}
          onTap={() => state.openGroupManagement()}
        />
        <div className="patient-tab-manage__line" />
        <ManagementRow
          title="标签管理"
          icon="images/icon_patient_tag.png"
          color="#FFB020"
          onTap={() => state.openTagManagement()}
        />
      </div>
      <div className="patient-tab-book-title">我关联的医生及医生团队</div>
      <div className="patient-tab-book">
        <AppPullToRefresh onRefresh={() => state.refreshData()}>
          <div role="list" aria-label="我关联的医生及医生团队">
            {entries.map((entry, index) => (
              <div role="listitem" key={`${entry.type ?? ''}-${entry.id ?? entry.code ?? ''}-${index}`}>
                <DoctorTeamItem entries={entries} index={index} onTap={open} />
              </div>
            ))}
            <div className="patient-tab-summary">
              {entries.length} 位医生/团队，{state.patientTotal}位患者
            </div>
          </div>
        </AppPullToRefresh>
      </div>
    </>
  );
});

/**
 * The patients tab "患者": the address book of the doctors and teams the health manager works
 * with, the search entry, group and tag management, and the team-or-doctor filter.
 */
export const PatientTabPage = observer(function PatientTabPage({ pageKey }: PatientTabPageProps) {
  const state = usePageState(() => new PatientTabPageState(), pageKey);
  // Loading is tested first because the entries are also empty before the first answer, and the
  // empty notice would show too early. The flag does not go back to true, so later reloads keep
  // the current list on screen until the new one arrives.
  const body = state.loading ? (
    <NSkeletonScreen />
  ) : state.entries.length === 0 ? (
    <MyEmpty kind="data" onTap={() => void state.refreshData()} />
  ) : (
    <Book state={state} />
  );
  // The panel is a sibling of the body, so it stays available when a filter leaves no entries and
  // the empty notice is shown. A tap on the action during loading still flips filterOpen, and the
  // panel then appears open when the skeleton goes.
  return (
    <div className="page patient-tab-page" data-testid="patient-tab-page" onClick={removeInputFocus}>
      <MyAppBar
        title="患者"
        showBack={false}
        backgroundColor={KitColors.white}
        actions={[
          <FilterAction
            key="filter"
            active={state.filterActive}
            onTap={() => {
              state.toggleFilter();
              removeInputFocus();
            }}
          />,
        ]}
      />
      <div className="patient-tab-body">
        {body}
        {!state.loading && <Filter state={state} />}
      </div>
    </div>
  );
});
