import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { E2E_OUTPUT_DIR, E2E_REPORT } from './scripts/test_reports.mjs';

/** The browser is Debian's chromium from PATH (or CHROMIUM_PATH); no browser is ever downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH; set CHROMIUM_PATH');
}

// The walks, the servers started for them and the stand-ins on loopback keep one zone whatever
// the machine's, as the browser does (timezoneId below).
process.env.TZ = 'UTC';

// A second run can use its own build folder and port (E2E_DIST, E2E_PORT) beside the default one.
const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist-test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Playwright empties its output folder at every start: it has its own, so the unit report survives.
  outputDir: E2E_OUTPUT_DIR,
  globalSetup: './e2e/empty_shots.ts',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? E2E_REPORT }]],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // The walks' dates do not move with the zone of the machine that runs them.
    timezoneId: 'UTC',
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --mode test --outDir ${dist} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
