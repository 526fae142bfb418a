/*
 * Opens the two overlays for switching the request environment: a sheet listing the known
 * environments and a dialog for a typed development origin. Both hand the choice to
 * `applyEnvironment` and then call `redraw`, so the caller reads the new state only after it is
 * applied. The overlay handle drives closing: the handlers ask it to close, and `afterClose` is
 * passed on to the popup.
 */
import { ActionSheet, Dialog } from 'antd-mobile';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { openOverlay } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { NTextField } from '../../widget/n_text_field';
import type { TextController } from '../../widget/text_controller';
import { applyEnvironment, DEV_ORIGIN_REFUSED, effectiveEnvironment, linesOf, parseDevOrigin } from './n_origin_sheet';

const CHECK_BLUE = '#007AFF';

/**
 * Drawn in each row, in a transparent colour when not selected, so the mark takes the same width
 * everywhere and the rows keep one layout.
 */
function CheckMark({ color }: { color: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <polyline
        points="2.5,8.5 6.5,12.5 13.5,4"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The sheet of environments; a pick is applied and stored, and `redraw` shows it. */
export function openEnvironmentSheet(redraw: () => void): void {
  // Read once per opening: the lines at the top and the check mark both show the environment in
  // force before the tap.
  const current = effectiveEnvironment();
  // In the app's overlay root: modal like every sheet, and back or Escape close it.
  openOverlay(
    (overlay) => (
      <ActionSheet
        visible={overlay.visible}
        afterClose={overlay.afterClose}
        getContainer={null}
        popupClassName="n-origin-action-sheet"
        extra={
          <>
            <div className="n-origin-action-sheet-title">请选择</div>
            {linesOf(current).map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </>
        }
        actions={APPEnvironment.values.map((item) => ({
          key: item.name,
          text: (
            <span className="n-origin-row">
              {item.name}
              <CheckMark color={item === current ? CHECK_BLUE : 'transparent'} />
            </span>
          ),
          description: item.url,
          // Passes the environment's built-in address, so picking dev here replaces a custom dev
          // origin typed earlier.
          onClick: () => {
            overlay.handle.close();
            applyEnvironment(item, item.url);
            redraw();
          },
        }))}
        cancelText="取消"
        closeOnMaskClick
        onClose={() => overlay.handle.close()}
      />
    ),
    { back: 'close' },
  );
}

/** The dialog for a development origin of one's own: only an http(s) address is taken. */
export function openOriginDialog(controller: TextController, redraw: () => void): void {
  // Refilled on each opening with the address in use, which also discards text left from a
  // cancelled or refused entry.
  controller.text = RequestChannel.baseUrl;
  openOverlay(
    (overlay) => (
      <Dialog
        visible={overlay.visible}
        afterClose={overlay.afterClose}
        getContainer={null}
        className="n-origin-dialog"
        title={<div className="n-origin-dialog-title">请输入</div>}
        content={
          <NTextField
            controller={controller}
            ariaLabel="开发地址"
            contentPadding={{ left: 8, top: 8, right: 8, bottom: 8 }}
            style={{ fontSize: 14, color: '#1A1A1A' }}
            onChanged={() => undefined}
            onSubmitted={() => undefined}
          />
        }
        closeOnMaskClick
        onClose={() => overlay.handle.close()}
        actions={[
          [
            { key: 'cancel', text: '取消' },
            { key: 'confirm', text: '确定' },
          ],
        ]}
        onAction={(action) => {
          // Cancel leaves the environment untouched. Taps on the mask do not come through here but
          // through `onClose`.
          if (action.key === 'cancel') {
            overlay.handle.close();
            return;
          }
          const origin = parseDevOrigin(controller.text);
          if (origin == null) {
            EasyToast.showToast(DEV_ORIGIN_REFUSED);
            return;
          }
          // A typed origin is stored under dev whichever environment was active: confirming while
          // on pre switches to dev. Redrawing comes after, since it has to show the applied
          // origin.
          applyEnvironment(APPEnvironment.dev, origin);
          redraw();
          overlay.handle.close();
        }}
      />
    ),
    { back: 'close' },
  );
}
