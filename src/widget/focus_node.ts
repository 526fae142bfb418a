import { action, makeObservable, observable } from 'mobx';

/**
 * Lets a page move the keyboard focus into an input it does not render itself, and see whether
 * the input holds it. The input attaches its element while it is shown.
 */
export class FocusNode {
  hasFocus = false;
  private _element: HTMLElement | null = null;

  constructor() {
    makeObservable<FocusNode, '_setFocus'>(this, { hasFocus: observable, _setFocus: action });
  }

  attach(element: HTMLElement | null): void {
    this._element = element;
    if (!element) this._setFocus(false);
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }

  /** Called by the input on focus and blur. */
  onFocusChange(focused: boolean): void {
    this._setFocus(focused);
  }

  private _setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }
}
