import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Dates are shown in the device's zone; the tests pin one, so that what they expect (recorded
// snapshots of written dates among it) does not move with the zone of the machine that runs them.
// Set here, before the workers start, so every worker's clock reads it from its first date.
process.env.TZ = 'UTC';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  }),
);
