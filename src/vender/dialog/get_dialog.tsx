import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { Log } from '../../util/logger';
import bellPicture from './assets/img_push_bell.svg';
import backgroundPicture from './assets/img_push_bg.svg';
import successIcon from './assets/icon_sucess_msg.svg';
import {
  ButtonPair,
  CenterDialog,
  DialogButton,
  DialogColors,
  getCustomDialogMessage,
  getDialogMessage,
  primaryButton,
  secondaryButton,
} from './dialog_parts';
import { openWithResult, type BackBehaviour } from './overlay_host';
import { PhoneDialer } from './phone_dialer';

export interface ShowConfirmOptions {
  /** Runs after "取消" has closed the dialog. */
  cancel?: () => void;
  cancelText?: string;
  confirmText?: string;
  /** Given: the back key closes the dialog only when true. Left out: the back key closes it. */
  onWillPop?: boolean;
  title?: string;
}

export interface ShowDialogOptions {
  /** Asked on a tap outside and on the back key; the dialog closes only when it answers true. */
  willPop?: () => boolean | Promise<boolean>;
}

/** A dialog's content, or a function that builds it with the dialog's own close. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

const SEND_NOTICE_AUTO_CLOSE_MS = 1000;

/**
 * A card of any content, named by the content's first heading (as the other cards by their
 * title), or by its whole text when it has none (a message alone).
 */
