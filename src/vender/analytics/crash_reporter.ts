import type { ReactNode } from 'react';
import type { AppLifecycleState } from '../../eventbus/app_lifecycle_state';
import { RootNavigator, type NavigatorObserver, type RouteEntry } from '../../routers/navigator';
import { Log } from '../../util/logger';
import { registerForTestReset } from '../../util/test_resets';

/** Which errors are left out of the reports: "ignore" drops those matching a rule. */
export interface ApmErrorFilter {
  mode: 'ignore' | 'include';
  /** Regular expressions matched against "name: message". */
  rules: readonly string[];
}

/**
 * The app's own binding with the monitor: the monitor creates it first (through the
 * configuration's initialiser) and tells it of every lifecycle change.
 */
export class MonitorBinding {
  private _lastState: AppLifecycleState | null = null;

  get lastLifecycleState(): AppLifecycleState | null {
    return this._lastState;
  }

  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    this._lastState = state;
  }
}

export interface ApmConfig {
  /** The name reports are filed under. */
  appName: string;
  buildVersion: string;
  /** Versions of the view toolkit the build was made with. */
  toolkitVersions: Readonly<Record<string, string>>;
  /** Writes the monitor's own diagnostic lines to the app's logger. */
  sdkLogging: boolean;
  errorFilter: ApmErrorFilter;
  frameRateTracking: boolean;
  pagePerformanceTracking: boolean;
  bindingInitializer: () => MonitorBinding;
  /** Hears every reported error after it was recorded. */
  onError: (error: unknown, stack: string) => void;
  /**
   * Marks captured errors handled, so the browser does not print them again. Release builds set it:
   * their console stays empty.
   */
  quietConsole?: boolean;
}

export type CrashKind = 'error' | 'unhandledrejection' | 'render' | 'manual';

/**
 * One recorded failure. Only what locates the fault is kept: the error's class, a shortened message
 * and the stack. A rejection with something other than an Error keeps only that value's type,
 * because such values are often answer maps or models that carry patient data.
 */
export interface CrashReport {
  kind: CrashKind;
  name: string;
  message: string;
  stack: string;
  /** Milliseconds since the epoch. */
  time: number;
  /** The route on top when it happened. */
  route: string | null;
}

/** One page shown, as page performance tracking records it. */
export interface PageView {
  route: string;
  time: number;
}

/** Builds the root view, given the monitor's navigator observer. */
export type AppRunner = (observer: NavigatorObserver) => ReactNode;

/** Puts the root view on screen. */
export type ViewMounter = (root: ReactNode) => void;

/** The crash and performance monitor: runs the app, captures every uncaught error. */
export interface CrashReporter {
  /**
   * Creates the binding, installs the error handlers, then builds the root view with the runner
   * and shows it. A second start is ignored.
   */
  start(config: ApmConfig, runApp: AppRunner, mount: ViewMounter): void;
  /** Records an error the app caught itself but wants reported (a render failure, a guard). */
  report(error: unknown, kind?: CrashKind): void;
  /** The most recent reports, oldest first. */
  readonly reports: readonly CrashReport[];
  readonly pageViews: readonly PageView[];
  readonly binding: MonitorBinding | null;
  readonly isStarted: boolean;
  /** Removes the handlers (tests). */
  stop(): void;
}

const MESSAGE_LIMIT = 300;
const STACK_LIMIT = 4000;

function shorten(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) {
    return {
      name: error.name || 'Error',
      message: shorten(error.message, MESSAGE_LIMIT),
      stack: shorten(error.stack ?? '', STACK_LIMIT),
    };
  }
  const type = error === null ? 'null' : Array.isArray(error) ? 'array' : typeof error;
  return { name: 'NonError', message: `a value of type ${type}`, stack: '' };
}

interface ErrorTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

export interface LocalCrashReporterOptions {
  /** How many reports are kept (the oldest go first). */
  capacity?: number;
  /** Where uncaught errors are heard; the window in the app. */
  target?: ErrorTarget;
  /** Which route is on top, for the report. */
  currentRoute?: () => string | null;
  now?: () => number;
}

