import { registerForTestReset } from '../../util/test_resets';
/**
 * The workbench's controller. The tab frame creates it and registers it here, where the workbench
 * page finds it; the workbench feature fills in what a tab selection reloads.
 */
export class HomeTabController {
  private static _registered: HomeTabController | null = null;

  /** Registers `controller` for the workbench page; a new frame's controller replaces the last. */
  static put(controller: HomeTabController): HomeTabController {
    this._registered = controller;
    return controller;
  }

  static find(): HomeTabController | null {
    return this._registered;
  }

  /** Takes `controller` out of the registry if it is still the registered one. */
  static remove(controller: HomeTabController): void {
    if (this._registered === controller) this._registered = null;
  }

  static resetForTests(): void {
    this._registered = null;
  }

  /** Reloads the workbench when its tab is selected. */
  onTabSelected(): void {}
}

registerForTestReset(HomeTabController);
