/*
 * Draws the inputs of a record form, one card for each item, choosing the view by the kind of the
 * item's state. The views keep no answers themselves: they read the observable state they are
 * given and pass edits back through its methods, which makes an observer view redraw. Items
 * answered through a picker open it from a tap handler that first checks whether the item is
 * enabled and then drops the input focus. What depends on the page, such as the statistics button,
 * the nation list and the upload hint, comes in through the context.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { NationItem } from '../../../http/model/dict_item_model';
import type { Items } from '../../../http/model/record_template_detail_model';
import { ToolUtil } from '../../../app_services/tool_util';
import { GetBottomSheet } from '../../../vender/bottom_sheet/get_bottom_sheet';
import { partsOf } from '../../../vender/picker/date_picker_logic';
import { WheelPicker } from '../../../vender/picker/wheel_picker';
import { KitColors } from '../../../widget/kit_colors';
import { MyImage } from '../../../widget/my_image';
import { NNetworkImage } from '../../../widget/n_network_image';
import { RecordExpandText } from '../../../widget/record/record_expand_text';
import { RecordItemCard } from '../../../widget/record/record_item_card';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { LengthLimitingTextInputFormatter, characterLength } from '../../../widget/text_input_formatter';
import type {
  BasicMultipleChoiceState,
  BasicSingleChoiceState,
  FullMultipleChoiceState,
  FullSingleChoiceState} from '../form/choice_item_states';
import {
  handleString,
} from '../form/choice_item_states';
import type {
  AddressItemState,
  BloodPressureItemState,
  DateItemState,
  LabelItemState,
  NationItemState,
  PictureItemState,
} from '../form/other_item_states';
import { PICTURE_MAX_COUNT } from '../form/other_item_states';
import type { RecordItemState } from '../form/record_form_engine';
import type { TextItemState } from '../form/text_item_state';
import { showSingleTextfieldPicker, showMultipleTextfieldPicker } from './record_option_sheets';
import { RecordTextInput } from './record_text_input';
import { AssetUploadBox } from '../../../feature_kit/upload/asset_upload_box';
import { unitText } from '../../../util/unit_text';
import './record_widgets.css';

/** What an item view gets from its page beside its own state. */
export interface ItemViewContext {
  /** The statistics button of the item, when the page has them. */
  trailing?: (item: Items) => ReactNode;
  /** The ethnic-group dictionary, read when the nation picker opens. */
  nations: () => readonly NationItem[];
  /** The upload hint under a picture item's title (the full forms). */
  pictureHint: boolean;
}

/**
 * Used for the text of abnormal read-only values.
 */
const ABNORMAL_RED = '#E65E55';

/**
 * The title row of a card. An empty hint draws nothing, so callers can pass the state's hint
 * without checking it, and trailing stands outside the name block so it does not become part of
 * the title text.
 */
function TopicName({ name, required, hint, trailing }: { name: string; required: boolean; hint?: string; trailing?: ReactNode }) {
  return (
    <div className="record-topic">
      <div className="record-topic__name">
        {name}
        {hint ? <span className="record-topic__hint">{hint}</span> : null}
        {required ? <span className="record-topic__required">（必填）</span> : null}
      </div>
      {trailing}
    </div>
  );
}

function DownArrow() {
  return <MyImage path="images/icon_arrow_down.png" width={16} height={16} />;
}

/** A box that opens a picker; a placeholder "请选择" while it holds nothing. */
function PickBox({ text, label, showArrow, onTap }: { text: string; label: string; showArrow: boolean; onTap: () => void }) {
  const empty = text === '' || text.includes('请选择');
  const shown = text === '' ? '请选择' : text;
  // Named by its item and what it shows, so the name holds the words on screen.
  return (
    <button type="button" className="record-box" aria-label={`${label} ${shown}`} onClick={onTap}>
      <span className={empty ? 'record-box__text record-box__text--placeholder' : 'record-box__text'}>{shown}</span>
      {showArrow && <DownArrow />}
    </button>
  );
}

/**
 * Arrows mark a value above or below its range and carry 偏高 or 偏低 as alternative text. The "text"
 * kind is for choices, which can be abnormal without having a direction.
 */
