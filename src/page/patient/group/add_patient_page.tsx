/*
 * Draws the patient chooser from one AddPatientPageState: a skeleton while loading, a retry view
 * after a failure, otherwise the search bar, the list and "完成". Taps and typing go into the
 * state's actions, and the observer components redraw from what those change. The state decides
 * who may be chosen and closes the page with the result, so nothing is kept in the components
 * themselves.
 */
import { observer } from 'mobx-react-lite';
import type { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyImage } from '../../../widget/my_image';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { RefreshStatusWidget } from '../../../widget/refresh_status_widget';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { SearchWidget } from '../../../widget/search_widget';
import { AddPatientPageState } from './add_patient_page_state';
import { AzPatientList } from './az_patient_list';
import { PatientPickRow } from './patient_pick_row';
import './group_pages.css';
import { routes } from '../../../routers/routes';

/** The pull only closes its header; the list is asked for again from the empty state. */
const closePull = () => Promise.resolve();

/**
 * An observer of its own because the rows are built inside AzPatientList, which is not one:
 * reading the state here lets a tick redraw without depending on the list rendering again.
 */
const PickMark = observer(function PickMark({
  state,
  patient,
}: {
  state: AddPatientPageState;
  patient: PatientDetailModel;
}) {
  const preselected = state.isPreselected(patient);
  // isChosen compares objects, not ids, so the patient has to come from the current list; a reload
  // replaces the objects and empties the choice with them.
  const checked = preselected || state.isChosen(patient);
  return (
    <span
      className="patient-pick-row__mark"
      role="checkbox"
      aria-checked={checked}
      aria-disabled={preselected}
      aria-label={patient.realName ?? '-'}
      style={{ opacity: preselected ? 0.6 : 1 }}
    >
      <MyImage
        path={checked ? 'images/icon_selected_single.png' : 'images/medical/icon_patient_none.png'}
        width={16}
        height={16}
      />
    </span>
  );
});

/** "/addPatientPage": choose patients of one doctor or team; closes with the chosen ones. */
export const AddPatientPage = observer(function AddPatientPage() {
  const args = routes.addPatient.useArgs();
  const state = usePageState(() => new AddPatientPageState(args));
  // Repeated taps do no harm: the state numbers its requests and applies the answer to the latest
  // one.
  const retry = () => void state.requestPatientList();
  return (
    <div className="group-page group-page--white">
      <MyAppBar title={state.title} backgroundColor={KitColors.white} />
      {state.loading ? (
        <NSkeletonScreen />
      ) : state.failed ? (
        <RefreshStatusWidget loading={false} data={null} error onRetry={retry}>
          {null}
        </RefreshStatusWidget>
      ) : (
        <div className="group-page__body">
          <SearchWidget backgroundColor="#F3F3F3" onChanged={(text) => state.search(text)} />
          {state.shownPatients.length === 0 ? (
            <NPlaceholder
              backgroundColor="#FFFFFF"
              onTap={() => {
                // An empty list and a search without a match both end up here. The reload keeps
                // the search text and filters the new list by it, so after a search for "王" the
                // result is again limited to that name.
                retry();
                removeInputFocus();
              }}
            />
          ) : (
            <AzPatientList
              sections
              patients={state.shownPatients}
              onRefresh={closePull}
              onBackgroundTap={removeInputFocus}
              renderRow={(patient) => (
                <PatientPickRow
                  patient={patient}
                  ageColor={patient.ageTextColor}
                  leading={<PickMark state={state} patient={patient} />}
                  onTap={() => state.select(patient)}
                />
              )}
            />
          )}
          <MyBottomButton text="完成" textColor={KitColors.white} onTap={() => state.finish()} />
        </div>
      )}
    </div>
  );
});
