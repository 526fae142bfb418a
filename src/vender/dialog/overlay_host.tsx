import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { RootNavigator, type RouteEntry } from '../../routers/navigator';
import { createDetachedRoot, unmountDetachedRoot } from '../../util/detached_roots';
import { Log } from '../../util/logger';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { ModalLayer } from '../../widget/modal_layer';
import './overlay_host.css';

/**
 * What the back key (or gesture, or a programmatic "go back") does while an overlay is the topmost
 * one: close it, ignore the press, or ask a guard that answers whether it may close.
 */
export type BackBehaviour = 'close' | 'ignore' | (() => boolean | Promise<boolean>);

/** The handle an overlay closes itself by; never by popping whatever route is on top. */
export interface OverlayHandle {
  /** Asks the overlay to close (it animates out, then leaves the tree). Safe to call twice. */
  close(): void;
  readonly isOpen: boolean;
  /** Settles as soon as the close has been asked for, however it came. */
  readonly closed: Promise<void>;
}

/** What a render function of an overlay gets. */
export interface OverlayRenderProps {
  visible: boolean;
  handle: OverlayHandle;
  /** Hand to the kit component's afterClose: the overlay leaves the tree then. */
  afterClose: () => void;
}

export interface OverlayOptions {
  back: BackBehaviour;
}

/** How long a closed overlay may wait for its animation's end before it is taken out anyway. */
const REMOVE_FALLBACK_MS = 1000;

let serial = 0;

class OverlayRecord implements OverlayHandle {
  readonly id = ++serial;
  open = true;
  readonly closed: Promise<void>;
  private _resolveClosed!: () => void;
  private _removeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Takes this overlay off the device back key's list. */
  releaseBackKey: (() => void) | null = null;

  constructor(
    private readonly store: OverlayStore,
    readonly render: (props: OverlayRenderProps) => ReactNode,
    readonly back: BackBehaviour,
    /** The page on top when it opened: a page opened above that one covers the overlay. */
    private readonly owner: RouteEntry | null,
  ) {
    this.closed = new Promise<void>((resolve) => {
      this._resolveClosed = resolve;
    });
    makeObservable(this, { open: observable, close: action });
  }

  get isOpen(): boolean {
    return this.open;
  }

  /**
   * A page was opened above the one this overlay belongs to (an agreement from a consent dialog,
   * a picture from a sheet): the overlay waits hidden under it, as it was, and shows again once
   * that page is closed.
   */
  get covered(): boolean {
    const navigator = RootNavigator.current;
    if (this.owner == null || navigator == null) return false;
    return navigator.top !== this.owner && navigator.entries.includes(this.owner);
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.releaseBackKey?.();
    this.releaseBackKey = null;
    this._resolveClosed();
    this.store.onClosed();
    this._removeTimer = setTimeout(() => this.remove(), REMOVE_FALLBACK_MS);
  }

  readonly remove = (): void => {
    if (this._removeTimer) clearTimeout(this._removeTimer);
    this._removeTimer = null;
    this.store.remove(this);
  };
}

/**
 * The overlays (dialogs and sheets) on screen, bottom first. They live in one React root of their
 * own so that any code can open them, with no page context. While one is open, the back press of
 * the page under it is taken by a will-pop guard that handles the topmost overlay instead.
 */
class OverlayStore {
  readonly records: OverlayRecord[] = [];
  private readonly _guards = new Map<RouteEntry, () => void>();

  constructor() {
    makeObservable<OverlayStore, 'add'>(this, { records: observable.shallow, add: action, remove: action });
  }

  get openCount(): number {
    return this.records.filter((r) => r.open).length;
  }

  open(render: (props: OverlayRenderProps) => ReactNode, options: OverlayOptions): OverlayHandle {
    ensureRoot();
    const record = new OverlayRecord(this, render, options.back, RootNavigator.current?.top ?? null);
    this.add(record);
    this.guardTopRoute();
    this.listenToBackKey(record);
    return record;
  }

  /**
   * The device back key closes floating overlays before it touches the pages (and the root page
   * would otherwise send the app to the background under an open dialog). The key's list drops an
   * entry when it calls it, so an overlay that stays open (its back is ignored or refused) goes
   * back on the list.
   */
  private listenToBackKey(record: OverlayRecord): void {
    const inFront = () => !record.covered;
    const onKey = () => {
      record.releaseBackKey = null;
      void this.backOn(record);
      if (record.open) record.releaseBackKey = BackKeyOverlays.push(onKey, inFront);
    };
    record.releaseBackKey = BackKeyOverlays.push(onKey, inFront);
  }

