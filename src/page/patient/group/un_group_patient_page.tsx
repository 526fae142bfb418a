/*
 * Shows the patients outside every group or tag as a searchable list, with a skeleton until the
 * state has finished loading. The page turns its two props into a state object, and from then on
 * reads the shown patients from it and hands search text and row taps back to it. Being an
 * observer, it redraws when the state replaces that list.
 */
import { observer } from 'mobx-react-lite';
import { ModelColors } from '../../../http/model/patient_detail_model';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { SearchWidget } from '../../../widget/search_widget';
import { AzPatientList } from './az_patient_list';
import { PatientPickRow } from './patient_pick_row';
import type { PatientType } from './patient_type';
import { UnGroupPatientPageState } from './un_group_patient_page_state';
import './group_pages.css';

export interface UnGroupPatientPageProps {
  /** The overview entry that opened the page ("-1"). */
  id: string;
  /**
   * Decides both the title and which filter the id is sent under, so it must fit the overview the
   * id came from.
   */
  type: PatientType;
}

/** The pull only closes its header: this list is read once, when the page opens. */
const closePull = () => Promise.resolve();

/** The patients outside every disease group or every tag; pushed by the overviews as a page object. */
export const UnGroupPatientPage = observer(function UnGroupPatientPage({
  id,
  type,
}: UnGroupPatientPageProps) {
  const state = usePageState(() => new UnGroupPatientPageState(id, type));
  // The subtitle falls back to an empty text rather than undefined because PatientPickRow drops
  // the grey line for undefined; rows without a principalName thus keep the same structure. The
  // age pill is teal for sex "M" and red otherwise. An empty result, from the load or from a
  // search, shows the placeholder instead of the list.
  return (
    <div className="group-page group-page--white">
      <MyAppBar title={state.title} />
      {state.loading ? (
        <NSkeletonScreen />
      ) : (
        <div className="group-page__body">
          <SearchWidget backgroundColor="#F3F3F3" onChanged={(text) => state.search(text)} />
          {state.shownPatients.length === 0 ? (
            <NPlaceholder spacing={4} backgroundColor="#FFFFFF" onTap={removeInputFocus} />
          ) : (
            <AzPatientList
              patients={state.shownPatients}
              onRefresh={closePull}
              onBackgroundTap={removeInputFocus}
              renderRow={(patient) => (
                <PatientPickRow
                  patient={patient}
                  subtitle={patient.principalName ?? ''}
                  ageColor={patient.sex === 'M' ? ModelColors.teal : ModelColors.red}
                  onTap={() => state.open(patient)}
                />
              )}
            />
          )}
        </div>
      )}
    </div>
  );
});
