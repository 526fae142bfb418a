/*
 * Draws the filter panel of the A-Z list over a mask and passes what the user does to
 * PatientPageState. Choices go into the state's pending fields and come back from there as
 * selected chips and date texts, while the buttons at the bottom reset or confirm them. The
 * components keep just the fold state of a section and the bottom inset for themselves. A tap on
 * the mask and a dismissal of the modal layer both end in closeDropBox().
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { DiseaseTypesDetailModel } from '../../http/model/disease_types_root_model';
import type { TagDetailModel } from '../../http/model/tags_root_model';
import { useModalLayer } from '../../widget/modal_layer';
import { ChoiceBoxModel, NChoiceBox } from '../../widget/n_choice_box';
import { shownOptions } from '../../widget/search/filter_options';
import { FilterPanelButtons } from '../../widget/search/filter_panel_buttons';
import { FilterSection } from '../../widget/search/filter_section';
import { bottomSystemInset } from '../../widget/search/screen_insets';
import type { JoinDateKind, PatientPageState } from './patient_page_state';

/** The drop box leaves this much of the page's height to the mask under it. */
const MASK_HEIGHT = 289;

/**
 * A chosenId of null means nothing is chosen, and onChange receives null when the selection
 * becomes empty.
 */
interface ChoiceSectionProps<T> {
  title: string;
  options: readonly T[];
  idOf: (option: T) => string;
  nameOf: (option: T) => string;
  chosenId: string | null;
  onChange: (option: T | null) => void;
}

/** A single-choice chip section, folded to six chips when it has more; it starts folded. */
function ChoiceSection<T>({ title, options, idOf, nameOf, chosenId, onChange }: ChoiceSectionProps<T>) {
  // This hook has to stay above the early return: the options can go from empty to filled between
  // renders, and React needs the same hooks in each of them.
  const [expanded, setExpanded] = useState(false);
  if (options.length === 0) return null;
  // The choice is matched by id, not by object, so it stays marked when the options are loaded
  // again as new objects.
  const items = shownOptions(options, expanded).map(
    (option) =>
      new ChoiceBoxModel<T>({
        id: idOf(option),
        name: nameOf(option),
        selected: chosenId != null && idOf(option) === chosenId,
        data: option,
      }),
  );
  // optionCount is the full number of options, because items is already cut while the section is
  // folded.
  return (
    <FilterSection
      title={title}
      optionCount={options.length}
      expanded={expanded}
      onToggle={(current) => setExpanded(!current)}
      separator={false}
    >
      <NChoiceBox items={items} onChange={(selected) => onChange(selected[0]?.data ?? null)} />
    </FilterSection>
  );
}

const JoinTime = observer(function JoinTime({ state }: { state: PatientPageState }) {
  // An empty string stands for "no date yet" and switches both the text and its grey.
  const box = (kind: JoinDateKind, value: string, placeholder: string) => (
    <button
      type="button"
      className="patient-drop-box__date"
      style={{ color: value !== '' ? '#737373' : '#B3B3B3' }}
      onClick={() => state.chooseDate(kind)}
    >
      {value !== '' ? value : placeholder}
    </button>
  );
  return (
    <FilterSection title="入组时间" separator={false}>
      <div className="patient-drop-box__dates">
        {box(0, state.pendingStartDate, '开始日期')}
        <span className="patient-drop-box__dash" />
        {box(1, state.pendingEndDate, '结束日期')}
      </div>
    </FilterSection>
  );
});

/** The drop box of the A-Z list: join dates, disease group and tag, with "重置" and "确定". */
export const PatientDropBox = observer(function PatientDropBox({ state }: { state: PatientPageState }) {
  // The function itself is passed, so the inset is measured once at mounting and kept while the
  // box stays open.
  const [inset] = useState(bottomSystemInset);
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, true, { withinParent: true, onDismiss: () => state.closeDropBox() });
  const groups = state.diseaseModels;
  const tags = state.tagModels;
  // The panel sits inside the mask element, so its clicks must not bubble, or choosing a chip
  // would close the box. The panel's bottom edge adds the inset to the mask height: an inset of 34
  // gives 323 pixels.
  return (
    <div
      ref={layer}
      className="patient-drop-box"
      onClick={() => state.closeDropBox()}
      data-testid="patient-drop-box-mask"
    >
      <div
        className="patient-drop-box__panel"
        role="dialog"
        aria-label="筛选"
        style={{ bottom: MASK_HEIGHT + inset }}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="patient-drop-box__line" />
        {/* Drawn anew at every opening and date choice, so the sections start folded each time. */}
        <div className="patient-drop-box__content" key={state.dropBoxBuild}>
          <JoinTime state={state} />
          <div className="patient-drop-box__gap" />
          <ChoiceSection<DiseaseTypesDetailModel>
            title="分组"
            options={groups}
            idOf={(group) => group.code ?? ''}
            nameOf={(group) => group.name ?? ''}
            chosenId={state.pendingGroup?.code ?? null}
            onChange={(group) => state.chooseGroup(group)}
          />
          {groups.length > 0 && <div className="patient-drop-box__gap" />}
          <ChoiceSection<TagDetailModel>
            title="标签"
            options={tags}
            idOf={(tag) => tag.id ?? ''}
            nameOf={(tag) => tag.name ?? ''}
            chosenId={state.pendingTag?.id ?? null}
            onChange={(tag) => state.chooseTag(tag)}
          />
        </div>
        <div className="patient-drop-box__line" />
        <FilterPanelButtons onReset={() => state.resetFilter()} onConfirm={() => state.confirmFilter()} />
      </div>
    </div>
  );
});
