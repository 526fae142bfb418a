import { observable, runInAction } from 'mobx';
import type { PageStateSlot } from '../../widget/page_state_hook';

/**
 * A tab page's handle: the tab frame hands one to each of its pages, the page puts its state in
 * while it is mounted (`usePageState(create, pageKey)`), and the frame reaches the state through it
 * (to tell it its tab was tapped, or to wait for its first figures: the handle is observable, as a
 * tab is mounted after the frame has started).
 */
export class TabPageKey<T> implements PageStateSlot<T> {
  private readonly held = observable.box<T | null>(null, { deep: false });

  get current(): T | null {
    return this.held.get();
  }

  set current(state: T | null) {
    runInAction(() => this.held.set(state));
  }
}

/** What every tab page's state offers the frame. */
export interface TabPageState {
  onTabSelected(): void;
}
