/*
 * Shows the options of a field in a bottom sheet, as a single-choice and a multiple-choice picker
 * built on one generic component. Each outer picker makes its state object on the first render and
 * passes down small functions for tapping and confirming. Taps and typed text change that state,
 * and the observer redraws the rows from it. On confirm the state returns either null, which keeps
 * the sheet open with a toast, or a choice, which reaches the caller after the sheet is closed.
 * The caller hears nothing of taps or typing before that.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { OptionDataList, WriteData } from '../../../../http/model/archive_field_models';
import { HeaderButton } from '../../../../vender/bottom_sheet/header_button';
import { SheetFrame } from '../../../../vender/bottom_sheet/get_bottom_sheet';
import { openOverlay, useOverlayHandle, type OverlayHandle } from '../../../../vender/dialog/overlay_host';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { MyImage } from '../../../../widget/my_image';
import { MyInput } from '../../../../widget/my_input_new';
import { removeInputFocus } from '../../../../widget/remove_input_focus';
import { TextController } from '../../../../widget/text_controller';
import { decimalFormatters, lengthFormatters } from './archive_input_formatters';
import {
  INCOMPLETE_TOAST,
  MultipleTextfieldPickerState,
  PICKER_ROW_HEIGHT,
  SingleTextfieldPickerState,
} from './textfield_picker_state';
import './textfield_pickers.css';

const MARKS = {
  single: { on: 'images/icon_selected_single.png', off: 'images/icon_normal_single.png' },
  multiple: { on: 'images/icon_multile_selected.png', off: 'images/icon_multile_nomal.png' },
} as const;

/** The typed text of a chosen free-text option; a numeric field takes only a number's characters. */
function OtherInput({
  text,
  numeric,
  onChanged,
}: {
  text: string;
  numeric: boolean;
  onChanged: (text: string) => void;
}) {
  // The controller takes its text once, when the input mounts, so the state update after each
  // keystroke does not reset what is being typed. The input is mounted only while its option is
  // chosen. Choosing the option again builds a new controller from the text kept in the state, and
  // the earlier words come back.
  const [controller] = useState(() => new TextController(text));
  // The wrapper stops clicks from bubbling, so a tap in the text box cannot trigger a handler
  // further up. The limit of 100 is given both to the input and to the formatter of either branch;
  // change them together.
  return (
    <div className="textfield-picker__other" onClick={(event) => event.stopPropagation()}>
      <MyInput
        controller={controller}
        onChanged={onChanged}
        hintText="请输入"
        minLines={1}
        maxLines={10}
        maxLength={100}
        showCounter
        keyboardType={numeric ? 'decimal' : 'multiline'}
        inputFormatters={numeric ? decimalFormatters(100) : lengthFormatters(100)}
        onEditingComplete={removeInputFocus}
        style={{ fontSize: 14, color: '#1A1A1A' }}
      />
    </div>
  );
}

interface RowProps {
  option: OptionDataList;
  chosen: boolean;
  mark: { on: string; off: string };
  onTap: () => void;
  other: ReactNode;
}

/**
 * The text input is a sibling of the tappable line, not its child, so using it never calls onTap
 * and cannot untick the option. The caller passes the input for every row, but it is mounted only
 * when the row is chosen and its option is a free-text one.
 */
function OptionRow({ option, chosen, mark, onTap, other }: RowProps) {
  return (
    <div className="textfield-picker__row">
      <div
        className="textfield-picker__option"
        role="checkbox"
        aria-checked={chosen}
        aria-label={option.content ?? ''}
        tabIndex={0}
        style={{ height: PICKER_ROW_HEIGHT }}
        onClick={onTap}
      >
        <span
          className={
            chosen ? 'textfield-picker__label textfield-picker__label--on' : 'textfield-picker__label'
          }
        >
          {option.content ?? ''}
        </span>
        <MyImage path={chosen ? mark.on : mark.off} width={16} height={16} />
      </div>
      {chosen && option.isOther && other}
    </div>
  );
}

interface FrameProps {
  title: string;
  /**
   * Null sets no inline height, a number fixes the height and turns on scrolling. Only option rows
   * are counted: 5 options give 64 * 5 = 320 and so null, even when a text input is open under one
   * of them.
   */
  listHeight: number | null;
  onConfirm: () => void;
  children: ReactNode;
}

function PickerFrame({ title, listHeight, onConfirm, children }: FrameProps) {
  return (
    <div className="textfield-picker">
      <div className="textfield-picker__header">
        <HeaderButton text="取消" textColor="#999999" />
        <div className="textfield-picker__title">{title}</div>
        <HeaderButton text="确认" callback={onConfirm} />
      </div>
      <div
        className="textfield-picker__list"
        style={listHeight == null ? undefined : { height: listHeight, overflowY: 'auto' }}
      >
        {children}
      </div>
      <div style={{ height: 42 }} />
    </div>
  );
}

/** What the one picker reads of its state and does with a tap. */
interface OptionsPickerState {
  readonly listHeight: number | null;
  readonly texts: readonly string[];
  isChosen(index: number): boolean;
  setText(index: number, text: string): void;
}

/**
 * C ties the two callbacks together: what confirm returns is what onConfirm receives. The single
 * picker uses an index with its text, the multiple one a list of each, and neither needs a cast.
 */
