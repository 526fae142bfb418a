/*
 * Opens two kinds of bottom sheet for choosing record options, one for a single choice and one for
 * several, where a picked option can reveal a free text field. Each show function builds a picker
 * state and hands it to a sheet component that draws from it; taps and text edits go straight back
 * into that state. On confirm the state is asked for an outcome: a toast leaves the sheet open,
 * while a value closes it and can then reach the caller's onConfirm. Cancel closes the sheet
 * without calling onConfirm, so the edits stay behind in the state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Items, Options } from '../../../http/model/record_template_detail_model';
import { HeaderButton } from '../../../vender/bottom_sheet/header_button';
import { openBottomSheet, type CloseSheet } from '../../../vender/picker/picker_host';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { KitColors } from '../../../widget/kit_colors';
import { MyImage } from '../../../widget/my_image';
import { TextController } from '../../../widget/text_controller';
import { characterLength } from '../../../widget/text_input_formatter';
import {
  MultipleTextfieldPickerState,
  SingleTextfieldPickerState,
  type OtherFieldRules,
} from '../form/textfield_picker_states';
import { RecordTextInput } from './record_text_input';
import './record_widgets.css';

function SheetHeader({ title, onCancel, onConfirm }: { title: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="record-sheet__header">
      <HeaderButton text="取消" textColor={KitColors.grey} callback={onCancel} />
      <div className="record-sheet__title">{title}</div>
      <HeaderButton text="确认" callback={onConfirm} />
    </div>
  );
}

/** The free text of a picked "other" option, with its counter. */
const OtherField = observer(function OtherField({
  text,
  rules,
  onChanged,
}: {
  /**
   * Only seeds the controller below; the counter measures the controller's text, not this prop.
   */
  text: string;
  rules: OtherFieldRules;
  onChanged: (text: string) => void;
}) {
  // The initializer runs once per mount, so re-renders caused by typing keep the same controller
  // and its text. A later change of the text prop alone does not reach it. When showsField turns
  // false the field unmounts, and a new showing starts from the text the state holds by then.
  const [controller] = useState(() => new TextController(text));
  return (
    <div className="record-sheet__other" onClick={(e) => e.stopPropagation()}>
      <RecordTextInput
        controller={controller}
        formatters={rules.formatters}
        onChanged={onChanged}
        hint={rules.hint}
        keyboard={rules.keyboard}
        enabled
        label="其他内容"
      />
      <div className="record-counter">{`${characterLength(controller.text)}/${rules.maxLength}`}</div>
    </div>
  );
});

interface RowProps {
  option: Options;
  /**
   * Comes from the sheet, which reads it from the picker state; the row keeps no selection of its
   * own.
   */
  picked: boolean;
  multiple: boolean;
  onTap: () => void;
}

/**
 * Not an observer itself: it redraws because the observing sheet passes a new picked value.
 */
function OptionRow({ option, picked, multiple, onTap }: RowProps) {
  // Two flags choose among four images: multiple selects the pair, picked the one within it. With
  // multiple true and picked false the result is icon_multile_nomal.png.
  const mark = multiple
    ? picked
      ? 'images/icon_multile_selected.png'
      : 'images/icon_multile_nomal.png'
    : picked
      ? 'images/icon_selected_single.png'
      : 'images/icon_normal_single.png';
  return (
    <div className="record-sheet__row" role={multiple ? 'checkbox' : 'radio'} aria-checked={picked} tabIndex={0} onClick={onTap}>
      <span className="record-sheet__row-text" style={{ color: picked ? KitColors.textDark : KitColors.secondaryGrey }}>
        {option.content ?? ''}
      </span>
      <MyImage path={mark} width={16} height={16} className="record-sheet__row-mark" />
    </div>
  );
}

/**
 * Here setText gets only the text, while the several-choices sheet also passes an index, so the
 * state itself must know which option is being edited. A null listHeight becomes undefined, which
 * leaves the height to the stylesheet.
 */
