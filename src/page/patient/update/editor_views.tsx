import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWillPop } from '../../../routers/navigator_view';
import { GetBottomSheet } from '../../../vender/bottom_sheet/get_bottom_sheet';
import { useScreenSize } from '../../../vender/charts/broken_line_chart';
import { WheelPicker } from '../../../vender/picker/wheel_picker';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { assetImageUrl } from '../../../widget/asset_image';
import { RadioButtonGroup, type RadioImageOption } from '../../../widget/choice/radio_button_group';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyButton } from '../../../widget/my_button';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import type { TextInputFormatter } from '../../../widget/text_input_formatter';
import { nameFormatters } from './editor_kit';
import { InputTextWidget } from './widget/input_text_widget';
import { TipsContent } from './patient_file_util';
import './editor_views.css';

/** The page of an archive editor: the bar, the back guard, the body that drops the keyboard on a tap. */
export function EditorPage({
  title,
  willPop,
  children,
  bottom,
  testId,
}: {
  title: string;
  willPop: () => boolean;
  children: ReactNode;
  /** The fixed bottom bar, when the editor has one. */
  bottom?: ReactNode;
  testId?: string;
}) {
  useWillPop(willPop);
  return (
    <div className="archive-editor" data-testid={testId}>
      <MyAppBar title={title} />
      <div
        className="archive-editor__body"
        onClick={(event) => {
          if (!(event.target instanceof HTMLTextAreaElement || event.target instanceof HTMLInputElement))
            removeInputFocus();
        }}
      >
        {children}
      </div>
      {bottom}
    </div>
  );
}

/** The placeholder blocks while a dictionary loads. */
export function EditorSkeleton() {
  return <NSkeletonScreen />;
}

export function EditorTips({ map }: { map: Record<string, unknown> | null | undefined }) {
  return <TipsContent map={map} />;
}

/** The bottom bar's "保存". */
export function BottomSave({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <MyBottomButton
      text="保存"
      enabled={enabled}
      onTap={() => {
        removeInputFocus();
        onTap();
      }}
    />
  );
}

/** The in-list "保存" of the choice and text editors. */
export function ListSave({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <div className="archive-editor__list-save">
      <MyButton
        text="保存"
        enabled={enabled}
        width="100%"
        height={44}
        radius={8}
        onTap={() => {
          removeInputFocus();
          onTap();
        }}
      />
    </div>
  );
}

const YES_NO: RadioImageOption[] = [
  {
    value: '是',
    selected: 'images/record/icon_select_yes.png',
    unselected: 'images/record/icon_unselect_yes.png',
    shadowColor: '#FFC2BD',
  },
  {
    value: '否',
    selected: 'images/record/icon_select_no.png',
    unselected: 'images/record/icon_unselect_no.png',
    shadowColor: '#B0E8E5',
  },
];

/** The yes/no question of the record editors. */
export function YesNoRow({
  question,
  value,
  onChange,
}: {
  question: string;
  value: boolean | null;
  onChange: (yes: boolean) => void;
}) {
  const screen = useScreenSize();
  return (
    <div className="archive-editor__question">
      <div className="archive-editor__question-text">{question}</div>
      <RadioButtonGroup
        options={YES_NO}
        selected={value == null ? null : value ? '是' : '否'}
        onChange={(option) => onChange(option.value === '是')}
        itemWidth={screen.width / 2 - 15}
        itemHeight={48}
      />
    </div>
  );
}

/** A record card: the teal bar, the numbered title, the delete link while two or more exist. */
export const RecordCard = observer(function RecordCard({
  title,
  editor,
  index,
  children,
}: {
  title: string;
  /** The list editor the card is a record of, which says whether a record may go. */
  editor: { readonly canDelete: boolean; askDeleteRecord(index: number): void };
  index: number;
  children: ReactNode;
}) {
  const onDelete = editor.canDelete ? () => editor.askDeleteRecord(index) : undefined;
  return (
    <section className="archive-editor__card" aria-label={title}>
      <div className="archive-editor__card-head">
        <span className="archive-editor__bar" />
        <span className="archive-editor__card-title">{title}</span>
        {onDelete && (
          <button type="button" className="archive-editor__delete" onClick={onDelete}>
            <img src={assetImageUrl('images/record/icon_delete.png')} alt="" />
            删除
          </button>
        )}
      </div>
      <div className="archive-editor__divider" />
      {children}
    </section>
  );
});

/** A red "*" and the label above an input. */
export function TopicName({ label }: { label: string }) {
  return (
    <div className="archive-editor__topic">
      <span className="archive-editor__star">*</span>
      {label}
    </div>
  );
}

