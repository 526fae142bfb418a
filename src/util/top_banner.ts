import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registerForTestReset } from './test_resets';

/** Display status of the banner, as the permission checks record it. */
export type TopBannerStatus = 'opening' | 'open' | 'closing' | 'closed';

/**
 * The one floating notice at the top of the screen (the permission checks explain there why they
 * ask). One banner at a time: showing another replaces it. The root app draws `view`.
 */
class TopBannerStore {
  view: ReactNode = null;
  /** Null until a banner has been shown. */
  status: TopBannerStatus | null = null;

  constructor() {
    makeObservable(this, {
      view: observable.ref,
      status: observable,
      show: action,
      close: action,
      resetForTests: action,
    });
  }

  get isShowing(): boolean {
    return this.status === 'open' || this.status === 'opening';
  }

  show(view: ReactNode): void {
    this.view = view;
    this.status = 'open';
  }

  close(): void {
    if (!this.isShowing) return;
    this.view = null;
    this.status = 'closed';
  }

  resetForTests(): void {
    this.view = null;
    this.status = null;
  }
}

export const TopBanner = new TopBannerStore();

registerForTestReset(TopBanner);
