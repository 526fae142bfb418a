/*
 * Draws the patient list screen from one PatientPageState, which holds the rows, the filter
 * choices and the flags read here. While state.loading is true a skeleton fills the body;
 * afterwards come the search entry, the heading and the list, followed by the drop box when it is
 * open. Taps go to methods of the state, and its observable changes redraw the observer
 * components, so no component here keeps data of its own.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { PatientDetailModel } from '../../http/model/patient_detail_model';
import type { LazyPatient } from '../../http/model/patient_tab_list_root_model';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { FilterAction } from '../../widget/filter_action';
import { KitColors } from '../../widget/kit_colors';
import { MyEmpty } from '../../widget/my_empty';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { PatientAzList, PatientCell } from '../../widget/patient/patient_cell';
import { PatientSearchEntry } from '../../widget/patient/patient_search_entry';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { PatientDropBox } from './patient_drop_box';
import { sectionLetterOf } from './patient_letter_groups';
import { PatientPageState } from './patient_page_state';
import './patient_page.css';
import { routes } from '../../routers/routes';

const LINE_COLOR = '#EEEEEE';

const PatientList = observer(function PatientList({ state }: { state: PatientPageState }) {
  const open = useCallback(
    (patient: PatientDetailModel) => {
      removeInputFocus();
      state.openPatient(patient);
    },
    [state],
  );
  // Depends on open, which changes only with state, so a redraw for new rows or a new count hands
  // PatientAzList the same function. patient.model is read here, per row, and not over the whole
  // array, so a record stays unread until the list asks for its row.
  const renderItem = useCallback(
    (patient: LazyPatient) => <PatientCell patient={patient.model} lineColor={LINE_COLOR} onTap={open} />,
    [open],
  );
  // Reached once loading has ended without rows, be it a whole answer with no patients or a first
  // load whose answer held no letter groups. A tap asks again with the applied filters.
  if (state.patients.length === 0)
    return <MyEmpty kind="data" onTap={() => void state.requestPatientList()} />;
  return (
    <PatientAzList
      label="患者"
      items={state.patients}
      sectionOf={sectionLetterOf}
      renderItem={renderItem}
      onRefresh={() => state.requestPatientList()}
      onBackgroundTap={removeInputFocus}
      footer={
        <div className="patient-page-count" onClick={removeInputFocus}>
          {state.countText}
        </div>
      }
    />
  );
});

/** "/patientPage": a doctor's or a team's patients from A to Z, with the join-date, group and tag filter. */
export const PatientPage = observer(function PatientPage() {
  const args = routes.patient.useArgs();
  const state = usePageState(() => new PatientPageState(args));
  return (
    <div className="page patient-page" data-testid="patient-page">
      <MyAppBar
        title="患者列表"
        backgroundColor={KitColors.white}
        actions={[
          <FilterAction
            key="filter"
            active={state.filterActive}
            onTap={() => {
              // Also works under the skeleton: dropBoxOpen flips at once, but the box is drawn
              // only when loading turns false.
              state.toggleDropBox();
              removeInputFocus();
            }}
          />,
        ]}
      />
      <div className="patient-page-body">
        {state.loading ? (
          <NSkeletonScreen />
        ) : (
          <>
            <PatientSearchEntry onTap={() => state.openSearch()} />
            <div className="patient-page-header">{state.args.title}的患者：</div>
            <PatientList state={state} />
            {state.dropBoxOpen && <PatientDropBox state={state} />}
          </>
        )}
      </div>
    </div>
  );
});