interface OptionsPickerProps<S extends OptionsPickerState, C> {
  title: string;
  options: readonly OptionDataList[];
  /**
   * Only isNumeric is read here, to pick the keyboard and formatters of the free-text input.
   */
  writeData: WriteData;
  state: S;
  mark: { on: string; off: string };
  onTap: (index: number) => void;
  /** The confirmed choice, or null when it is incomplete (the sheet then stays, with the toast). */
  confirm: () => C | null;
  /** Gets the choice once the sheet has closed. */
  onConfirm: (choice: C) => void;
}

/** The options of a field in the sheet, a text under a chosen free-text option, and "确认". */
const OptionsPicker = observer(function OptionsPicker<S extends OptionsPickerState, C>({
  title,
  options,
  writeData,
  state,
  mark,
  onTap,
  confirm,
  onConfirm,
}: OptionsPickerProps<S, C>) {
  // The handle can be absent, hence the optional call below; the choice is then still delivered,
  // just without closing anything.
  const handle = useOverlayHandle();
  const tapConfirm = () => {
    const choice = confirm();
    if (choice == null) {
      EasyToast.showToast(INCOMPLETE_TOAST);
      return;
    }
    // Closing comes before the callback, so an overlay opened by the callback is not opened while
    // this sheet still waits to be closed.
    handle?.close();
    onConfirm(choice);
  };
  return (
    <PickerFrame title={title} listHeight={state.listHeight} onConfirm={tapConfirm}>
      {options.map((option, i) => (
        <OptionRow
          key={i}
          option={option}
          chosen={state.isChosen(i)}
          mark={mark}
          onTap={() => onTap(i)}
          other={
            <OtherInput
              key={i}
              text={state.texts[i] ?? ''}
              numeric={writeData.isNumeric}
              onChanged={(text) => state.setText(i, text)}
            />
          }
        />
      ))}
    </PickerFrame>
  );
}) as <S extends OptionsPickerState, C>(props: OptionsPickerProps<S, C>) => ReactNode;

export interface SingleTextfieldPickerProps {
  title: string;
  /**
   * A negative index starts with nothing chosen, and confirming is then refused until an option is
   * tapped. An index past the last option is refused in the same way.
   */
  initialIndex: number;
  options: readonly OptionDataList[];
  writeData: WriteData;
  /**
   * Matched to the options by position. A short list is filled up with empty texts: three options
   * with ['', 'x'] start as ['', 'x', ''].
   */
  otherContents: readonly string[];
  /** The chosen position and its typed text ("" for a plain option nobody typed for). */
  onConfirm: (index: number, text: string) => void;
}

/** One option of a field, with a text under the free-text option while it is chosen. */
export function SingleTextfieldPicker(props: SingleTextfieldPickerProps) {
  const { title, options, writeData, onConfirm } = props;
  // The initializer runs only on the first render, so later values of initialIndex and
  // otherContents are ignored. The state also keeps the first options for its checks and height
  // while the rows are drawn from the current prop, so the options must not change while the sheet
  // is open.
  const [state] = useState(
    () => new SingleTextfieldPickerState(options, props.initialIndex, props.otherContents),
  );
  // The methods are wrapped in arrow functions because they use "this"; passed bare they would
  // lose the state object.
  return (
    <OptionsPicker
      title={title}
      options={options}
      writeData={writeData}
      state={state}
      mark={MARKS.single}
      onTap={(i) => state.choose(i)}
      confirm={() => state.confirm()}
      onConfirm={(choice) => onConfirm(choice.index, choice.text)}
    />
  );
}

export interface MultipleTextfieldPickerProps {
  title: string;
  /**
   * The given order is kept and new ticks go to the end. Starting from [2], ticking 0 gives [2,
   * 0], and unticking 2 leaves [0].
   */
  initialIndexes: readonly number[];
  options: readonly OptionDataList[];
  writeData: WriteData;
  otherContents: readonly string[];
  /** The chosen positions in the order they were ticked, and every typed text. */
  onConfirm: (indexes: number[], texts: string[]) => void;
}

/** Any number of options of a field, in the order they were ticked. */
export function MultipleTextfieldPicker(props: MultipleTextfieldPickerProps) {
  const { title, options, writeData, onConfirm } = props;
  const [state] = useState(
    () => new MultipleTextfieldPickerState(options, props.initialIndexes, props.otherContents),
  );
  return (
    <OptionsPicker
      title={title}
      options={options}
      writeData={writeData}
      state={state}
      mark={MARKS.multiple}
      onTap={(i) => state.toggle(i)}
      confirm={() => state.confirm()}
      onConfirm={(choice) => onConfirm(choice.indexes, choice.texts)}
    />
  );
}

/** Opens a picker in a bottom sheet that a drag cannot close. */
export function showPickerSheet(content: ReactNode): OverlayHandle {
  // The content element is captured at the call, so the picker keeps the props it was given then,
  // even if the opener renders again with other options.
  return openOverlay(
    (overlay) => (
      <SheetFrame overlay={overlay} radius={16} scrollControlled>
        {content}
      </SheetFrame>
    ),
    { back: 'close' },
  );
}
