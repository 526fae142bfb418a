import type { ReactNode } from 'react';
import { CenterDialog, DialogButton, DialogColors, primaryButton } from './dialog_parts';
import { openWithResult } from './overlay_host';

/**
 * The plain "提示" confirmation and the "提交成功" notice. Import under an alias where the main
 * `GetDialog` is used too.
 */
export class GetDialog {
  /**
   * "确定" runs `onConfirm` and leaves the dialog open: the callback closes it with the function
   * it is handed when it is done (the permission checks close it, then open the system settings).
   * Resolves once closed: true when "确定" was tapped before, false after "取消" or the back key.
   */
  static showConfirm(onConfirm: (close: () => void) => void, message: ReactNode): Promise<boolean> {
    return openWithResult(false, { back: 'close' }, (overlay, finish) => (
      <CenterDialog overlay={overlay}>
        <div className="overlay-card" role="dialog" aria-modal="true" aria-label="提示" style={{ width: 300, maxWidth: 'calc(100vw - 30px)', borderRadius: 4 }}>
          <div style={{ padding: 24, textAlign: 'center' }}>
            <div style={{ fontSize: 20, fontWeight: 700, color: '#1A1A1A' }}>提示</div>
            <div className="overlay-card-text" style={{ marginTop: 16, fontSize: 16, fontWeight: 500, color: '#333333' }}>
              {message}
            </div>
          </div>
          <div style={{ display: 'flex', height: 54 }}>
            <DialogButton text="取消" background="#F3F3F3" color="#777777" width="50%" height={54} radius={0} onTap={() => finish(false)} />
            <DialogButton
              text="确定"
              background={DialogColors.primary}
              color="#FFFFFF"
              width="50%"
              height={54}
              radius={0}
              onTap={() => onConfirm(() => finish(true))}
            />
          </div>
        </div>
      </CenterDialog>
    )).result;
  }

  /** The notice after feedback was sent. Resolves true after "知道了". */
  static showSingleButton(callback: () => void): Promise<boolean> {
    return openWithResult(false, { back: 'close' }, (overlay, finish) => (
      <CenterDialog overlay={overlay}>
        <div
          className="overlay-card"
          role="dialog"
          aria-modal="true"
          aria-label="提交成功"
          style={{ width: 315, maxWidth: 'calc(100vw - 30px)', borderRadius: 16, textAlign: 'center', padding: '30px 15px 34px' }}
        >
          <div style={{ fontSize: 20, color: '#1A1A1A' }}>提交成功</div>
          <div className="overlay-card-text" style={{ marginTop: 9, fontSize: 15, color: DialogColors.message }}>
            平台会第一时间联系您
          </div>
          <div style={{ marginTop: 34, display: 'flex', justifyContent: 'center' }}>
            {primaryButton(
              '知道了',
              () => {
                finish(true);
                callback();
              },
              167,
            )}
          </div>
        </div>
      </CenterDialog>
    )).result;
  }
}