function AbnormalTag({ kind }: { kind: 'up' | 'down' | 'text' }) {
  return (
    <span className="record-abnormal-tag" data-testid="abnormal-tag">
      {kind === 'text' ? '异常' : <MyImage path={kind === 'up' ? 'images/icon_arrows_up.png' : 'images/icon_arrows_down.png'} width={10} height={15} alt={kind === 'up' ? '偏高' : '偏低'} />}
    </span>
  );
}

/**
 * Draws nothing for an empty text, so the views can place it without a condition of their own.
 */
function ReferenceLine({ text }: { text: string }) {
  return text === '' ? null : <div className="record-reference">{text}</div>;
}

/**
 * One shared object, so text inputs and basic choices mark abnormal values alike.
 */
const abnormalStyle: CSSProperties = { color: ABNORMAL_RED };

/**
 * Has three outcomes: an input while enabled, a read-only box when the state asks for one, and
 * otherwise no body at all, which leaves the title and any reference line.
 */
const TextItemView = observer(function TextItemView({ state, trailing }: { state: TextItemState; trailing?: ReactNode }) {
  // The prefix and unit are added only to a value that exists; without this check an item with no
  // reference would still show a bare 参考值 label. A range of 3.5-5.5 reads 参考值：3.5-5.5 followed by
  // the unit.
  const reference = state.referenceValue === '' ? '' : `参考值：${state.referenceValue} ${unitText(state.item.unit)}`;
  let body: ReactNode;
  if (state.enabled) {
    body = (
      <div className="record-box record-box--input">
        <RecordTextInput
          controller={state.controller}
          formatters={state.formatters}
          onChanged={(text) => state.onChanged(text)}
          hint={state.hint}
          keyboard={state.keyboard}
          enabled
          label={state.name}
        />
        {state.showsCounter && <div className="record-counter">{state.counterText}</div>}
      </div>
    );
  } else if (state.showsReadOnlyBox) {
    // This one value switches the box style, the red text, the tag and the width kept free for it.
    // They have to change together: a tag without its 58 of reserved width would not be allowed
    // for in the text's layout.
    const tag = state.abnormalTag;
    body = (
      <div className={tag ? 'record-box record-box--abnormal' : 'record-box'}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <RecordExpandText
            content={state.controller.text}
            style={tag ? abnormalStyle : undefined}
            tailing={tag ? <AbnormalTag kind={tag} /> : undefined}
            tailingWidth={tag ? 58 : 0}
          />
        </div>
      </div>
    );
  }
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} trailing={trailing} />
      {body}
      <ReferenceLine text={reference} />
    </RecordItemCard>
  );
});

/**
 * A single choice whose options may come with free text. The sheet gets the current index and
 * texts from the state, and the state changes only when the sheet confirms.
 */
const FullSingleView = observer(function FullSingleView({ state, trailing }: { state: FullSingleChoiceState; trailing?: ReactNode }) {
  const open = () => {
    // editMode decides whether the picker box is drawn, while enabled decides whether a tap does
    // anything, so a box can be visible and still not open.
    if (!state.enabled) return;
    removeInputFocus();
    showSingleTextfieldPicker({
      title: state.pickerTitle,
      initialIndex: state.selected,
      options: state.options,
      item: state.item,
      otherTexts: state.otherTexts,
      // The index and the free text come back in one call, so the state can store them as one
      // answer.
      onConfirm: (index, text) => state.confirm(index, text),
    });
  };
  // Read during render so that the observer follows it and redraws after a confirm. The read-only
  // box shows 请选择 in light grey when it is empty.
  const text = state.displayText;
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} trailing={trailing} />
      {state.editMode ? (
        <PickBox text={text} label={state.name} showArrow onTap={open} />
      ) : (
        <div className="record-box">
          <div style={{ flex: 1, minWidth: 0 }}>
            <RecordExpandText content={text === '' ? '请选择' : text} style={text === '' ? { color: KitColors.lightGrey } : undefined} />
          </div>
        </div>
      )}
    </RecordItemCard>
  );
});

/**
 * The multiple-choice counterpart of the single view: it passes a set of selections instead of one
 * index and also shows the limits hint beside the title.
 */