/**
 * The monitor that runs in the browser and in tests: reports stay in memory (the last `capacity`
 * of them) and go nowhere else; the diagnostics can read them.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly _reports: CrashReport[] = [];
  private readonly _pageViews: PageView[] = [];
  private readonly _capacity: number;
  private readonly _target: ErrorTarget | null;
  private readonly _currentRoute: () => string | null;
  private readonly _now: () => number;
  private _config: ApmConfig | null = null;
  private _binding: MonitorBinding | null = null;
  private _filters: RegExp[] = [];
  private _detach: (() => void) | null = null;

  constructor(options: LocalCrashReporterOptions = {}) {
    this._capacity = Math.max(1, options.capacity ?? 50);
    this._target = options.target ?? (typeof window === 'undefined' ? null : window);
    this._currentRoute = options.currentRoute ?? (() => null);
    this._now = options.now ?? Date.now;
  }

  get reports(): readonly CrashReport[] {
    return this._reports;
  }

  get pageViews(): readonly PageView[] {
    return this._pageViews;
  }

  get binding(): MonitorBinding | null {
    return this._binding;
  }

  get isStarted(): boolean {
    return this._config != null;
  }

  /** Hears the pages the app shows; given to the runner as the first observer of the navigator. */
  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route) => this.pageShown(route),
    didReplace: (route) => this.pageShown(route),
    didPop: (_route, previous) => {
      if (previous) this.pageShown(previous);
    },
  };

  start(config: ApmConfig, runApp: AppRunner, mount: ViewMounter): void {
    if (this._config) return;
    this._config = config;
    this._filters = config.errorFilter.rules.flatMap((rule) => {
      try {
        return [new RegExp(rule)];
      } catch {
        this.log('APM: bad filter rule ignored', rule);
        return [];
      }
    });
    this._binding = config.bindingInitializer();
    this.listen();
    this.log('APM: started', config.appName, config.buildVersion);
    mount(runApp(this.navigatorObserver));
  }

  report(error: unknown, kind: CrashKind = 'manual'): void {
    this.record(error, kind);
  }

  stop(): void {
    this._detach?.();
    this._detach = null;
    this._config = null;
  }

  private listen(): void {
    const target = this._target;
    if (!target) return;
    const onError = (event: ErrorEvent) => {
      // A failed resource load (a picture) also arrives as an error event, without an error.
      const error: unknown = event.error ?? (event.message ? new Error(event.message) : null);
      if (error == null) return;
      if (this.record(error, 'error') && this._config?.quietConsole) event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      if (this.record(event.reason, 'unhandledrejection') && this._config?.quietConsole) event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this._detach = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** False when the filter left the error out. */
  private record(error: unknown, kind: CrashKind): boolean {
    const config = this._config;
    const described = describe(error);
    if (config && this.filteredOut(`${described.name}: ${described.message}`, config.errorFilter)) return false;
    this._reports.push({ kind, ...described, time: this._now(), route: this.safeRoute() });
    if (this._reports.length > this._capacity) this._reports.splice(0, this._reports.length - this._capacity);
    try {
      config?.onError(error, described.stack);
    } catch {
      // The callback must never turn one failure into two.
    }
    return true;
  }

  private filteredOut(text: string, filter: ApmErrorFilter): boolean {
    const matches = this._filters.some((rule) => rule.test(text));
    return filter.mode === 'ignore' ? matches : this._filters.length > 0 && !matches;
  }

  private safeRoute(): string | null {
    try {
      return this._currentRoute();
    } catch {
      return null;
    }
  }

  private pageShown(route: RouteEntry): void {
    if (!this._config?.pagePerformanceTracking) return;
    this._pageViews.push({ route: route.name, time: this._now() });
    if (this._pageViews.length > this._capacity) this._pageViews.splice(0, this._pageViews.length - this._capacity);
  }

  private log(...args: unknown[]): void {
    if (this._config?.sdkLogging) Log.debug(...args);
  }
}

let current: CrashReporter | null = null;

/** The app's one monitor: the local one unless a device build installs another. */
export const CrashReporterService = {
  get instance(): CrashReporter {
    return (current ??= new LocalCrashReporter({ currentRoute: () => RootNavigator.current?.currentRouteName ?? null }));
  },
  /** Installs another monitor (a device build, tests); stops the one it replaces. */
  set instance(reporter: CrashReporter) {
    if (current !== reporter) current?.stop();
    current = reporter;
  },
  /** Tests: stops the monitor; the next use builds the local one. */
  resetForTests(): void {
    current?.stop();
    current = null;
  },
};

registerForTestReset(CrashReporterService);
