import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import base from './playwright.config';
import { appPort, backendOrigin, releaseWalkDist, siteOrigin } from './e2e/release/release_walk_settings.mjs';

// The origins are baked into the build: a build made for other ports would talk to nothing.
const builtPage = `${releaseWalkDist}/index.html`;
if (!existsSync(builtPage) || !readFileSync(builtPage, 'utf8').includes(backendOrigin)) {
  throw new Error(
    `${builtPage} is missing or was built for another backend than ${backendOrigin}: ` +
      'run node scripts/build_release_walk.mjs with the same E2E_RELEASE_* settings first',
  );
}

/**
 * The release walk: a production-mode build (scripts/build_release_walk.mjs) against the loopback
 * stand-in of its production backend. The ordinary end-to-end suite stays on the test build.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/release',
  testMatch: '**/*.release.ts',
  outputDir: 'test-results/e2e-release',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_RELEASE_REPORT ?? 'test-results/e2e-release.json' }],
  ],
  use: { ...base.use, baseURL: `http://127.0.0.1:${appPort}` },
  webServer: [
    {
      command: `npx vite preview --mode production --outDir ${releaseWalkDist} --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/release_walk_backend.mjs',
      url: `${siteOrigin}/privacyPolicy/277.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