const FullMultipleView = observer(function FullMultipleView({ state, trailing }: { state: FullMultipleChoiceState; trailing?: ReactNode }) {
  const open = () => {
    if (!state.enabled) return;
    removeInputFocus();
    showMultipleTextfieldPicker({
      title: state.pickerTitle,
      initialSelection: state.selected,
      options: state.options,
      item: state.item,
      otherTexts: state.otherTexts,
      // Indexes and free texts arrive together, as in the single view.
      onConfirm: (indexes, texts) => state.confirm(indexes, texts),
    });
  };
  // The picker box gets this text through handleString, the read-only box gets it directly. An
  // empty text ends as the 请选择 placeholder in the read-only box.
  const text = state.displayText;
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} hint={state.minMaxHint} required={state.showsRequiredMark} trailing={trailing} />
      {state.editMode ? (
        <PickBox text={handleString(text)} label={state.name} showArrow onTap={open} />
      ) : (
        <div className="record-box">
          <div style={{ flex: 1, minWidth: 0 }}>
            <RecordExpandText content={text === '' ? '请选择' : text} />
          </div>
        </div>
      )}
    </RecordItemCard>
  );
});

/**
 * Created on the first measurement and reused by all items, since the canvas is never shown and
 * only its text metrics are needed.
 */
let measureCanvas: HTMLCanvasElement | null = null;

/** Whether some option text needs more than one line of the form's width (the wheel cannot show it). */
function needsListSheet(texts: readonly string[]): boolean {
  // Later calls skip the creation because the variable is already set.
  measureCanvas ??= document.createElement('canvas');
  const context = measureCanvas.getContext('2d');
  // Without a drawing context nothing can be measured, so the caller falls back to the wheel.
  if (!context) return false;
  context.font = '16px sans-serif';
  // Read on each call, so a rotated or resized window is taken into account. A window 390 wide
  // leaves 360 for the text.
  const width = window.innerWidth - 30;
  // One long option is enough to switch the whole picker. The comparison is strict: with 360
  // available, a text exactly 360 wide still counts as fitting. An empty list gives false.
  return texts.some((text) => context.measureText(text).width > width);
}

/**
 * The read-only body shared by the single and multiple basic views. The abnormal flag drives the
 * box, the text colour and the tag together, with the same reserved width as in the text view.
 */
function BasicReadOnly({ text, abnormal }: { text: string; abnormal: boolean }) {
  return (
    <div className={abnormal ? 'record-box record-box--abnormal' : 'record-box'}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RecordExpandText
          content={text}
          style={abnormal ? abnormalStyle : undefined}
          tailing={abnormal ? <AbnormalTag kind="text" /> : undefined}
          tailingWidth={abnormal ? 58 : 0}
        />
      </div>
    </div>
  );
}

/**
 * A single choice without free text. It has two pickers for the same answer, and which one opens
 * is decided at each tap from the width of the option texts.
 */
const BasicSingleView = observer(function BasicSingleView({ state, trailing }: { state: BasicSingleChoiceState; trailing?: ReactNode }) {
  const open = () => {
    if (!state.enabled) return;
    removeInputFocus();
    // The two pickers speak differently: the list sheet starts from an index and returns one,
    // while the wheel starts from a text and returns the picked text. That is why the state is
    // called through two methods, and swapping them would pass a value of the wrong kind.
    if (needsListSheet(state.contents)) {
      showSingleTextfieldPicker({
        title: state.pickerTitle,
        initialIndex: state.pickedIndex,
        options: state.options,
        item: state.item,
        // The sheet may also report a free text, but this form keeps only the index, and no stored
        // texts are passed in above.
        onConfirm: (index) => state.pickByIndex(index),
      });
    } else {
      // The current text marks the starting position, so it should be one of the listed contents.
      WheelPicker.showSinglePicker((value) => state.pickByText(value), state.contents, state.chosenText, state.pickerTitle);
    }
  };
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} trailing={trailing} />
      {state.editMode ? (
        <PickBox text={state.chosenText} label={state.name} showArrow onTap={open} />
      ) : (
        <BasicReadOnly text={state.readOnlyText} abnormal={state.isAbnormal} />
      )}
      <ReferenceLine text={state.referenceLine} />
    </RecordItemCard>
  );
});

/**
 * Works on option texts throughout: the sheet gets the contents and the chosen texts, and confirm
 * receives what was picked.
 */