  private add(record: OverlayRecord): void {
    this.records.push(record);
  }

  remove(record: OverlayRecord): void {
    const index = this.records.indexOf(record);
    if (index >= 0) this.records.splice(index, 1);
  }

  onClosed(): void {
    if (this.openCount > 0) return;
    for (const release of this._guards.values()) release();
    this._guards.clear();
  }

  /** Closes everything at once, without animation (test resets, sign-out). */
  closeAll(): void {
    for (const record of [...this.records]) {
      record.close();
      record.remove();
    }
  }

  private guardTopRoute(): void {
    const route = RootNavigator.current?.top;
    if (!route || this._guards.has(route)) return;
    this._guards.set(
      route,
      route.addWillPop(() => this.handleBack()),
    );
  }

  /** False keeps the page: the press was spent on the topmost overlay. */
  private async handleBack(): Promise<boolean> {
    const top = [...this.records].reverse().find((r) => r.open && !r.covered);
    if (!top) return true;
    await this.backOn(top);
    return false;
  }

  private async backOn(record: OverlayRecord): Promise<void> {
    const back = record.back;
    if (back === 'ignore') return;
    if (back === 'close') {
      record.close();
      return;
    }
    try {
      if (await back()) record.close();
    } catch (error) {
      Log.debug('overlay: back guard failed', error);
    }
  }
}

const store = new OverlayStore();

const OverlayContext = createContext<OverlayHandle | null>(null);

/** The handle of the overlay the calling view is drawn in; null outside any overlay. */
export function useOverlayHandle(): OverlayHandle | null {
  return useContext(OverlayContext);
}

/** Out of sight and reach while `covered`, keeping its content (scroll places, typed text) as it is. */
function CoverableLayer({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !covered) return;
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
    return () => {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    };
  }, [covered]);
  return (
    <div ref={ref} style={covered ? { visibility: 'hidden' } : undefined}>
      {children}
    </div>
  );
}

const OverlayStack = observer(function OverlayStack() {
  return (
    <>
      {store.records.map((record) => {
        const covered = record.covered;
        return (
          <OverlayContext.Provider key={record.id} value={record}>
            <CoverableLayer covered={covered}>
              <ModalLayer open={record.open && !covered}>
                {record.render({ visible: record.open, handle: record, afterClose: record.remove })}
              </ModalLayer>
            </CoverableLayer>
          </OverlayContext.Provider>
        );
      })}
    </>
  );
});

export const PRIMARY_TEAL = '#00998F';

const hostStyle = { '--adm-color-primary': PRIMARY_TEAL } as CSSProperties;

let root: Root | null = null;
let container: HTMLDivElement | null = null;

function ensureRoot(): void {
  if (container?.isConnected && root) return;
  if (root) unmountDetachedRoot(root);
  container = document.createElement('div');
  container.className = 'overlay-host';
  document.body.appendChild(container);
  root = createDetachedRoot(container);
  root.render(
    <ConfigProvider locale={zhCN}>
      <div className="overlay-host-inner" style={hostStyle}>
        <OverlayStack />
      </div>
    </ConfigProvider>,
  );
}

/** Opens an overlay in the app-wide overlay root. */
export function openOverlay(render: (props: OverlayRenderProps) => ReactNode, options: OverlayOptions): OverlayHandle {
  return store.open(render, options);
}

export const OverlayHost = {
  /** Overlays on screen that have not been asked to close. */
  get openCount(): number {
    return store.openCount;
  },
  closeAll(): void {
    store.closeAll();
  },
};

/**
 * Opens an overlay whose result comes back as a promise: `finish` records the value and closes;
 * any other close (back key, barrier) settles with `dismissed`.
 */
export function openWithResult<T>(
  dismissed: T,
  options: OverlayOptions,
  render: (props: OverlayRenderProps, finish: (value: T) => void) => ReactNode,
): { handle: OverlayHandle; result: Promise<T> } {
  let value = dismissed;
  let handle: OverlayHandle | null = null;
  const finish = (next: T) => {
    value = next;
    handle?.close();
  };
  handle = openOverlay((props) => render(props, finish), options);
  const result = handle.closed.then(() => value);
  return { handle, result };
}
