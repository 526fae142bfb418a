/*
 * Draws the patient picker: a filter button, a search header with its filter panel, the patient
 * list or a placeholder, and a bottom button. It keeps no data itself. User input calls methods of
 * one SelectPatientPageState, and the observers redraw from the fields those methods change.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { PatientDetailModel } from '../../http/model/patient_detail_model';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { FilterAction } from '../../widget/filter_action';
import { NPlaceholder } from '../../widget/n_placeholder';
import { usePageState } from '../../widget/page_state_hook';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { HeaderFilter } from '../../widget/search/header_filter';
import { PatientFilterItem } from '../../widget/search/patient_filter_item';
import { BottomButton, PatientListBox } from './patient_list_box';
import { SelectPatientPageState } from './select_patient_page_state';
import './content.css';
import { routes } from '../../routers/routes';

/**
 * Shows the pending dates, so a picked day appears at once although the list is not narrowed until
 * the filter is confirmed. An empty string means no date and brings the placeholder text and
 * style.
 */
const JoinDates = observer(function JoinDates({ state }: { state: SelectPatientPageState }) {
  const { joiningStartTime: start, joiningEndTime: end } = state.pending;
  return (
    <div className="pick-dates">
      <button type="button" className={start === '' ? 'pick-dates__box pick-dates__box--empty' : 'pick-dates__box'} onClick={() => state.pickDate('start')}>
        {start === '' ? '开始日期' : start}
      </button>
      <span>-</span>
      <button type="button" className={end === '' ? 'pick-dates__box pick-dates__box--empty' : 'pick-dates__box'} onClick={() => state.pickDate('end')}>
        {end === '' ? '结束日期' : end}
      </button>
    </div>
  );
});

/** "/selectPatientPage": "选择患者". */
export const SelectPatientPage = observer(function SelectPatientPage() {
  const args = routes.selectPatient.useArgs();
  const state = usePageState(() => new SelectPatientPageState(args));
  // Hands over the id, not the row object: a reload replaces the rows, and the state looks the id
  // up among the current ones. The callback keeps its identity for as long as the state does,
  // however often the page redraws.
  const onTap = useCallback(
    (patient: PatientDetailModel) => {
      removeInputFocus();
      state.tapRow(patient.id);
    },
    [state],
  );
  // Returns the load's promise so that the list can tell when the refresh has ended.
  const refresh = useCallback(() => {
    removeInputFocus();
    return state.refresh();
  }, [state]);
  // Rows carry their mark in a field that is changed in place, so `marks` is passed to the list as
  // the signal to draw again. The panel is bound to the pending filter, never the applied one.
  // FAMB gets no bottom button because tapping a row already moves on.
  return (
    <div className="page" data-testid="select-patient-page">
      <MyAppBar
        title="选择患者"
        actions={[
          <FilterAction
            key="filter"
            active={state.filterActive}
            onTap={() => {
              removeInputFocus();
              state.toggleFilter();
            }}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }} onClick={removeInputFocus}>
        <HeaderFilter
          isShowFilter={state.panelOpen}
          searchText={state.searchText}
          hintText="搜索患者姓名"
          onSearch={(t) => state.search(t)}
          heightFactor={0.7}
          filterWidget={
            <PatientFilterItem
              filterMap={state.pending}
              optionMap={{ labelList: state.labelList, groupList: state.groupList }}
              expandMap={state.expanded}
              onExpand={(_current, key) => state.toggleSection(key)}
              onSelect={(value, key) => state.chooseOption(value, key)}
              joinTimeWidget={<JoinDates state={state} />}
            />
          }
          onReset={() => state.resetFilter()}
          onConfirm={() => state.confirmFilter()}
          onTapOutside={() => state.closeByMask()}
          isLoaded={state.loaded}
          showSelectAll={state.selectType === 'MULTIPLE'}
          isAllSelected={state.allSelected}
          onSelectAll={() => state.selectAll()}
        >
          {state.patients.length === 0 ? (
            <NPlaceholder />
          ) : (
            <PatientListBox selectType={state.selectType} patientList={state.patients} marks={state.marks} onRefresh={refresh} onTap={onTap} />
          )}
        </HeaderFilter>
      </div>
      {state.code !== 'FAMB' && (
        <BottomButton
          selectType={state.selectType}
          count={state.picked.length}
          buttonTitle={state.buttonTitle}
          isEmpty={state.isEmpty}
          onTap={() => state.tapButton()}
        />
      )}
    </div>
  );
});
