import type { CSSProperties, ReactNode } from 'react';
import { MyButton } from '../../widget/my_button';

export const PICKER_PRIMARY = '#00998F';
const PICKER_GREY = '#999999';

/** The one look every wheel picker shares. */
export interface PickerStyle {
  title: string;
  /** Radius of the header's top corners. */
  headerRadius: number;
  cancelText: string;
  cancelColor: string;
  confirmText: string;
  confirmColor: string;
  /** Height of one wheel row. */
  itemHeight: number;
  /** Height of the wheel area. */
  pickerHeight: number;
  /** Size of the wheels' value text. */
  textSize: number;
  /** The lines above and below the middle row. */
  selectionLineColor: string;
  selectionLineWidth: number;
}

export function getPickerStyle(title: string): PickerStyle {
  return {
    title,
    headerRadius: 16,
    cancelText: '取消',
    cancelColor: PICKER_GREY,
    confirmText: '确认',
    confirmColor: PICKER_PRIMARY,
    itemHeight: 44,
    pickerHeight: 360,
    textSize: 16,
    selectionLineColor: '#E5E5E5',
    selectionLineWidth: 0.5,
  };
}

export interface HeaderButtonOptions {
  textColor?: string;
  onClick?: () => void;
}

/** A white 58 x 26 header button with 21 free above it; the picker that shows it handles the tap. */
export function headerButtonWidget(
  text: string,
  { textColor = PICKER_PRIMARY, onClick }: HeaderButtonOptions = {},
): ReactNode {
  return (
    <MyButton
      text={text}
      width={58}
      height={26}
      margin={{ top: 21 }}
      radius={8}
      backgroundColor="#FFFFFF"
      textColor={textColor}
      fontSize={14}
      onTap={onClick}
    />
  );
}

/** CSS variables of the component kit's wheels for a style. */
export function wheelStyleOf(style: PickerStyle): CSSProperties {
  return {
    '--height': `${style.pickerHeight}px`,
    '--item-height': `${style.itemHeight}px`,
    '--item-font-size': `${style.textSize}px`,
    '--kit-picker-line': `${style.selectionLineWidth}px solid ${style.selectionLineColor}`,
  } as CSSProperties;
}

export interface PickerSheetFrameProps {
  style: PickerStyle;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** Header (cancel, title, confirm) over a white wheel area. */
export function PickerSheetFrame({ style, onCancel, onConfirm, children }: PickerSheetFrameProps) {
  return (
    <div className="kit-picker" role="dialog" aria-label={style.title === '' ? undefined : style.title}>
      <div
        className="kit-picker-header"
        style={{ borderTopLeftRadius: style.headerRadius, borderTopRightRadius: style.headerRadius }}
      >
        {headerButtonWidget(style.cancelText, { textColor: style.cancelColor, onClick: onCancel })}
        <div className="kit-picker-title">{style.title}</div>
        {headerButtonWidget(style.confirmText, { textColor: style.confirmColor, onClick: onConfirm })}
      </div>
      <div className="kit-picker-wheels" style={wheelStyleOf(style)}>
        {children}
      </div>
    </div>
  );
}
