// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { findCycles } from './check_cycles.mjs';

const FIXTURES = 'scripts/fixtures/cycles';
/**
 * The folder is both searched and given as the base, so files come back as 'a.ts', without the
 * fixture path.
 */
const cyclesIn = (name: string) => findCycles([`${FIXTURES}/${name}`], { base: `${FIXTURES}/${name}` });

describe('the import-cycle check', () => {
  // `files` names each module of a cycle once, while `circle` repeats its first file at the end to
  // show the way round: a.ts, b.ts, a.ts. An empty list means the imports in that folder must not
  // count as a cycle.
  it.each([
    [
      'two modules that import each other',
      'runtime',
      [{ files: ['a.ts', 'b.ts'], circle: ['a.ts', 'b.ts', 'a.ts'] }],
    ],
    [
      'a re-export that closes a circle',
      'reexport',
      [{ files: ['a.ts', 'b.ts'], circle: ['a.ts', 'b.ts', 'a.ts'] }],
    ],
    [
      'a circle of three, beside a side-effect import',
      'three',
      [{ files: ['a.ts', 'b.ts', 'c.ts'], circle: ['a.ts', 'b.ts', 'c.ts', 'a.ts'] }],
    ],
    ['type-only imports and re-exports back', 'type_only', []],
    ['a lazy import() back', 'lazy', []],
    [
      'a lazy import() up the layers, from the routes into a page that imports them',
      'lazy_up',
      [{ files: ['src/page/a_page.ts', 'src/routers/table.ts'], circle: ['src/page/a_page.ts', 'src/routers/table.ts', 'src/page/a_page.ts'] }],
    ],
    ['a lazy import() down the layers', 'lazy_down', []],
  ])('%s', (_case, name, expected) => {
    expect(cyclesIn(name)).toEqual(expected);
  });

  it('counts type-only imports as edges when asked to', () => {
    // The table above expects no cycle for this same folder, so `types: true` alone makes the
    // difference.
    expect(findCycles([`${FIXTURES}/type_only`], { base: `${FIXTURES}/type_only`, types: true })).toEqual([
      { files: ['a.ts', 'b.ts'], circle: ['a.ts', 'b.ts', 'a.ts'] },
    ]);
    const run = spawnSync('node', ['scripts/check_cycles.mjs', '--types', `${FIXTURES}/type_only`], { encoding: 'utf8' });
    expect(run.status).toBe(1);
  });

  it('fails the run on a cycle and names it, passes without one', () => {
    // The script and fixture paths are relative, so they resolve against the working directory,
    // which must be the one that holds `scripts`.
    const run = (folder: string) =>
      spawnSync('node', ['scripts/check_cycles.mjs', `${FIXTURES}/${folder}`], { encoding: 'utf8' });
    const failing = run('runtime');
    expect(failing.status).toBe(1);
    // Cycles are reported on stderr, here with the folder still in the file name.
    expect(failing.stderr).toContain('runtime/a.ts');
    expect(run('lazy').status).toBe(0);
  });
});