export function AddRecordLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="archive-editor__add" onClick={onTap}>
      <img src={assetImageUrl('images/record/icon_add.png')} alt="" />
      {text}
    </button>
  );
}

/** A one-line box that opens a picker: the value, or its placeholder in grey, and a chevron. */
export function ChooserBox({
  label,
  text,
  placeholder = '',
  onTap,
  width,
  prefix,
}: {
  /** What the box picks; its accessible name adds the words it shows. */
  label: string;
  text: string;
  placeholder?: string;
  onTap: () => void;
  width?: number;
  prefix?: string;
}) {
  const shown = `${prefix ?? ''}${text === '' ? placeholder : text}`;
  return (
    <button
      type="button"
      className="archive-editor__chooser"
      // Named by what it picks and what it shows, so the name holds the words on screen.
      aria-label={shown === '' ? label : `${label} ${shown}`}
      style={width == null ? undefined : { width, flex: 'none' }}
      onClick={() => {
        removeInputFocus();
        onTap();
      }}
    >
      {prefix && <span className="archive-editor__chooser-prefix">{prefix}</span>}
      <span className={text === '' ? 'archive-editor__chooser-hint' : 'archive-editor__chooser-text'}>
        {text === '' ? placeholder : text}
      </span>
      <span className="archive-editor__chevron" aria-hidden>
        ›
      </span>
    </button>
  );
}

/** A grey section title of the choice editors. */
export function SectionTitle({ text }: { text: string }) {
  return <div className="archive-editor__section-title">{text}</div>;
}

/** The longest name a record card takes (a drug, an operation, a site). */
export const RECORD_NAME_LIMIT = 50;

/** A record's name: the starred label, then up to four lines of the name characters with a counter. */
export function RecordNameField({
  label,
  hint,
  initialText,
  onChanged,
}: {
  label: string;
  hint: string;
  /** The text the input starts from; later changes of the record do not reset it. */
  initialText: string | null;
  onChanged: (text: string) => void;
}) {
  return (
    <>
      <TopicName label={label} />
      <InputTextWidget
        hintText={hint}
        maxLines={4}
        keyboardType="text"
        maxLength={RECORD_NAME_LIMIT}
        showCounter
        inputFormatters={nameFormatters(RECORD_NAME_LIMIT)}
        initialText={initialText}
        onChanged={onChanged}
      />
    </>
  );
}

/** A list a record card chooses from: as a grid of chips in a sheet, or on a wheel. */
export interface ListChoice {
  title: string;
  items: readonly string[];
  current: string;
  onPick: (text: string) => void;
  shape: 'chips' | 'wheel';
}

export const LIST_LOADING_TOAST = '加载中，请稍候！';

/** Opens a record card's list; until its dictionary has answered there is nothing to show but a toast. */
export function openListChoice({ title, items, current, onPick, shape }: ListChoice): void {
  if (items.length === 0) {
    EasyToast.showToast(LIST_LOADING_TOAST);
    return;
  }
  if (shape === 'chips') void GetBottomSheet.showChipGridBottomSheet(onPick, title, items, current);
  else WheelPicker.showSinglePicker((value) => onPick(value), items, current, title);
}

/** A starred label, a box that opens a list, showing what was chosen. */
export function ListChoiceField({ label, boxLabel, choice }: { label: string; boxLabel: string; choice: ListChoice }) {
  return (
    <>
      <TopicName label={label} />
      <ChooserBox label={boxLabel} text={choice.current} onTap={() => openListChoice(choice)} />
    </>
  );
}

/** A starred label, a number typed on the decimal keyboard, and its unit chosen from a list. */
export function AmountField({
  label,
  hint,
  initialText,
  formatters,
  onChanged,
  unitLabel,
  unit,
}: {
  label: string;
  hint: string;
  initialText: string | null;
  /** What the number may hold, as typed. */
  formatters: TextInputFormatter[];
  onChanged: (text: string) => void;
  /** The accessible name of the unit box. */
  unitLabel: string;
  unit: ListChoice;
}) {
  return (
    <>
      <TopicName label={label} />
      <div className="archive-editor__unit-row">
        <InputTextWidget
          hintText={hint}
          maxLines={1}
          keyboardType="decimal"
          maxLength={5}
          topPadding={8.5}
          bottomPadding={8.5}
          inputFormatters={formatters}
          initialText={initialText}
          onChanged={onChanged}
        />
        <ChooserBox label={unitLabel} width={72} text={unit.current} onTap={() => openListChoice(unit)} />
      </div>
    </>
  );
}
