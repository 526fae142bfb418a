import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './light_center_dialog.css';
import type { OverlayRenderProps } from './overlay_host';

const ENTER_MS = 200;
const LEAVE_MS = 150;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Plays one animation; resolves at its end, or at once where the platform cannot animate. */
function play(el: HTMLElement | null, frames: Keyframe[], duration: number): Promise<void> {
  if (!el || typeof el.animate !== 'function' || reducedMotion()) return Promise.resolve();
  return el
    .animate(frames, { duration, easing: 'ease-out', fill: 'forwards' })
    .finished.then(
      () => undefined,
      () => undefined,
    );
}

export interface LightCenterDialogProps {
  overlay: OverlayRenderProps;
  children: ReactNode;
}

/**
 * A card in the middle of the screen over a fixed dimmed barrier: the kit's centre popup without
 * its spring animation library, for the dialog of the start road (the consent card on every visit
 * of the login page), which would otherwise bring that library in with it. It fades and grows in,
 * fades out, and leaves the tree when it has faded.
 */
export function LightCenterDialog({ overlay, children }: LightCenterDialogProps) {
  const { visible, afterClose } = overlay;
  const mask = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (visible) {
      void play(mask.current, [{ opacity: 0 }, { opacity: 1 }], ENTER_MS);
      void play(
        body.current,
        [
          { opacity: 0, transform: 'translate(-50%, -50%) scale(0.8)' },
          { opacity: 1, transform: 'translate(-50%, -50%) scale(1)' },
        ],
        ENTER_MS,
      );
      return;
    }
    let done = false;
    void Promise.all([
      play(mask.current, [{ opacity: 1 }, { opacity: 0 }], LEAVE_MS),
      play(body.current, [{ opacity: 1 }, { opacity: 0 }], LEAVE_MS),
    ]).then(() => {
      if (!done) afterClose();
    });
    return () => {
      done = true;
    };
  }, [visible, afterClose]);

  return (
    <div className={visible ? 'light-center-dialog' : 'light-center-dialog light-center-dialog--closing'}>
      <div ref={mask} className="light-center-dialog__mask" />
      <div ref={body} className="light-center-dialog__body" aria-hidden={visible ? undefined : true}>
        {children}
      </div>
    </div>
  );
}
