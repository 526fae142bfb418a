import { version as reactVersion } from 'react';
import { APP_BUILD_VERSION, AppInfo, RELEASE_BUILD } from './app_info';
import { AppLifecycleState } from './eventbus/app_lifecycle_state';
import { Log } from './util/logger';
import {
  CrashReporterService,
  MonitorBinding,
  type ApmConfig,
  type AppRunner,
  type CrashReporter,
  type ViewMounter,
} from './vender/analytics/crash_reporter';
import { AppShell } from './platform/app_shell';

/** The app's binding with the crash and performance monitor: a debug line per lifecycle change. */
export class AppMonitorBinding extends MonitorBinding {
  private static _instance: AppMonitorBinding | null = null;

  /** Creates the binding on the first call and starts hearing the app's lifecycle. */
  static ensureInitialized(): AppMonitorBinding {
    if (this._instance) return this._instance;
    const binding = new AppMonitorBinding();
    this._instance = binding;
    AppShell.onStateChange((active) => {
      binding.handleAppLifecycleStateChanged(active ? AppLifecycleState.resumed : AppLifecycleState.paused);
    }).catch((error: unknown) => {
      Log.debug('APM: lifecycle listener failed', error instanceof Error ? error.message : error);
    });
    return binding;
  }

  override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    Log.debug(`AppLifecycleState changed to ${state}`);
    super.handleAppLifecycleStateChanged(state);
  }
}

/** The monitor's configuration: nothing is filtered out, page rate and timing are tracked. */
export function buildApmConfig(): ApmConfig {
  return {
    appName: AppInfo.packageName,
    buildVersion: APP_BUILD_VERSION,
    toolkitVersions: { react: reactVersion },
    sdkLogging: true,
    errorFilter: { mode: 'ignore', rules: [] },
    frameRateTracking: true,
    pagePerformanceTracking: true,
    bindingInitializer: () => AppMonitorBinding.ensureInitialized(),
    onError: (error, stack) => Log.debug(`APM exception: ${String(error)}  stack: ${stack}`),
    quietConsole: RELEASE_BUILD,
  };
}

/** Configures the monitor and lets it run the app. */
export function initApmConfig(
  runApp: AppRunner,
  mount: ViewMounter,
  reporter: CrashReporter = CrashReporterService.instance,
): void {
  reporter.start(buildApmConfig(), runApp, mount);
}
