/*
 * Shows one patient's schemes as a virtual list of tappable cards. The route arguments go into a
 * page state, whose paged list supplies the rows; the page holds no data of its own and, as an
 * observer, redraws when the observable state it reads changes. A tap hands the whole scheme back
 * to the state, which opens the details route with the scheme's id.
 */
import { observer } from 'mobx-react-lite';
import { schemeStatusImageMap } from '../../util/enum/scheme_status_stamps';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { usePageState } from '../../widget/page_state_hook';
import { PatientSchemeCell, schemeUpdateTimeText } from '../../widget/patient/patient_scheme_cell';
import { VirtualListView } from '../../widget/virtual_list_view';
import { PatientSchemePageState } from './patient_scheme_page_state';
import '../../widget/virtual_list_view.css';
import { routes } from '../../routers/routes';

/** "/patientSchemePage" ("全病程轨迹"): the schemes of one patient; a card opens its details. */
export const PatientSchemePage = observer(function PatientSchemePage() {
  const args = routes.patientScheme.useArgs();
  const state = usePageState(() => new PatientSchemePageState(args));
  // Missing fields never drop a row: a null name or date range shows "-", a null scene an empty
  // text. The row key falls back to the index when a scheme has no id.
  return (
    <div className="page work-list-page">
      <MyAppBar title="全病程轨迹" backgroundColor={KitColors.white} />
      <div className="work-list-page__body">
        <VirtualListView
          list={state.list}
          label="全病程轨迹"
          pullToRefresh={false}
          emptyTap
          keyOf={(scheme, index) => scheme.id ?? index}
          renderRow={(scheme) => (
            <button
              type="button"
              className="scheme-track__tap"
              onClick={() => state.open(scheme)}
            >
              <PatientSchemeCell
                stamp={schemeStatusImageMap.lookup(scheme.status)}
                updateTime={schemeUpdateTimeText(scheme.updateTime)}
                name={scheme.name ?? '-'}
                dateRange={scheme.dateRangeDes ?? '-'}
                scene={scheme.scene ?? ''}
              />
            </button>
          )}
        />
      </div>
    </div>
  );
});
