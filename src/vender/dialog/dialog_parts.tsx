import { CenterPopup } from 'antd-mobile';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { MyButton } from '../../widget/my_button';
import { PRIMARY_TEAL, type OverlayRenderProps } from './overlay_host';

export const DialogColors = {
  primary: PRIMARY_TEAL,
  lightTeal: '#EBF7F6',
  destructive: '#E65F55',
  destructiveLight: 'rgba(230, 95, 85, 0.1)',
  title: '#1A1A1A',
  message: '#737373',
} as const;

export interface DialogButtonProps {
  text: string;
  onTap: () => void;
  background: string;
  color: string;
  width?: number | string;
  height?: number;
  radius?: number;
}

/** The kit's rounded text button as the dialogs use it (44 high, radius 8, 16/500 label). */
export function DialogButton({ text, onTap, background, color, width = 135, height = 44, radius = 8 }: DialogButtonProps) {
  return <MyButton text={text} onTap={onTap} backgroundColor={background} textColor={color} width={width} height={height} radius={radius} fontSize={16} />;
}

export const primaryButton = (text: string, onTap: () => void, width?: number | string) => (
  <DialogButton text={text} onTap={onTap} background={DialogColors.primary} color="#FFFFFF" width={width} />
);

export const secondaryButton = (text: string, onTap: () => void) => (
  <DialogButton text={text} onTap={onTap} background={DialogColors.lightTeal} color={DialogColors.primary} />
);

/** Two buttons of 135, 15 apart, centred. */
export function ButtonPair({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 15 }}>
      {left}
      {right}
    </div>
  );
}

const cardStyle: CSSProperties = { width: 315, maxWidth: 'calc(100vw - 30px)', borderRadius: 16, margin: '0 15px' };

/** The standard card: title, message, then the button row. The title names the dialog. */
export function getDialogMessage(buttons: ReactNode, message: ReactNode, title: ReactNode): ReactNode {
  return <MessageCard buttons={buttons} message={message} title={title} />;
}

function MessageCard({ buttons, message, title }: { buttons: ReactNode; message: ReactNode; title: ReactNode }) {
  const titleId = useId();
  return (
    <div className="overlay-card" style={cardStyle} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div style={{ height: 30 }} />
      <div
        id={titleId}
        className="overlay-card-text"
        style={{ fontSize: 20, fontWeight: 500, color: DialogColors.title, textAlign: 'center', padding: '0 15px' }}
      >
        {title}
      </div>
      <div style={{ height: 9 }} />
      <div className="overlay-card-text" style={{ fontSize: 16, fontWeight: 400, color: DialogColors.message, textAlign: 'center', padding: '0 15px' }}>
        {message}
      </div>
      <div style={{ height: 34 }} />
      {buttons}
      <div style={{ height: 34 }} />
    </div>
  );
}

/** The standard card with the fixed title "温馨提示" and a rich text in the message's place. */
export function getCustomDialogMessage(buttons: ReactNode, richText: ReactNode): ReactNode {
  return getDialogMessage(buttons, richText, '温馨提示');
}

export interface CenterDialogProps {
  overlay: OverlayRenderProps;
  children: ReactNode;
  /** A tap outside the card; omitted means the barrier is fixed. */
  onBarrierTap?: () => void;
}

/** A card in the middle of the screen over the kit's mask; the card draws its own background. */
export function CenterDialog({ overlay, children, onBarrierTap }: CenterDialogProps) {
  return (
    <CenterPopup
      visible={overlay.visible}
      afterClose={overlay.afterClose}
      getContainer={null}
      closeOnMaskClick={false}
      onMaskClick={onBarrierTap}
      destroyOnClose
      style={{ '--min-width': '0px', '--max-width': '100vw', '--background-color': 'transparent', '--border-radius': '0px' }}
    >
      {children}
    </CenterPopup>
  );
}
