import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registerForTestReset } from '../../util/test_resets';

export type ToastKind = 'toast' | 'info' | 'success' | 'loading' | 'custom';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  /** The loading overlay's black mask, which swallows every touch. */
  readonly mask: boolean;
  /** A caller's own indicator view (loading or custom kinds); null draws the default. */
  readonly indicator: ReactNode;
}

export interface ShowOptions {
  mask?: boolean;
  indicator?: ReactNode;
  /** Null keeps the entry until it is dismissed or replaced. */
  durationMs?: number | null;
}

export const TOAST_FADE_MS = 200;

/**
 * The app's one toast and overlay slot: at most one entry at a time. A new entry replaces the
 * one showing at once (no fade-out); an entry whose time ends, or that is dismissed, fades out.
 */
export class ToastStore {
  private static _instance: ToastStore | null = null;

  static get instance(): ToastStore {
    return (this._instance ??= new ToastStore());
  }

  /** Tests: nothing showing and no timer left. The instance stays, since hosts hold on to it. */
  static resetForTests(): void {
    this._instance?.remove();
  }

  current: ToastEntry | null = null;
  /** The entry fading out; drawn only, never touchable. */
  leaving: ToastEntry | null = null;

  private nextId = 1;
  private dismissTimer: ReturnType<typeof setTimeout> | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      current: observable.ref,
      leaving: observable.ref,
      show: action,
      remove: action,
      dismiss: action,
    });
  }

  show(kind: ToastKind, text: string, { mask = false, indicator = null, durationMs = null }: ShowOptions = {}): ToastEntry {
    this.remove();
    const entry: ToastEntry = { id: this.nextId++, kind, text, mask, indicator };
    this.current = entry;
    if (durationMs != null) {
      // The timer belongs to this entry: a replacement clears it, so it never ends a later one.
      this.dismissTimer = setTimeout(() => this.dismiss(entry), durationMs);
    }
    return entry;
  }

  /** Takes the entry showing away at once, without a fade-out. */
  remove(): void {
    this.clearTimers();
    this.current = null;
    this.leaving = null;
  }

  /**
   * Fades out the entry showing. With `entry`, only when that entry is still the one showing,
   * so a late timer cannot end whatever replaced it.
   */
  dismiss(entry?: ToastEntry): void {
    const showing = this.current;
    if (!showing || (entry && entry.id !== showing.id)) return;
    this.clearTimers();
    this.current = null;
    this.leaving = showing;
    this.leaveTimer = setTimeout(
      action(() => {
        if (this.leaving === showing) this.leaving = null;
      }),
      TOAST_FADE_MS,
    );
  }

  private clearTimers(): void {
    if (this.dismissTimer) clearTimeout(this.dismissTimer);
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.dismissTimer = null;
    this.leaveTimer = null;
  }
}

registerForTestReset(ToastStore);
