// Makes every app icon and splash picture of the native projects from the one source picture,
// assets/logo.svg. The generator comes from the npm registry into tools/ (ignored by git) on first
// use; what it writes under android/ and ios/ is committed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const VERSION = '4.0.0';
const root = resolve(import.meta.dirname, '..');
const prefix = join(root, 'tools', `assets-${VERSION}`);
const bin = join(prefix, 'node_modules', '.bin', 'capacitor-assets');

if (!existsSync(bin)) {
  const install = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `@capacitor/assets@${VERSION}`,
    ],
    { stdio: 'inherit' },
  );
  if (install.status !== 0) process.exit(install.status || 1);
}

const run = spawnSync(
  bin,
  [
    'generate',
    '--android',
    '--ios',
    '--iconBackgroundColor',
    '#EBF7F6',
    '--iconBackgroundColorDark',
    '#0B3B38',
    '--splashBackgroundColor',
    '#FFFFFF',
    '--splashBackgroundColorDark',
    '#0B3B38',
  ],
  { stdio: 'inherit', cwd: root },
);
process.exit(run.status ?? 1);
