/*
 * Draws one overview page from the state object it is handed: a skeleton while loading, then a
 * search field above either the rows or an empty notice. Typing goes to the state's search, which
 * replaces the shown list, and a click on a row goes to its open. The component keeps nothing
 * itself; being an observer, it redraws when the observable fields it read change.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyEmpty } from '../../../widget/my_empty';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { QuestionSearchTextfield } from '../../../widget/search/question_search_textfield';
import { memberNames, type PatientOverviewPageState } from './patient_overview_page_state';
import './group_pages.css';

export interface PatientOverviewViewProps {
  state: PatientOverviewPageState;
  title: string;
  hint: string;
}

/** The screen of both overviews: a search field above one row per group or tag. */
export const PatientOverviewView = observer(function PatientOverviewView({
  state,
  title,
  hint,
}: PatientOverviewViewProps) {
  // The key joins id and index, so entries with equal or missing ids still differ: a missing id at
  // index 2 gives "-2". The empty notice covers a search without a match as well as an empty list.
  return (
    <div className="group-page">
      <MyAppBar title={title} />
      {state.loading ? (
        <NSkeletonScreen />
      ) : (
        <div className="group-page__body">
          <div className="group-page__search">
            <QuestionSearchTextfield
              value={state.searchText}
              hint={hint}
              controller={state.searchController}
              onReport={(text) => state.search(text)}
            />
          </div>
          <div className="group-page__scroll">
            {state.shownEntries.length === 0 ? (
              <MyEmpty kind="data" />
            ) : (
              <div className="overview-list">
                {state.shownEntries.map((entry, index) => (
                  <button
                    key={`${entry.id ?? ''}-${index}`}
                    type="button"
                    className="overview-row"
                    onClick={() => void state.open(entry)}
                  >
                    <span className="overview-row__title">
                      {entry.name ?? ''}
                      <span className="overview-row__count">{` (${entry.count ?? 0})`}</span>
                    </span>
                    <span className="overview-row__members">{memberNames(entry)}</span>
                  </button>
                ))}
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
});
