import { action, computed, makeObservable, observable } from 'mobx';

/**
 * A filter panel's two copies of its choice: the pending one, edited while the panel is open, and
 * the applied one, sent with the list request. "确定" applies the pending choice, "重置" clears
 * both, a tap on the mask puts the applied choice back into the panel. Values are replaced, never
 * changed in place, so the two copies never share an object that one of them edits.
 */
export class PendingAppliedFilter<T> {
  applied: T;
  pending: T;
  isOpen = false;

  constructor(
    private readonly _empty: () => T,
    /** Whether a choice narrows the list; colours the app bar's "筛选" while the pending one does. */
    private readonly _isSet: (value: T) => boolean,
  ) {
    this.applied = _empty();
    this.pending = _empty();
    makeObservable(this, {
      applied: observable.ref,
      pending: observable.ref,
      isOpen: observable,
      isActive: computed,
      toggle: action,
      setPending: action,
      closeByMask: action,
      confirm: action,
      reset: action,
    });
  }

  get isActive(): boolean {
    return this._isSet(this.pending);
  }

  /** The app bar's "筛选": opens or closes the panel; the pending choice stays as it is. */
  toggle(): void {
    this.isOpen = !this.isOpen;
  }

  setPending(next: T): void {
    this.pending = next;
  }

  /** A tap on the mask: the panel closes and forgets what was not confirmed. */
  closeByMask(): void {
    this.pending = this.applied;
    this.isOpen = false;
  }

  /** "确定": the pending choice becomes the applied one; reload with the value returned. */
  confirm(): T {
    this.applied = this.pending;
    this.isOpen = false;
    return this.applied;
  }

  /** "重置": both copies are cleared; reload with the value returned. */
  reset(): T {
    this.applied = this._empty();
    this.pending = this._empty();
    this.isOpen = false;
    return this.applied;
  }
}
