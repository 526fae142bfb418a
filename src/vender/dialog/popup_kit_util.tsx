import { Popup, Rate } from 'antd-mobile';
import type { ReactNode } from 'react';
import { openOverlay } from './overlay_host';

/** A display-only rating row and a plain bottom sheet over the component kit. */
export class PopupKitUtil {
  /** Five lit stars of 16, 4 apart; shows, never takes a choice. */
  static ratingStar(): ReactNode {
    return (
      <Rate
        readOnly
        count={5}
        value={5}
        style={{ '--star-size': '16px', '--active-color': '#FFB400' }}
        className="popup-kit-rating"
      />
    );
  }

  /** A white box with top corners of 10 around `child`; a tap outside or a swipe down closes it. Resolves once closed. */
  static showCustomBottomSheet(child: ReactNode): Promise<void> {
    const handle = openOverlay(
      (overlay) => (
        <Popup
          visible={overlay.visible}
          afterClose={overlay.afterClose}
          getContainer={null}
          onMaskClick={() => overlay.handle.close()}
          onClose={() => overlay.handle.close()}
          closeOnSwipe
          destroyOnClose
          bodyStyle={{ background: 'transparent' }}
        >
          <div style={{ background: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 15, minHeight: 100, boxSizing: 'border-box' }}>
            {child}
          </div>
        </Popup>
      ),
      { back: 'close' },
    );
    return handle.closed;
  }
}
