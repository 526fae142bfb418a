import { useState } from 'react';
import { MyInput } from '../../my_input_new';
import { TextController } from '../../text_controller';
import './archive.css';
import {
  choiceLabel,
  isChosen,
  tapMultipleChoice,
  type ChosenEntry,
  type DictChoice,
  type MultipleChoiceRules,
} from './choice_new_logic';

function ChoiceChip({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={on ? 'archive-choice-chip archive-choice-chip--on' : 'archive-choice-chip'}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function OtherTextInput({
  controller,
  hintText,
  onChanged,
}: {
  controller: TextController;
  hintText: string;
  onChanged: () => void;
}) {
  return (
    <div style={{ marginTop: 8, alignSelf: 'stretch' }}>
      <MyInput
        controller={controller}
        onChanged={onChanged}
        hintText={hintText}
        minLines={2}
        maxLines={2}
        maxLength={50}
        showCounter
        border
        focusBorder
        keyboardType="multiline"
        style={{ fontSize: 14, color: '#1A1A1A' }}
      />
    </div>
  );
}

export interface SingleChoiceNewProps {
  otherKey: string;
  currentItem: DictChoice;
  dataList: readonly DictChoice[];
  select: (item: DictChoice) => void;
  hintText?: string;
}

/** One dictionary item as chips; the editor keeps the choice and draws the view again. */
export function SingleChoiceNew({
  otherKey,
  currentItem,
  dataList,
  select,
  hintText = '请输入',
}: SingleChoiceNewProps) {
  // No editor reads this text: the input keeps it for itself.
  const [controller] = useState(() => new TextController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div className="archive-choice-chips">
        {dataList.map((item, i) => (
          <ChoiceChip
            key={i}
            text={item.itemValue ?? ''}
            on={item.itemKey === currentItem.itemKey}
            onTap={() => select(item)}
          />
        ))}
      </div>
      {currentItem.itemKey === otherKey && (
        <OtherTextInput controller={controller} hintText={hintText} onChanged={() => undefined} />
      )}
    </div>
  );
}

export interface MultipleChoiceNewProps extends MultipleChoiceRules {
  /** The chosen entries at start; the view keeps its own list from then on. */
  selectData: readonly ChosenEntry[];
  dataList: readonly DictChoice[];
  /** Gets the chosen entries after every tap. */
  select: (entries: ChosenEntry[]) => void;
  hintText: string;
  /** The free text, owned by the editor. */
  controller: TextController;
  onInputChanged: () => void;
}

/** Several dictionary items as chips, with the exclusive "无" and the free-text item. */
export function MultipleChoiceNew(props: MultipleChoiceNewProps) {
  const { noneText, otherKey, isHabit, select, hintText, controller, onInputChanged } = props;
  // Taken once: a rebuilt view with other lists keeps its own, as the editors expect.
  const [dataList] = useState(() => props.dataList);
  const [entries, setEntries] = useState<ChosenEntry[]>(() => [...props.selectData]);
  const tap = (item: DictChoice) => {
    const next = tapMultipleChoice(entries, item, { noneText, otherKey, isHabit });
    if (next.clearOther) controller.clear();
    setEntries(next.entries);
    select(next.entries);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div className="archive-choice-chips">
        {dataList.map((item, i) => (
          <ChoiceChip
            key={i}
            text={choiceLabel(item, isHabit)}
            on={isChosen(entries, item)}
            onTap={() => tap(item)}
          />
        ))}
      </div>
      {entries.some((e) => e.itemCode === otherKey) && (
        <OtherTextInput controller={controller} hintText={hintText} onChanged={onInputChanged} />
      )}
    </div>
  );
}
