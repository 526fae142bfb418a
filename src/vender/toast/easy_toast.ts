// PLACEHOLDER: the real overlay host replaces this file. Signatures are final.
import type { ReactNode } from 'react';

export interface InfoToastOptions {
  cb?: () => void;
  needLogin?: boolean;
}

export class EasyToast {
  static showToast(_message: string, _cb?: () => void): void {}
  static showInfoToast(_message: string | null | undefined, _options: InfoToastOptions = {}): void {}
  static showSuccessToast(_message: string): void {}
  static showLoading(_status: string, _indicator?: ReactNode): void {}
  static showCustomToast(_indicator: ReactNode, _status: string): Promise<void> {
    return Promise.resolve();
  }
  static hideLoading(): void {}
}
