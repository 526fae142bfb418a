import type { CapacitorConfig } from '@capacitor/cli';

// Inspecting the web view from a desktop browser is off; `CAP_WEB_DEBUG=1 npm run cap:sync` turns
// it on for a developer's own debug build, never for a release.
const webDebug = process.env.CAP_WEB_DEBUG === '1';

const config: CapacitorConfig = {
  appId: 'com.vesmira.workbench',
  appName: '沃岚工作台',
  // The production build: no stand-in backend, no developer pages, no source maps.
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    // The app's own pages are served from a secure origin inside the app.
    androidScheme: 'https',
    iosScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: webDebug,
    captureInput: false,
  },
  ios: {
    webContentsDebuggingEnabled: webDebug,
    limitsNavigationsToAppBoundDomains: false,
    contentInset: 'never',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
