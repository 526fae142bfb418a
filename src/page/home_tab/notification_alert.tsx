/*
 * Shows a centred card with a bell picture over its top edge and two answers, and gives the answer
 * back as a promise. Both buttons end it through finish with true or false, while a tap on the
 * barrier closes the overlay handle and so yields the false passed first to openWithResult.
 * Nothing here requests the permission itself, so acting on true is left to the caller.
 */
import { ToolUtil } from '../../app_services/tool_util';
import { DialogButton, DialogColors, CenterDialog } from '../../vender/dialog/dialog_parts';
import { openWithResult } from '../../vender/dialog/overlay_host';
import { assetImageUrl } from '../../widget/asset_image';

/**
 * Used twice, as the visible heading and as the dialog's accessible name, so the two cannot drift
 * apart.
 */
export const NOTIFICATION_ALERT_TITLE = 'APP发送通知消息';
export const NOTIFICATION_ALERT_MESSAGE = '消息通知权限需要在设置中打开';

/**
 * Why the workbench wants notifications, over the frame (no page needed). Resolves true after
 * "允许" and false after "不允许", the back key or a tap outside; the dialog is closed by then.
 */
export function showNotificationAlert(): Promise<boolean> {
  // Read once per call and given to both wrapper and card. The card is border-box, so its side
  // padding comes out of this: 320 - 2 * 20 leaves 280 for text and buttons.
  const width = ToolUtil.getIsLargeScreen() ? 360 : 320;
  return openWithResult(false, { back: 'close' }, (overlay, finish) => (
    <CenterDialog overlay={overlay} onBarrierTap={() => overlay.handle.close()}>
      <div role="dialog" aria-modal="true" aria-label={NOTIFICATION_ALERT_TITLE} style={{ position: 'relative', width, paddingTop: 25 }}>
        <div
          style={{
            width,
            borderRadius: 10,
            backgroundColor: '#FFFFFF',
            backgroundImage: `url(${assetImageUrl('images/img_push_bg.png')})`,
            backgroundSize: 'cover',
            boxSizing: 'border-box',
            padding: '76px 20px 24px',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 20, fontWeight: 500, color: DialogColors.title }}>{NOTIFICATION_ALERT_TITLE}</div>
          <div style={{ marginTop: 8, fontSize: 14, color: DialogColors.message }}>{NOTIFICATION_ALERT_MESSAGE}</div>
          <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center', gap: 15 }}>
            <DialogButton text="不允许" background={DialogColors.lightTeal} color={DialogColors.primary} onTap={() => finish(false)} />
            <DialogButton text="允许" background={DialogColors.primary} color="#FFFFFF" onTap={() => finish(true)} />
          </div>
        </div>
        <img
          src={assetImageUrl('images/img_push_bell.png')}
          alt=""
          width={90}
          height={78}
          style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -45, marginTop: -14 }}
        />
      </div>
    </CenterDialog>
  )).result;
}
