/*
 * Draws the name search: a text field with a cancel button above the results. Each change the
 * field reports goes to state.search, and the answer comes back as state.results, which redraws
 * Results. The field is fed state.shownText, the trimmed text, while the request carries the text
 * as typed.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { PatientDetailModel } from '../../http/model/patient_detail_model';
import { NPlaceholder } from '../../widget/n_placeholder';
import { usePageState } from '../../widget/page_state_hook';
import { PatientAzList, PatientCell } from '../../widget/patient/patient_cell';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { QuestionSearchTextfield } from '../../widget/search/question_search_textfield';
import { PatientSearchPageState } from './patient_search_page_state';
import './patient_search_page.css';
import { routes } from '../../routers/routes';

const LINE_COLOR = '#EEEEEE';

const Results = observer(function Results({ state }: { state: PatientSearchPageState }) {
  const open = useCallback(
    (patient: PatientDetailModel) => {
      removeInputFocus();
      state.openPatient(patient);
    },
    [state],
  );
  // The results end with a count row, which is no patient and becomes a bare footer that only
  // drops the input focus: two patients found make three rows, the third being the footer.
  const renderItem = useCallback(
    (row: PatientDetailModel) =>
      row.isCountRow ? (
        <div className="patient-search-footer" onClick={removeInputFocus} />
      ) : (
        <PatientCell patient={row} lineColor={LINE_COLOR} onTap={open} />
      ),
    [open],
  );
  // True before the first answer too, when results is still []; an answer with no patients leaves
  // just the count row, length 1. A tap repeats the search with the current text.
  if (state.isEmpty) {
    return (
      <NPlaceholder
        backgroundColor="#EDEDED"
        onTap={() => {
          removeInputFocus();
          void state.reload();
        }}
      />
    );
  }
  return (
    <PatientAzList
      label="搜索结果"
      items={state.results}
      renderItem={renderItem}
      onRefresh={() => state.reload()}
      onBackgroundTap={removeInputFocus}
    />
  );
});

/** "/patientSearchPage": patients found by name as the text is typed. */
export const PatientSearchPage = observer(function PatientSearchPage() {
  const args = routes.patientSearch.useArgs();
  const state = usePageState(() => new PatientSearchPageState(args));
  return (
    <div className="page patient-search-page" data-testid="patient-search-page">
      <div className="patient-search-bar">
        <QuestionSearchTextfield
          value={state.shownText}
          hint="搜索患者姓名"
          autofocus
          onReport={(text) => state.search(text)}
        />
        <button type="button" className="patient-search-cancel" onClick={() => state.cancel()}>
          取消
        </button>
      </div>
      <Results state={state} />
    </div>
  );
});
