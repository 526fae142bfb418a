import { CenterPopup, Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { openWithResult } from '../vender/dialog/overlay_host';

/** The view, or a function that builds it with the close that answers the caller. */
export type ClosableView<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

function build<T>(view: ClosableView<T>, close: (value?: T) => void): ReactNode {
  return typeof view === 'function' ? view(close) : view;
}

/** Any view as an iOS-style pop-up from the bottom or as a centred dialog. */
export const WidgetExt = {
  /**
   * Rises from the bottom over a dimmed page; a tap on the dimmed area closes it. Answers the
   * value it was closed with (null without one).
   */
  toShowIosModalPopup<T>(view: ClosableView<T>): Promise<T | null> {
    const { result } = openWithResult<T | null>(null, { back: 'close' }, (overlay, finish) => (
      <Popup
        visible={overlay.visible}
        afterClose={overlay.afterClose}
        getContainer={null}
        onMaskClick={() => overlay.handle.close()}
        destroyOnClose
        bodyStyle={{ background: 'transparent' }}
      >
        {build<T>(view, (value) => finish(value ?? null))}
      </Popup>
    ));
    return result;
  },

  /** A centred dialog with the platform's usual dimming; answers the value it was closed with. */
  toShowIosDialog<T>(view: ClosableView<T>): Promise<T | null> {
    const { result } = openWithResult<T | null>(null, { back: 'close' }, (overlay, finish) => (
      <CenterPopup visible={overlay.visible} afterClose={overlay.afterClose} getContainer={null} destroyOnClose>
        {build<T>(view, (value) => finish(value ?? null))}
      </CenterPopup>
    ));
    return result;
  },
};