const SingleSheet = observer(function SingleSheet({
  state,
  title,
  close,
  onConfirm,
}: {
  state: SingleTextfieldPickerState;
  title: string;
  close: CloseSheet;
  onConfirm: (index: number, text: string) => void;
}) {
  const confirm = () => {
    const outcome = state.confirm();
    // The outcome holds either a toast or a value, and this test narrows the type to one of them.
    // Returning before close keeps the sheet open with the picks and texts as they were.
    if ('toast' in outcome) {
      EasyToast.showToast(outcome.toast);
      return;
    }
    // The sheet is told to close before the caller is called, so anything onConfirm opens comes
    // after that.
    close('confirm');
    // The check is on the value object and not on its index, so a pick at index 0 is still
    // reported.
    if (outcome.value) onConfirm(outcome.value.index, outcome.value.text);
  };
  return (
    <div className="record-sheet">
      <SheetHeader title={title} onCancel={() => close('cancel')} onConfirm={confirm} />
      <div className="record-sheet__list" style={{ height: state.listHeight ?? undefined }}>
        {state.options.map((option, index) => (
          <div key={index}>
            <OptionRow option={option} picked={state.isPicked(index)} multiple={false} onTap={() => state.tap(index)} />
            {state.showsField(index) && <OtherField text={state.texts[index]} rules={state.field} onChanged={(t) => state.setText(t)} />}
          </div>
        ))}
      </div>
      <div style={{ height: 42 }} />
    </div>
  );
});

const MultipleSheet = observer(function MultipleSheet({
  state,
  title,
  close,
  onConfirm,
}: {
  state: MultipleTextfieldPickerState;
  title: string;
  close: CloseSheet;
  onConfirm: (indexes: number[], texts: string[]) => void;
}) {
  const tap = (index: number) => {
    // A truthy result is the message for a tap the state refused; an accepted tap gives nothing to
    // show.
    const refused = state.tap(index);
    if (refused) EasyToast.showToast(refused);
  };
  const confirm = () => {
    const outcome = state.confirm();
    if ('toast' in outcome) {
      EasyToast.showToast(outcome.toast);
      return;
    }
    close('confirm');
    // There is no check for a missing value here, unlike in the one-choice sheet: whatever
    // selection the state lets through is reported.
    onConfirm(outcome.value.indexes, outcome.value.texts);
  };
  return (
    <div className="record-sheet">
      <SheetHeader title={title} onCancel={() => close('cancel')} onConfirm={confirm} />
      <div className="record-sheet__list" style={{ height: state.listHeight ?? undefined }}>
        {state.options.map((option, index) => (
          <div key={index}>
            <OptionRow option={option} picked={state.isPicked(index)} multiple onTap={() => tap(index)} />
            {state.showsField(index) && <OtherField text={state.texts[index]} rules={state.field} onChanged={(t) => state.setText(index, t)} />}
          </div>
        ))}
      </div>
      <div style={{ height: 42 }} />
    </div>
  );
});

/** The one-choice sheet; "确认" with nothing picked closes it and reports nothing. */
export function showSingleTextfieldPicker(options: {
  title: string;
  initialIndex: number;
  options: readonly Options[];
  item: Items;
  otherTexts?: readonly string[];
  onConfirm: (index: number, text: string) => void;
}): void {
  // Built outside the component and anew for each opening: re-renders of the sheet share this
  // state, and a cancelled opening leaves nothing behind in the next one's state.
  const state = new SingleTextfieldPickerState(options.options, options.item, options.initialIndex, options.otherTexts);
  openBottomSheet((close) => <SingleSheet state={state} title={options.title} close={close} onConfirm={options.onConfirm} />);
}

/** The several-choices sheet; the caller's lists change only through "确认". */
export function showMultipleTextfieldPicker(options: {
  title: string;
  initialSelection: readonly number[];
  options: readonly Options[];
  item: Items;
  otherTexts: readonly string[];
  onConfirm: (indexes: number[], texts: string[]) => void;
}): void {
  const state = new MultipleTextfieldPickerState(options.options, options.item, options.initialSelection, options.otherTexts);
  openBottomSheet((close) => <MultipleSheet state={state} title={options.title} close={close} onConfirm={options.onConfirm} />);
}
