import type { ReactNode } from 'react';
import { KeyValueStore } from '../../db/key_value_store';
import { Platform } from '../../platform/platform';
import { ConnectivityService, OFFLINE_NOTICE } from '../../util/connectivity_service';
import { ToastStore } from './toast_store';

export interface InfoToastOptions {
  cb?: () => void;
  /** Parameter-check toasts pass true: they make sense only inside a session. */
  needLogin?: boolean;
}

const TOAST_MS = 1500;
const SUCCESS_MS = 2000;
const CUSTOM_MS = 2000;
const CALLBACK_MS = 1500;

/** Server texts never worth showing to a user. */
const SUPPRESSED_TEXTS: ReadonlySet<string> = new Set(['请求方法不支持！']);

function later(cb: (() => void) | undefined): void {
  // Runs whether or not the toast is still up by then; never cancelled.
  if (cb) setTimeout(cb, CALLBACK_MS);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Toasts and the loading overlay, usable from anywhere (request callbacks included). Everything
 * goes to the one host the app root mounts (`ToastHost`).
 */
export class EasyToast {
  /**
   * The plain toast: the text alone, no icon, for 1.5 s, online or offline. It shows any text,
   * the empty one included, with one exception: the offline notice itself shows on iOS only
   * (elsewhere nothing shows and `cb` never runs). `cb` runs 1.5 s later.
   */
  static showToast(message: string, cb?: () => void): void {
    const store = ToastStore.instance;
    store.remove();
    // The offline notice is an iOS habit; elsewhere the system already says so.
    if (!Platform.isIOS && message === OFFLINE_NOTICE) return;
    store.show('toast', message, { durationMs: TOAST_MS });
    later(cb);
  }

  /**
   * The info toast (info icon, 1.5 s) for texts that may come from a failed request. Shows
   * nothing for a null or empty text, a suppressed server text ("请求方法不支持！"), or, with
   * `needLogin`, outside a session. Offline, the text is replaced by the offline notice, which
   * shows on iOS only: on other platforms an offline user sees nothing. `cb` runs 1.5 s later,
   * and only when the toast showed.
   */
  static showInfoToast(message: string | null | undefined, { cb, needLogin = false }: InfoToastOptions = {}): void {
    if (needLogin && !KeyValueStore.instance.token) return;
    if (message == null || message === '') return;
    if (SUPPRESSED_TEXTS.has(message)) return;
    let text = message;
    if (!ConnectivityService.instance.online) text = OFFLINE_NOTICE;
    if (!Platform.isIOS && text === OFFLINE_NOTICE) return;
    ToastStore.instance.show('info', text, { durationMs: TOAST_MS });
    later(cb);
  }

  /** The success toast (check icon, 2 s): always the given text, empty or not, online or offline, on every platform. */
  static showSuccessToast(message: string): void {
    ToastStore.instance.show('success', message, { durationMs: SUCCESS_MS });
  }

  /** Stays, with its touch-swallowing mask, until `hideLoading` or the next toast. */
  static showLoading(status: string, indicator?: ReactNode): void {
    ToastStore.instance.show('loading', status, { mask: true, indicator: indicator ?? null });
  }

  /** Resolves 2 s later, once its own entry is gone (it leaves a later entry alone). */
  static async showCustomToast(indicator: ReactNode, status: string): Promise<void> {
    const store = ToastStore.instance;
    const entry = store.show('custom', status, { indicator });
    await wait(CUSTOM_MS);
    store.dismiss(entry);
  }

  /** Removes whatever entry is showing. */
  static hideLoading(): void {
    ToastStore.instance.dismiss();
  }
}
