/**
 * Page states are MobX objects, so a late answer never re-renders an unmounted view by itself;
 * what still matters is that work finishing after `dispose` changes nothing. A state owns one of
 * these and routes such late updates through `setState`.
 */
export class SafeSetStateMixin {
  private _mounted = true;

  get mounted(): boolean {
    return this._mounted;
  }

  setState(fn: () => void): void {
    if (this._mounted) fn();
  }

  dispose(): void {
    this._mounted = false;
  }
}
