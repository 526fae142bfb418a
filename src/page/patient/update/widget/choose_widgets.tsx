import { useRef } from 'react';
import type { WriteData } from '../../../../http/model/archive_field_models';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { ArchiveChips, ArchiveHint, ArchiveRow } from '../../../../widget/patient/archive/archive_pieces';
import { removeInputFocus } from '../../../../widget/remove_input_focus';
import {
  confirmMultiple,
  confirmSingle,
  multipleDisplayTexts,
  otherContentsOf,
  selectedIndexesOf,
  selectedIndexOf,
  singleDisplayText,
  type OptionAnswer,
} from './choose_widget_logic';
import { INCOMPLETE_TOAST } from './textfield_picker_state';
import { MultipleTextfieldPicker, showPickerSheet, SingleTextfieldPicker } from './textfield_pickers';

export interface ChooseWidgetProps {
  writeData: WriteData;
  /** 7 for the first field of a list, 15 for the others. */
  topMargin: number;
  /** Gets the chosen option answers after every confirmed pick; the owner stores and saves them. */
  onChoose: (options: OptionAnswer[]) => void;
}

const titleOf = (writeData: WriteData) => writeData.propertyName ?? '请选择';

/**
 * Opens the single-choice sheet of a described field. An incomplete answer is refused with a
 * toast; a complete one goes to `onChoose`, and what was typed for it shows again next time.
 */
export function useSingleChoicePicker(writeData: WriteData, onChoose: (options: OptionAnswer[]) => void): () => void {
  // What was typed for options outside the stored answer, so reopening the sheet shows it again.
  const typed = useRef<string[]>([]);
  return () =>
    void showPickerSheet(
      <SingleTextfieldPicker
        title={titleOf(writeData)}
        initialIndex={selectedIndexOf(writeData)}
        options={writeData.optionDataList ?? []}
        writeData={writeData}
        otherContents={otherContentsOf(writeData, typed.current)}
        onConfirm={(index, picked) => {
          const outcome = confirmSingle(writeData, index, picked);
          if (!outcome.ok) {
            EasyToast.showToast(INCOMPLETE_TOAST);
            return;
          }
          typed.current[index] = picked;
          onChoose(outcome.report);
        }}
      />,
    );
}

/** The multiple-choice sheet of a described field, confirmed as the single one is. */
export function useMultipleChoicePicker(writeData: WriteData, onChoose: (options: OptionAnswer[]) => void): () => void {
  const typed = useRef<string[]>([]);
  return () =>
    void showPickerSheet(
      <MultipleTextfieldPicker
        title={titleOf(writeData)}
        initialIndexes={selectedIndexesOf(writeData)}
        options={writeData.optionDataList ?? []}
        writeData={writeData}
        otherContents={otherContentsOf(writeData, typed.current)}
        onConfirm={(indexes, typedTexts) => {
          const outcome = confirmMultiple(writeData, indexes, typedTexts);
          if (!outcome.ok) {
            EasyToast.showToast(INCOMPLETE_TOAST);
            return;
          }
          typed.current = [...typedTexts];
          onChoose(outcome.report);
        }}
      />,
    );
}

/** A single-choice (or yes/no) described field in place of its row; a tap opens its option sheet. */
export function SingleChooseWidget({ writeData, topMargin, onChoose }: ChooseWidgetProps) {
  const pick = useSingleChoicePicker(writeData, onChoose);
  const text = singleDisplayText(writeData);
  const open = () => {
    removeInputFocus();
    pick();
  };
  return (
    <ArchiveRow label={writeData.propertyName ?? ''} top={topMargin} onTap={open}>
      {text === '' ? <ArchiveHint text="请选择" /> : <span className="archive-text">{text}</span>}
    </ArchiveRow>
  );
}

/** A multiple-choice described field in place of its row: its choices as chips. */
export function MultipleChooseWidget({ writeData, topMargin, onChoose }: ChooseWidgetProps) {
  const pick = useMultipleChoicePicker(writeData, onChoose);
  const texts = multipleDisplayTexts(writeData);
  const open = () => {
    removeInputFocus();
    pick();
  };
  return (
    <ArchiveRow label={writeData.propertyName ?? ''} top={topMargin} onTap={open}>
      {texts.length === 0 ? <ArchiveHint text="请选择" /> : <ArchiveChips items={texts} emptyChip="--" />}
    </ArchiveRow>
  );
}
