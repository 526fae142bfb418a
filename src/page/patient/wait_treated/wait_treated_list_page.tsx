/*
 * Draws the paid consultations list with a search box above it and a filter panel for dates,
 * doctor and team. Typed text and picks go to the page state, which owns the list, the choices on
 * offer and the picks still pending. The panel shows those pending picks and ends in one of three
 * ways, by confirm, reset or a tap outside, each with its own state method. A tap on a row or its
 * button opens the chat.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DoctorTeamChoiceModel } from '../../../http/model/doctor_team_list_model';
import { defaultPatientAvatarUrl } from '../../../http/model/patient_list_models';
import type { WaitTreatedModel } from '../../../http/model/wait_treated_models';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { FilterAction } from '../../../widget/filter_action';
import { ListChildPage } from '../../../widget/home/patient_list_common_item';
import { KitColors } from '../../../widget/kit_colors';
import { usePageState } from '../../../widget/page_state_hook';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { FilterChip } from '../../../widget/search/filter_chip';
import { shownOptions } from '../../../widget/search/filter_options';
import { FilterSection } from '../../../widget/search/filter_section';
import { QuestionHeaderFilter } from '../../../widget/search/question_header_filter';
import { QuestionSearchTextfield } from '../../../widget/search/question_search_textfield';
import { VirtualListView } from '../../../widget/virtual_list_view';
import { WaitTreatedListPageState, ageFormat, timeDateFormat, type DateKind } from './wait_treated_list_page_state';
import '../../../widget/virtual_list_view.css';
import './wait_treated_list_page.css';

interface ChoiceSectionProps {
  title: string;
  options: readonly DoctorTeamChoiceModel[];
  /**
   * An empty string means nothing is chosen, while onChoose reports a cleared choice as null.
   */
  chosenId: string;
  onChoose: (id: string | null) => void;
}

/** Single-choice chips, folded to six until "展开"; a tap on the chosen chip clears it. */
function ChoiceSection({ title, options, chosenId, onChoose }: ChoiceSectionProps) {
  // Each section keeps its own fold state, so expanding the doctors leaves the teams folded.
  const [expanded, setExpanded] = useState(false);
  return (
    <FilterSection title={title} optionCount={options.length} expanded={expanded} onToggle={(current) => setExpanded(!current)} separator={false}>
      <div className="kit-filter-chips">
        {shownOptions(options, expanded).map((option, index) => {
          const id = option.id ?? '';
          // An option without an id also becomes an empty string. Without the first test it would
          // look chosen whenever nothing is.
          const chosen = chosenId !== '' && id === chosenId;
          // The position is part of the key because ids may be empty or repeated. Tapping the
          // chosen chip passes null and so clears it.
          return <FilterChip key={`${id}-${index}`} name={option.name ?? ''} chosen={chosen} onTap={() => onChoose(chosen ? null : id)} />;
        })}
      </div>
    </FilterSection>
  );
}

const DateBoxes = observer(function DateBoxes({ state }: { state: WaitTreatedListPageState }) {
  // An empty value stands for "no date": it shows the placeholder in the lighter grey. The kind, 0
  // for the start and 1 for the end, tells the state which date the picker will fill.
  const box = (kind: DateKind, value: string, placeholder: string) => (
    <button
      type="button"
      className="wait-treated__date"
      style={{ color: value !== '' ? '#737373' : '#B3B3B3' }}
      onClick={() => state.chooseDate(kind)}
    >
      {value !== '' ? value : placeholder}
    </button>
  );
  return (
    <FilterSection title="申请时间" separator={false}>
      <div className="wait-treated__dates">
        {box(0, state.pending.startDate, '开始日期')}
        <span className="wait-treated__dash" />
        {box(1, state.pending.endDate, '结束日期')}
      </div>
    </FilterSection>
  );
});

/**
 * Chips and dates read the pending values, so they change with each tap before anything is
 * confirmed. Closing by a tap outside therefore has its own method and must not be routed through
 * confirmFilter.
 */
const Filter = observer(function Filter({ state }: { state: WaitTreatedListPageState }) {
  return (
    <QuestionHeaderFilter
      shown={state.filterOpen}
      heightShare={0.35}
      onClose={() => state.closeByMask()}
      onReset={() => state.resetFilter()}
      onConfirm={() => state.confirmFilter()}
      content={
        <div>
          <DateBoxes state={state} />
          <div className="wait-treated__divider" />
          <ChoiceSection title="医生" options={state.doctors} chosenId={state.pending.doctorId} onChoose={(id) => state.chooseDoctor(id)} />
          <div className="wait-treated__divider" />
          <ChoiceSection title="团队医生" options={state.teams} chosenId={state.pending.teamId} onChoose={(id) => state.chooseTeam(id)} />
        </div>
      }
    />
  );
});

function TreatedRow({ row, state }: { row: WaitTreatedModel; state: WaitTreatedListPageState }) {
  // The card and its "发消息" button share this handler. The promise is dropped on purpose, since a
  // click handler has nothing to do with its result.
  const open = () => void state.jumpChat(row);
  // The principal's type decides which line is filled: TEAM gives the team line, DOCTOR the doctor
  // line, and any other type leaves both empty. A doctor without a name still shows the label
  // "所属医生：".
  const team = row.principalType === 'TEAM' && row.principalName != null ? row.principalName : '';
  const doctor = row.principalType === 'DOCTOR' ? `所属医生：${row.principalName ?? ''}` : '';
  // A null and an empty avatar both lead to the default picture. Without an order time the label
  // "申请时间：" stands alone.
  return (
    <ListChildPage
      ageText={row.age != null ? ageFormat(row) : ''}
      avatar={row.avatar != null && row.avatar !== '' ? row.avatar : defaultPatientAvatarUrl}
      doctorLine={doctor}
      isMale={row.sex === 'M'}
      name={row.patientName ?? ''}
      teamLine={team}
      nameMaxLength={10}
      tipIcon="icon_treated.png"
      tipName={`申请时间：${row.placeOrderTime != null ? timeDateFormat(row.placeOrderTime) : ''}`}
      buttonName="发消息"
      onConfirm={open}
      onSelect={open}
    />
  );
}

/** "/waitTreatedListPage" ("付费问诊"): the paid consultations waiting, with search and filter. */
export const WaitTreatedListPage = observer(function WaitTreatedListPage() {
  const state = usePageState(() => new WaitTreatedListPageState());
  const [search, setSearch] = useState('');
  // The text is kept twice for different ends: the local copy redraws the input at once, while the
  // state receives each change and delays its own use of it by SEARCH_DEBOUNCE_MS.
  const report = (text: string) => {
    setSearch(text);
    state.onSearchChanged(text);
  };
  // The filter panel sits inside the content area and not over the app bar, where the filter
  // button toggles it. That button also takes the focus from the search box. Row keys join the
  // order number with the position, so a repeated number cannot give two rows the same key.
  return (
    <div className="page work-list-page">
      <MyAppBar
        title="付费问诊"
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
      <div className="wait-treated__content">
        <div className="wait-treated__search">
          <QuestionSearchTextfield value={search} hint="搜索" onReport={report} />
        </div>
        <div className="work-list-page__body">
          <VirtualListView
            list={state.list}
            label="付费问诊"
            keyOf={(row, index) => `${row.orderNo}-${index}`}
            renderRow={(row) => <TreatedRow row={row} state={state} />}
          />
        </div>
        <Filter state={state} />
      </div>
    </div>
  );
});
