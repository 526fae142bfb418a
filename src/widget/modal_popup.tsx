import { Popup, type PopupProps } from 'antd-mobile';
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from './modal_layer';
import './modal_popup.css';

export interface ModalPopupProps extends Omit<PopupProps, 'onMaskClick' | 'getContainer'> {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** A tap on the dimmed area, back and Escape. */
  onClose: () => void;
}

/**
 * A page's own sheet, modal as the app's overlays are: the page under it out of reach, the focus
 * inside and given back, back and Escape closing it before the page. Drawn over the document's
 * body, so the layer holds the mask and the sheet together.
 */
export function ModalPopup({ visible, label, onClose, children, ...popup }: ModalPopupProps) {
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, visible, { onDismiss: onClose });
  return createPortal(
    <div ref={layer} className="modal-popup">
      <Popup {...popup} visible={visible} getContainer={null} onMaskClick={onClose}>
        {/* Fills the sheet's box as a column, so that the content keeps the box's layout. */}
        <div className="modal-popup__dialog" role="dialog" aria-modal="true" aria-label={label}>
          {children}
        </div>
      </Popup>
    </div>,
    document.body,
  );
}
