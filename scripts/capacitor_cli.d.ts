/*
 * The Capacitor command line is not an npm dependency of the app: it needs Node 22, and
 * scripts/capacitor.mjs installs it under tools/ on first use. This is the shape of the settings
 * capacitor.config.ts writes, so the type check holds them without the CLI installed; before every
 * CLI command scripts/capacitor.mjs checks the file against the CLI's own type as well.
 */
declare module '@capacitor/cli' {
  type LoggingBehavior = 'none' | 'debug' | 'production';

  /** Plugin settings by plugin name; plugin packages add their own entries. */
  export interface PluginsConfig {
    [name: string]: unknown;
  }

  export interface CapacitorConfig {
    appId?: string;
    appName?: string;
    webDir?: string;
    loggingBehavior?: LoggingBehavior;
    server?: {
      androidScheme?: string;
      iosScheme?: string;
      cleartext?: boolean;
      /** A live-reload address; a release build must have none. */
      url?: string;
    };
    android?: {
      allowMixedContent?: boolean;
      webContentsDebuggingEnabled?: boolean;
      captureInput?: boolean;
      loggingBehavior?: LoggingBehavior;
    };
    ios?: {
      webContentsDebuggingEnabled?: boolean;
      limitsNavigationsToAppBoundDomains?: boolean;
      contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always';
      loggingBehavior?: LoggingBehavior;
    };
    plugins?: PluginsConfig;
  }
}
