import type { PageStateSlot } from '../../widget/page_state_hook';

/**
 * A tab page's handle: the tab frame hands one to each of its pages, the page puts its state in
 * while it is mounted (`usePageState(create, pageKey)`), and the frame reaches the state through it
 * (to tell it its tab was tapped).
 */
export class TabPageKey<T> implements PageStateSlot<T> {
  current: T | null = null;
}

/** What every tab page's state offers the frame. */
export interface TabPageState {
  onTabSelected(): void;
}
