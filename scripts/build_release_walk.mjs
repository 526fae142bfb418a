// Builds the release walk's app: a production-mode build (the release page policy included) whose
// production backend and agreement-page site are the loopback servers of the walk.
import { spawnSync } from 'node:child_process';
import { releaseWalkDist, releaseWalkEnv } from '../e2e/release/release_walk_settings.mjs';

const run = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'production', '--outDir', releaseWalkDist, '--emptyOutDir'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...releaseWalkEnv },
  },
);
process.exit(run.status ?? 1);
