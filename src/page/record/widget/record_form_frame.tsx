import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWillPop } from '../../../routers/navigator_view';
import { WheelPicker } from '../../../vender/picker/wheel_picker';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyImage } from '../../../widget/my_image';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import type { RecordFormState } from '../record_form_state';
import { RecordUtil } from '../record_util';
import { RecordItemView, type ItemViewContext } from './record_item_views';
import { OcrFloatButton } from '../ocr/ocr_float_button';
import './record_form_frame.css';

/** The type chip of a create page's header: the waiting-record page tints it, the new-record page keeps the report grey. */
function TypeChip({ type, tinted }: { type: string | null; tinted: boolean }) {
  const label = RecordUtil.getRecordTypeStr(type);
  const color = tinted ? RecordUtil.recordTypeColor(type) : RecordUtil.recordTypeColor('CHK_REPORT');
  const background = tinted ? RecordUtil.recordTypeBgColor(type) : `${RecordUtil.recordTypeColor('CHK_REPORT')}14`;
  return (
    <span className="record-frame__chip" style={{ color: color ?? undefined, background: background ?? undefined }}>
      <MyImage path="images/icon_type_record.png" width={14} height={14} color={tinted ? (color ?? undefined) : undefined} />
      {label}
    </span>
  );
}

export interface RecordHeaderProps {
  state: RecordFormState;
  /** The line under the name. */
  groupName: string | null;
  chip?: ReactNode;
  showsReportTime: boolean;
  /** The arrow beside the report time (the detail pages show it only while it can be changed). */
  showsArrow: boolean;
}

export const RecordHeader = observer(function RecordHeader({ state, groupName, chip, showsReportTime, showsArrow }: RecordHeaderProps) {
  const pick = () => {
    if (!state.canPickReportTime) return;
    removeInputFocus();
    WheelPicker.showDatePicker((parts) => state.pickReportTime(parts), '选择报告时间', {
      mode: 'ymdhms',
      selectDate: state.reportTimeParts,
    });
  };
  return (
    <div className="record-frame__header">
      <div className="record-frame__name">{state.template?.name ?? ''}</div>
      {chip}
      {groupName != null && groupName !== '' && <div className="record-frame__group">{groupName}</div>}
      {showsReportTime && (
        <>
          <div className="record-frame__divider" />
          <button type="button" className="record-frame__time" onClick={pick}>
            <span>报告时间</span>
            <span className="record-frame__time-value">
              {state.reportTime}
              {showsArrow && <MyImage path="images/icon_arrow_right.png" width={16} height={16} />}
            </span>
          </button>
        </>
      )}
    </div>
  );
});

export function createChip(state: RecordFormState, tinted: boolean): ReactNode {
  return <TypeChip type={state.template?.type ?? null} tinted={tinted} />;
}

export interface RecordFormFrameProps {
  state: RecordFormState;
  title: string;
  actions?: ReactNode[];
  header: ReactNode;
  /** The bottom bar's button, or null for none. */
  bottomButton: { text: string; onTap: () => void } | null;
  itemContext: ItemViewContext;
}

/**
 * The frame every record page shares: the app bar, the skeleton while loading, the empty
 * placeholder when no template came, else the header and the item inputs, the bottom button and
 * the floating recognition button. Back (arrow, system, browser) asks the page first.
 */
export const RecordFormFrame = observer(function RecordFormFrame({ state, title, actions, header, bottomButton, itemContext }: RecordFormFrameProps) {
  useWillPop(() => state.onWillPop());
  let body: ReactNode;
  if (state.isLoading) body = <NSkeletonScreen />;
  else if (state.template == null) body = <NPlaceholder />;
  else {
    body = (
      <div
        className="record-frame__scroll"
        data-testid="record-form"
        onClick={(event) => {
          // A tap beside the controls closes the keyboard.
          const target = event.target as HTMLElement;
          if (target.closest('input, textarea, button, [role="button"]') == null) removeInputFocus();
        }}
      >
        {header}
        {state.form.items.map((item, index) => (
          <RecordItemView key={`${state.form.items.length}-${index}-${item.item.id ?? ''}`} state={item} context={itemContext} />
        ))}
        <div className="record-frame__inset" />
      </div>
    );
  }
  return (
    <div className="record-frame">
      <MyAppBar title={title} actions={actions} backgroundColor={KitColors.white} />
      <div className="record-frame__body">{body}</div>
      {!state.isLoading && bottomButton && <MyBottomButton text={bottomButton.text} textColor="#FFFFFF" onTap={bottomButton.onTap} />}
      {!state.isLoading && state.template != null && state.showsOcrButton && (
        <OcrFloatButton templateId={state.ocrTemplateId} photos={state.photoList} answerCount={() => state.form.answers.length} />
      )}
    </div>
  );
});
