import { Platform } from '../platform/platform';
import { Log } from '../util/logger';
import { AppLifecycleState, lifecycleMessage } from './app_lifecycle_state';
import { reportAsyncError } from './report_async_error';
import { AppShell } from '../platform/app_shell';

type LifecycleCallback = () => void | Promise<void>;

export interface LifecycleCallbacks {
  resumedCallback: LifecycleCallback;
  inactiveCallback: LifecycleCallback;
  pausedCallback: LifecycleCallback;
  detachedCallback: LifecycleCallback;
}

/** Handlers in the order they were installed; the last one receives the messages. */
const stack: LifecycleEventHandler[] = [];
let sourceInstalled = false;

function deliver(state: AppLifecycleState): void {
  void LifecycleEventHandler.dispatch(lifecycleMessage(state));
}

/**
 * Feeds the platform's lifecycle into the handlers. On devices the app plugin reports focus
 * (inactive/resumed) and going to the background (paused); in a browser the page's visibility
 * stands in for both, and leaving the page counts as detached.
 */
function installPlatformSource(): void {
  if (sourceInstalled) return;
  sourceInstalled = true;
  if (Platform.isNative) {
    // 'resume' is not used: it comes together with an active state change and would report twice.
    void AppShell.onStateChange((active) =>
      deliver(active ? AppLifecycleState.resumed : AppLifecycleState.inactive),
    );
    void AppShell.onPause(() => deliver(AppLifecycleState.paused));
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      deliver(AppLifecycleState.inactive);
      deliver(AppLifecycleState.paused);
    } else {
      deliver(AppLifecycleState.resumed);
    }
  });
  window.addEventListener('pagehide', () => deliver(AppLifecycleState.detached));
}

/**
 * Turns lifecycle messages into four callbacks. Creating a handler puts it on top of the stack,
 * so it alone hears the messages; `dispose` takes it off wherever it is, and the handler below it
 * hears them again. That is what keeps the tab frame's presence reports going after a page that
 * installed its own handler has closed.
 */
export class LifecycleEventHandler {
  private disposed = false;

  constructor(private readonly callbacks: LifecycleCallbacks) {
    installPlatformSource();
    stack.push(this);
  }

  get isActive(): boolean {
    return !this.disposed && stack.at(-1) === this;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const index = stack.lastIndexOf(this);
    if (index >= 0) stack.splice(index, 1);
  }

  /**
   * Hands one lifecycle message to the handler on top. Texts other than the four states (for
   * example "AppLifecycleState.hidden") call nothing.
   */
  static async dispatch(message: string): Promise<void> {
    Log.debug('APP状态监听：' + message);
    const handler = stack.at(-1);
    if (!handler) return;
    await handler.handle(message);
  }

  private async handle(message: string): Promise<void> {
    const { resumedCallback, inactiveCallback, pausedCallback, detachedCallback } = this.callbacks;
    let callback: LifecycleCallback | null = null;
    switch (message) {
      case lifecycleMessage(AppLifecycleState.resumed):
        callback = resumedCallback;
        break;
      case lifecycleMessage(AppLifecycleState.paused):
        callback = pausedCallback;
        break;
      case lifecycleMessage(AppLifecycleState.inactive):
        callback = inactiveCallback;
        break;
      case lifecycleMessage(AppLifecycleState.detached):
        callback = detachedCallback;
        break;
      default:
        return;
    }
    try {
      await callback();
    } catch (error) {
      reportAsyncError('LifecycleEventHandler', error);
    }
  }
}
