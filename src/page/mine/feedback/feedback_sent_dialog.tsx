import { CenterDialog, getDialogMessage, primaryButton } from '../../../vender/dialog/dialog_parts';
import { openWithResult } from '../../../vender/dialog/overlay_host';

/** "提交成功" with its one button; a tap beside it does not close it. Resolves true after "知道了". */
export function showFeedbackSentDialog(): Promise<boolean> {
  return openWithResult(false, { back: 'close' }, (overlay, finish) => (
    <CenterDialog overlay={overlay}>
      {getDialogMessage(<div style={{ padding: '0 15px' }}>{primaryButton('知道了', () => finish(true), '100%')}</div>, '平台会第一时间联系您', '提交成功')}
    </CenterDialog>
  )).result;
}