const BasicMultipleView = observer(function BasicMultipleView({ state, trailing }: { state: BasicMultipleChoiceState; trailing?: ReactNode }) {
  const open = () => {
    if (!state.enabled) return;
    removeInputFocus();
    // The returned value is dropped on purpose with void, because the picks arrive through the
    // callback.
    void GetBottomSheet.showMultiplePicker((picked) => state.confirm(picked), state.contents, state.chosenTexts, state.pickerTitle);
  };
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} trailing={trailing} />
      {state.editMode ? (
        <PickBox text={handleString(state.displayText)} label={state.name} showArrow onTap={open} />
      ) : (
        <BasicReadOnly text={state.readOnlyText} abnormal={state.isAbnormal} />
      )}
      <ReferenceLine text={state.referenceLine} />
    </RecordItemCard>
  );
});

/**
 * An item with an empty name loses its whole title row, including the required mark, the trailing
 * button and the upload hint. The hint states 10 pictures as fixed text while the box takes its
 * limit from PICTURE_MAX_COUNT, so the two have to be changed together.
 */
const PictureItemView = observer(function PictureItemView({ state, trailing, hint }: { state: PictureItemState; trailing?: ReactNode; hint: boolean }) {
  // Used only when the item is not enabled. The tiles and the preview share this one list, so the
  // index of a tapped tile opens the same picture; the upload box works from boxModels instead.
  const urls = state.uploadedUrls;
  return (
    <RecordItemCard label={state.name}>
      {state.name !== '' && <TopicName name={state.name} required={state.showsRequiredMark} trailing={trailing} />}
      {hint && state.name !== '' && <div className="record-pictures__hint">最多可上传10张，每张图片需小于10M</div>}
      {state.enabled ? (
        <AssetUploadBox
          initialModels={state.boxModels}
          maxCount={PICTURE_MAX_COUNT}
          editable
          showAddTile
          useActionSheet
          entrance="record"
          onPicked={(models) => state.onPicked(models)}
          onChanged={(models) => state.onChanged(models)}
        />
      ) : urls.length === 0 ? (
        <div className="record-pictures__empty">暂无图片</div>
      ) : (
        <div className="record-pictures__grid">
          {urls.map((url, index) => (
            <button key={`${index}-${url}`} type="button" className="record-pictures__tile" aria-label={`图片${index + 1}`} onClick={() => ToolUtil.imagePreview(urls, index)}>
              <NNetworkImage url={url} placeholder="images/img_placeholder.png" fit="cover" />
            </button>
          ))}
        </div>
      )}
    </RecordItemCard>
  );
});

/**
 * An address is two inputs on one card: a region chosen in a picker and a typed detail. There is
 * no separate read-only layout; a disabled item keeps both boxes, but the region ignores taps and
 * the text input is disabled.
 */
const AddressItemView = observer(function AddressItemView({ state }: { state: AddressItemState }) {
  const open = () => {
    if (!state.enabled) return;
    removeInputFocus();
    // The argument order matters: the current city comes first, and the province and district
    // follow after the callback. The callback itself delivers three names and then their three
    // codes, from province down to district.
    void WheelPicker.showAddressPicker(
      state.cityName,
      (province, city, district, provinceCode, cityCode, districtCode) =>
        state.pickRegion(province, city, district, provinceCode, cityCode, districtCode),
      state.provinceName,
      state.districtName,
    );
  };
  // The input's length limit and the counter below it both use detailMaxLength, and the counter
  // measures with characterLength rather than the string's length, so that it counts characters
  // and not code units.
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} />
      <PickBox text={state.regionText} label={`${state.name}地区`} showArrow onTap={open} />
      <div className="record-box record-box--input">
        <RecordTextInput
          controller={state.detailController}
          formatters={[new LengthLimitingTextInputFormatter(state.detailMaxLength)]}
          onChanged={(text) => state.onDetailChanged(text)}
          hint="请输入详细地址"
          keyboard="multiline"
          enabled={state.enabled}
          label="请输入详细地址"
        />
        <div className="record-counter">{`${characterLength(state.detailController.text)}/${state.detailMaxLength}`}</div>
      </div>
    </RecordItemCard>
  );
});

/**
 * A date is picked only from the editable layout. The editable box shows content, while the
 * read-only one shows storedText.
 */
const DateItemView = observer(function DateItemView({ state }: { state: DateItemState }) {
  const open = () => {
    if (!state.enabled) return;
    removeInputFocus();
    // The upper bound is worked out at the tap, not at render, so a page left open past midnight
    // accepts the new day. The mode comes from the state and sets which parts can be chosen.
    WheelPicker.showDatePicker((parts) => state.pick(parts), '选择日期', { mode: state.mode, maxDateTime: partsOf(new Date()) });
  };
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} />
      {state.editMode ? (
        <PickBox text={state.content} label={state.name} showArrow onTap={open} />
      ) : (
        <div className="record-box">
          <span className="record-box__text">{state.storedText}</span>
        </div>
      )}
    </RecordItemCard>
  );
});

