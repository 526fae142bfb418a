/*
 * Drives the local crash reporter through a private event target instead of the window, so the
 * errors are synthetic events and the reports can be read back directly. The helpers build a
 * configuration, the two kinds of error event and a started reporter with a fixed clock and route.
 * The cases then follow the reporter's life: start order, capture, filtering and trimming, stop,
 * and page views.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../../routers/navigator';
import { LocalCrashReporter, MonitorBinding, type ApmConfig } from './crash_reporter';

/**
 * An ignore filter without rules matches nothing, so by default all errors are recorded.
 */
function config(overrides: Partial<ApmConfig> = {}): ApmConfig {
  return {
    appName: 'vesmira',
    buildVersion: '237',
    toolkitVersions: {},
    sdkLogging: false,
    errorFilter: { mode: 'ignore', rules: [] },
    frameRateTracking: true,
    pagePerformanceTracking: true,
    bindingInitializer: () => new MonitorBinding(),
    onError: () => undefined,
    ...overrides,
  };
}

/**
 * The event must be cancelable, or `preventDefault` would have no effect and the quiet console
 * case could not see it.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

/**
 * A null error with the default empty message stands for a failed resource load, which the
 * reporter skips.
 */
function uncaught(error: unknown, message = ''): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error, message });
}

/**
 * The target is new for each call, so two reporters in one test do not hear each other's events.
 * An omitted capacity falls back to the reporter's default of 50.
 */
function started(overrides: Partial<ApmConfig> = {}, capacity?: number) {
  const target = new EventTarget();
  const reporter = new LocalCrashReporter({ target: target as never, capacity, currentRoute: () => '/patientDetailPage', now: () => 42 });
  reporter.start(config(overrides), () => null, () => undefined);
  return { target, reporter };
}

describe('crash reporter', () => {
  it('creates the binding first, then runs the app with its observer and shows the view', () => {
    const steps: string[] = [];
    const reporter = new LocalCrashReporter({ target: new EventTarget() as never });
    const view = { root: true };
    const mount = vi.fn();
    reporter.start(
      config({
        bindingInitializer: () => {
          steps.push('binding');
          return new MonitorBinding();
        },
      }),
      (observer) => {
        steps.push('runner');
        expect(observer).toBe(reporter.navigatorObserver);
        return view as never;
      },
      mount,
    );
    // This second start returns early. The mount count proves it, since this configuration and
    // runner never write to `steps`.
    reporter.start(config(), () => null, mount);
    expect(steps).toEqual(['binding', 'runner']);
    expect(mount).toHaveBeenCalledExactlyOnceWith(view);
  });

  it('captures an unhandled rejection and an uncaught error, and tells the callback', () => {
    const onError = vi.fn();
    const { target, reporter } = started({ onError });
    const failure = new TypeError('cannot read the answer');
    target.dispatchEvent(rejection(failure));
    target.dispatchEvent(uncaught(new RangeError('bad index')));
    expect(reporter.reports).toEqual([
      expect.objectContaining({ kind: 'unhandledrejection', name: 'TypeError', message: 'cannot read the answer', time: 42, route: '/patientDetailPage' }),
      expect.objectContaining({ kind: 'error', name: 'RangeError', message: 'bad index' }),
    ]);
    // The callback receives the original error object, not the shortened report. The stacks are
    // equal as long as the text stays within the reporter's limit of 4000 characters.
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
  });

  it('keeps only the type of a rejection that is not an error, so answer data stays out', () => {
    const { target, reporter } = started();
    target.dispatchEvent(rejection({ realName: '张三', idCard: '110101199003070000' }));
    expect(reporter.reports[0]).toEqual(expect.objectContaining({ name: 'NonError', message: 'a value of type object', stack: '' }));
    expect(JSON.stringify(reporter.reports)).not.toContain('张三');
  });

  it('keeps the browser quiet only when asked, and skips error events of failed resource loads', () => {
    const quiet = started({ quietConsole: true });
    const loud = started();
    const a = rejection(new Error('x'));
    const b = rejection(new Error('y'));
    quiet.target.dispatchEvent(a);
    loud.target.dispatchEvent(b);
    expect([a.defaultPrevented, b.defaultPrevented]).toEqual([true, false]);
    // This event adds no report, so the count below stays at the one left by the earlier
    // rejection.
    loud.target.dispatchEvent(uncaught(null));
    expect(loud.reporter.reports).toHaveLength(1);
  });

  it('keeps the latest reports up to its capacity and applies the ignore rules', () => {
    const { target, reporter } = started({ errorFilter: { mode: 'ignore', rules: ['^ResizeObserver'] } }, 3);
    // With a capacity of 3, failures 1 and 2 are trimmed away as 4 and 5 arrive.
    for (let i = 1; i <= 5; i++) target.dispatchEvent(rejection(new Error(`failure ${i}`)));
    // Rules are tested against "name: message", here "ResizeObserver: loop limit exceeded", so the
    // changed name is what matches. Had it been recorded, failure 3 would have been pushed out.
    target.dispatchEvent(uncaught(Object.assign(new Error('loop limit exceeded'), { name: 'ResizeObserver' })));
    expect(reporter.reports.map((r) => r.message)).toEqual(['failure 3', 'failure 4', 'failure 5']);
  });

  it('hears nothing once stopped', () => {
    const { target, reporter } = started();
    reporter.stop();
    target.dispatchEvent(rejection(new Error('late')));
    expect(reporter.reports).toHaveLength(0);
  });

  it('records the pages shown through its navigator observer', () => {
    const { reporter } = started();
    const page = (name: string) => new RouteEntry(name, name, name, null);
    reporter.navigatorObserver.didPush?.(page('/patientPage'), null);
    // A pop records the page that is uncovered, its second argument, not the page that leaves.
    reporter.navigatorObserver.didPop?.(page('/patientPage'), page('/appTabPage'));
    expect(reporter.pageViews.map((v) => v.route)).toEqual(['/patientPage', '/appTabPage']);
  });
});
