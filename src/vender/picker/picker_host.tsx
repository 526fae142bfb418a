import { ConfigProvider, Popup } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { createDetachedRoot, unmountDetachedRoot } from '../../util/detached_roots';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { ModalLayer } from '../../widget/modal_layer';
import './picker.css';

/** How a sheet went away: its own buttons, a tap on the dimmed area, or the back key. */
export type SheetCloseReason = 'confirm' | 'cancel' | 'outside' | 'back';

export type CloseSheet = (reason: SheetCloseReason) => void;

export interface SheetHandle {
  close: CloseSheet;
  readonly isClosed: boolean;
}

export interface OpenSheetOptions {
  /** Runs once, right after the sheet started to close. */
  onClosed?: (reason: SheetCloseReason) => void;
  /** Leaves the sheet's own background out (the content draws its own box). */
  transparent?: boolean;
  bodyStyle?: CSSProperties;
}

/** Lets content deep inside a sheet close it ("取消" of a tool bar). Null outside a sheet. */
const SheetCloseContext = createContext<CloseSheet | null>(null);

export function useSheetClose(): CloseSheet | null {
  return useContext(SheetCloseContext);
}

/** The safety net in case the closing animation never reports its end (a hidden tab). */
const TEARDOWN_FALLBACK_MS = 600;

/**
 * Opens content in a bottom sheet over everything, without any page context: the sheet gets its
 * own root in document.body with the zh-CN provider, so request callbacks and plain services can
 * open pickers. A tap on the dimmed area or the back key closes it.
 */
export function openBottomSheet(
  render: (close: CloseSheet) => ReactNode,
  options: OpenSheetOptions = {},
): SheetHandle {
  const container = document.createElement('div');
  container.className = 'kit-sheet-root';
  document.body.appendChild(container);
  const root = createDetachedRoot(container);

  let closed = false;
  let tornDown = false;
  let hide: (() => void) | null = null;
  let unregisterBack: () => void = () => undefined;

  const teardown = () => {
    if (tornDown) return;
    tornDown = true;
    // Outside React's own commit: the end of the closing animation may come from inside one.
    setTimeout(() => unmountDetachedRoot(root), 0);
  };

  const close: CloseSheet = (reason) => {
    if (closed) return;
    closed = true;
    unregisterBack();
    hide?.();
    setTimeout(teardown, TEARDOWN_FALLBACK_MS);
    options.onClosed?.(reason);
  };

  function SheetFrame() {
    const [visible, setVisible] = useState(true);
    hide = () => setVisible(false);
    return (
      <ModalLayer open={visible}>
        <Popup
          visible={visible}
          getContainer={null}
          className="kit-sheet"
          bodyClassName={options.transparent ? 'kit-sheet-body kit-sheet-body--transparent' : 'kit-sheet-body'}
          bodyStyle={options.bodyStyle}
          onMaskClick={() => close('outside')}
          afterClose={teardown}
        >
          <SheetCloseContext.Provider value={close}>{render(close)}</SheetCloseContext.Provider>
        </Popup>
      </ModalLayer>
    );
  }

  unregisterBack = BackKeyOverlays.push(() => close('back'));
  root.render(
    <ConfigProvider locale={zhCN}>
      <SheetFrame />
    </ConfigProvider>,
  );
  return {
    close,
    get isClosed() {
      return closed;
    },
  };
}
