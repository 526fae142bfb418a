import { useEffect, useRef, useState } from 'react';
import { CenterDialog, DialogButton, DialogColors } from './dialog_parts';
import { openOverlay, useOverlayHandle } from './overlay_host';

export interface IconAlertProps {
  title?: string;
  buttonText?: string;
  /** Runs once: at the end of the countdown or on the button, never after the alert was dismissed. */
  callback: () => void;
}

const TICK_MS = 1000;

const countdownText = (seconds: number) => `页面即将跳转…（${seconds}s）`;

/**
 * The self-closing success alert of the text-recognition pages: counts 3s, 2s, 1s, then runs its
 * callback. It closes itself before the callback runs, so a callback that leaves its page (the
 * recognition pages go back to their opener) closes that page rather than the alert.
 */
export function IconAlert({ title = '识别成功', buttonText = '立即跳转', callback }: IconAlertProps) {
  const handle = useOverlayHandle();
  const [message, setMessage] = useState(countdownText(3));
  const latest = useRef(callback);
  latest.current = callback;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const done = useRef(false);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const finish = () => {
    if (done.current) return;
    done.current = true;
    stop();
    handle?.close();
    latest.current();
  };

  useEffect(() => {
    let counter = 2;
    timer.current = setInterval(() => {
      if (handle && !handle.isOpen) {
        stop();
        return;
      }
      if (counter < 1) {
        finish();
        return;
      }
      setMessage(countdownText(counter));
      counter--;
    }, TICK_MS);
    // A dismissed alert (back key) never runs the callback, even while it animates out.
    void handle?.closed.then(() => {
      done.current = true;
      stop();
    });
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="overlay-card" role="dialog" aria-modal="true" aria-label={title} style={{ width: 300, borderRadius: 4, padding: '24px 0 30px', textAlign: 'center' }}>
      <div style={{ fontSize: 20, fontWeight: 700, color: DialogColors.primary }}>{title}</div>
      <div style={{ marginTop: 24, fontSize: 16, fontWeight: 500, color: '#333333' }}>{message}</div>
      <div style={{ marginTop: 46, padding: '0 15px' }}>
        <DialogButton text={buttonText} background={DialogColors.primary} color="#FFFFFF" width="100%" onTap={finish} />
      </div>
    </div>
  );
}

/** Shows `IconAlert` with a fixed barrier; the back key dismisses it without the callback. Resolves once closed. */
export function iconAlert(callback: () => void): Promise<void> {
  const handle = openOverlay(
    (overlay) => (
      <CenterDialog overlay={overlay}>
        <IconAlert callback={callback} />
      </CenterDialog>
    ),
    { back: 'close' },
  );
  return handle.closed;
}