/**
 * Takes the dictionary as a function and not as a list, because the dictionary may still be
 * loading when the form is first drawn.
 */
const NationItemView = observer(function NationItemView({ state, nations }: { state: NationItemState; nations: () => readonly NationItem[] }) {
  const open = () => {
    if (!state.enabled) return;
    removeInputFocus();
    // Called at the tap, so it sees whatever has been loaded by then. Entries with a null or empty
    // value are removed, since they would become blank rows on the wheel; the type guard also
    // narrows the list to plain strings.
    const values = nations()
      .map((n) => n.itemValue)
      .filter((v): v is string => v != null && v !== '');
    // The picked value goes back to the state as text, with no dictionary code beside it.
    WheelPicker.showSinglePicker((value) => state.pick(value), values, state.value, '选择民族');
  };
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} />
      {state.editMode ? (
        <PickBox text={state.value} label={state.name} showArrow onTap={open} />
      ) : (
        <div className="record-box">
          <span className="record-box__text">{state.storedText}</span>
        </div>
      )}
    </RecordItemCard>
  );
});

/**
 * Kept outside the component so that both fields get the same array on every render. The limit of
 * 20 characters applies to each field separately.
 */
const bpFormatters = [new LengthLimitingTextInputFormatter(20)];

/**
 * Two numbers form one item: each field has its own controller and change handler, while the name,
 * hint and enabled flag are shared.
 */
const BloodPressureItemView = observer(function BloodPressureItemView({ state }: { state: BloodPressureItemState }) {
  return (
    <RecordItemCard label={state.name}>
      <TopicName name={state.name} required={state.showsRequiredMark} />
      <div className="record-bp">
        <div className="record-bp__field">
          <RecordTextInput controller={state.systolic} formatters={bpFormatters} onChanged={(t) => state.onSystolicChanged(t)} hint={state.hint} keyboard="decimal" enabled={state.enabled} label="收缩压" />
          <span className="record-bp__unit">Hg</span>
        </div>
        <div className="record-bp__field">
          <RecordTextInput controller={state.diastolic} formatters={bpFormatters} onChanged={(t) => state.onDiastolicChanged(t)} hint={state.hint} keyboard="decimal" enabled={state.enabled} label="舒张压" />
          <span className="record-bp__unit">Hg</span>
        </div>
      </div>
    </RecordItemCard>
  );
});

/**
 * Not an observer, unlike the other item views: a change of the text alone would not redraw it,
 * which suits a fixed label.
 */
function LabelItemView({ state }: { state: LabelItemState }) {
  return <div className="record-label">{state.text}</div>;
}

/** The view of one item input, chosen by its kind. */
export function RecordItemView({ state, context }: { state: RecordItemState; context: ItemViewContext }) {
  // Built once for any kind, but only the text, choice and picture views receive it. Without a
  // trailing function in the context it stays undefined and the title row shows nothing there.
  const trailing = context.trailing?.(state.item);
  // The kind also narrows the state's type, so each view gets the state class it expects. There is
  // no default case: a new kind needs its own case here before its items can be drawn.
  switch (state.kind) {
    case 'text':
      return <TextItemView state={state} trailing={trailing} />;
    case 'fullSingle':
      return <FullSingleView state={state} trailing={trailing} />;
    case 'fullMultiple':
      return <FullMultipleView state={state} trailing={trailing} />;
    case 'basicSingle':
      return <BasicSingleView state={state} trailing={trailing} />;
    case 'basicMultiple':
      return <BasicMultipleView state={state} trailing={trailing} />;
    // The only view that needs the page's pictureHint setting.
    case 'picture':
      return <PictureItemView state={state} trailing={trailing} hint={context.pictureHint} />;
    case 'address':
      return <AddressItemView state={state} />;
    case 'date':
      return <DateItemView state={state} />;
    // The function is passed on without being called, which leaves the reading of the dictionary
    // to the tap.
    case 'nation':
      return <NationItemView state={state} nations={context.nations} />;
    case 'bloodPressure':
      return <BloodPressureItemView state={state} />;
    case 'label':
      return <LabelItemView state={state} />;
  }
}