function HeadedCard({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const cardId = useId();
  const headingId = useId();
  useLayoutEffect(() => {
    const card = ref.current;
    if (!card) return;
    const heading = card.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4');
    if (heading && heading.id === '') heading.id = headingId;
    card.setAttribute('aria-labelledby', heading ? heading.id : cardId);
  });
  return (
    <div ref={ref} id={cardId} className="overlay-card" role="dialog" aria-modal="true" style={style}>
      {children}
    </div>
  );
}

function content(view: DialogContent, close: () => void): ReactNode {
  return typeof view === 'function' ? view(close) : view;
}

/**
 * Confirmations, notices and warnings that need no page context. Each dialog closes itself by its
 * own handle. Confirmations resolve true when confirmed, false when dismissed; notices resolve
 * once closed. Callbacks run right after the close was asked for unless stated otherwise.
 */
export class GetDialog {
  static showConfirm(onConfirm: () => void, message: ReactNode, options: ShowConfirmOptions = {}): Promise<boolean> {
    const { cancel, cancelText = '取消', confirmText = '确定', onWillPop, title = '温馨提示' } = options;
    const back: BackBehaviour = onWillPop === undefined || onWillPop ? 'close' : 'ignore';
    return openWithResult(false, { back }, (overlay, finish) => (
      <CenterDialog overlay={overlay}>
        {getDialogMessage(
          <ButtonPair
            left={secondaryButton(cancelText, () => {
              finish(false);
              cancel?.();
            })}
            right={primaryButton(confirmText, () => {
              finish(true);
              onConfirm();
            })}
          />,
          message,
          title,
        )}
      </CenterDialog>
    )).result;
  }

  /** The destructive action sits on the left, "取消" on the right. */
  static showDeleteConfirm(onConfirm: () => void, confirmText: string, message: ReactNode, { title = '温馨提示' }: { title?: string } = {}): Promise<boolean> {
    return openWithResult(false, { back: 'close' }, (overlay, finish) => (
      <CenterDialog overlay={overlay}>
        {getDialogMessage(
          <ButtonPair
            left={
              <DialogButton
                text={confirmText}
                background={DialogColors.destructive}
                color="#FFFFFF"
                onTap={() => {
                  finish(true);
                  onConfirm();
                }}
              />
            }
            right={<DialogButton text="取消" background={DialogColors.destructiveLight} color={DialogColors.destructive} onTap={() => finish(false)} />}
          />,
          message,
          title,
        )}
      </CenterDialog>
    )).result;
  }

  /** The notice after a scheme went to a physician for review. Resolves true after "知道了". */
  static showSingleButton(callback: () => void): Promise<boolean> {
    return openWithResult(false, { back: 'close' }, (overlay, finish) => (
      <CenterDialog overlay={overlay}>
        {getDialogMessage(
          <div style={{ padding: '0 15px' }}>
            {primaryButton(
              '知道了',
              () => {
                finish(true);
                callback();
              },
              '100%',
            )}
          </div>,
          '医师审核通过后，系统将自动为患者发送方案。',
          '方案已提交医师审核',
        )}
      </CenterDialog>
    )).result;
  }

  /** The one dialog whose button runs its callback before it closes. */
  static showIconDialogConfirm(onConfirm: () => void, buttonColor: string, buttonText: string, message: ReactNode, title: ReactNode): Promise<boolean> {
    return openWithResult(false, { back: 'close' }, (overlay, finish) => (
      <CenterDialog overlay={overlay}>
        <div
          className="overlay-card"
          role="dialog"
          aria-modal="true"
          aria-label={typeof title === 'string' ? title : undefined}
          style={{ width: 315, height: 229, borderRadius: 16, display: 'flex', flexDirection: 'column', padding: '30px 15px 34px' }}
        >
          <div className="overlay-card-text" style={{ fontSize: 20, fontWeight: 700, color: '#FF7E6E', textAlign: 'center' }}>
            {title}
          </div>
          <div className="overlay-card-text" style={{ marginTop: 24, fontSize: 15, color: DialogColors.message, textAlign: 'left' }}>
            {message}
          </div>
          <div style={{ flex: 1 }} />
          <DialogButton
            text={buttonText}
            background={buttonColor}
            color="#FFFFFF"
            width="100%"
            onTap={() => {
              onConfirm();
              finish(true);
            }}
          />
        </div>
      </CenterDialog>
    )).result;
  }

  static showCustomConfirm(onConfirm: () => void, richText: ReactNode): Promise<boolean> {
    return openWithResult(false, { back: 'close' }, (overlay, finish) => (
      <CenterDialog overlay={overlay}>
        {getCustomDialogMessage(
          <ButtonPair
            left={secondaryButton('取消', () => finish(false))}
            right={primaryButton('确定', () => {
              finish(true);
              onConfirm();
            })}
          />,
          richText,
        )}
      </CenterDialog>
    )).result;
  }

  /** iOS asks by itself before dialling, so it dials at once; elsewhere the user confirms first. Resolves whether it dialled. */
  static callPhoneDialog(phone: string): Promise<boolean> {
    if (Platform.isIOS) {
      PhoneDialer.makePhoneCall(phone);
      return Promise.resolve(true);
    }
    const grey = { color: DialogColors.message, fontSize: 15 };
    const text = (
      <span>
        <span style={grey}>是否要拨打患者电话</span>
        <span style={{ color: DialogColors.primary, fontSize: 15 }}>{phone}</span>
        <span style={grey}>?</span>
      </span>
    );
    return GetDialog.showCustomConfirm(() => PhoneDialer.makePhoneCall(phone), text);
  }

  /** The "叮嘱成功" notice: closes by a tap outside, the back key, or by itself after a second. */
  static showSendMessageDialog(callback?: () => void): Promise<void> {
    const width = PhoneDialer.isLargeScreen() ? 360 : 320;
    const { handle, result } = openWithResult(undefined, { back: 'close' }, (overlay) => (
      <CenterDialog overlay={overlay} onBarrierTap={() => overlay.handle.close()}>
        <div role="dialog" aria-modal="true" aria-label="叮嘱成功" style={{ position: 'relative', width, paddingTop: 25 }}>
          <div
            style={{
              width,
              height: 180,
              borderRadius: 10,
              backgroundImage: `url(${backgroundPicture})`,
              backgroundSize: 'cover',
              backgroundColor: '#FFFFFF',
              boxSizing: 'border-box',
              padding: '76px 30px 0',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={successIcon} alt="" width={20} height={20} />
              <span style={{ marginLeft: 12, fontSize: 20, fontWeight: 500, color: '#111111' }}>叮嘱成功</span>
            </div>
          </div>
          <img src={bellPicture} alt="" width={90} height={78} style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -45, marginTop: -14 }} />
        </div>
      </CenterDialog>
    ));
    const timer = setTimeout(() => handle.close(), SEND_NOTICE_AUTO_CLOSE_MS);
    return result.then(() => {
      clearTimeout(timer);
      callback?.();
    });
  }

  /**
   * Any content in a white card 300 wide. A tap outside and the back key close it only when
   * `willPop` allows (always, when it is left out). Resolves once closed.
   */
  static showDialog(view: DialogContent, { willPop }: ShowDialogOptions = {}): Promise<void> {
    const ask = async (): Promise<boolean> => (willPop ? willPop() : true);
    const back: BackBehaviour = willPop ? ask : 'close';
    return openWithResult(undefined, { back }, (overlay) => {
      const close = () => overlay.handle.close();
      const onBarrierTap = () => {
        ask().then(
          (ok) => {
            if (ok) close();
          },
          (error: unknown) => Log.debug('dialog: willPop failed', error),
        );
      };
      return (
        <CenterDialog overlay={overlay} onBarrierTap={onBarrierTap}>
          <HeadedCard style={{ width: 300, maxWidth: 'calc(100vw - 30px)', borderRadius: 12 }}>{content(view, close)}</HeadedCard>
        </CenterDialog>
      );
    }).result;
  }
}
