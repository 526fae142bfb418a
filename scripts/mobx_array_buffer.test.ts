/*
 * Tests the MobX patch against the copy that is installed, so an upgrade that changes the patched
 * code shows up here. The module's text is read once and shared; the cases compare it line by
 * line, run a patched copy from a scratch folder, and feed in altered text that must be refused.
 * The scratch folder is removed after the last case.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type * as MobxModule from 'mobx';
import { afterAll, describe, expect, it } from 'vitest';
import { reserveArrayBufferOnFirstUse } from './mobx_array_buffer';

const require = createRequire(import.meta.url);
const mobxModule = join(dirname(require.resolve('mobx/package.json')), 'dist', 'mobx.esm.js');
const shipped = readFileSync(mobxModule, 'utf8');
// Inside the project, where the test runner may load modules from.
const cache = join(dirname(require.resolve('mobx/package.json')), '..', '.cache');
mkdirSync(cache, { recursive: true });
const scratch = mkdtempSync(join(cache, 'mobx-array-buffer-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

type Mobx = typeof MobxModule;

describe('reserveArrayBufferOnFirstUse', () => {
  it('keeps every line of the installed MobX where it was, so its source map holds', () => {
    const patched = reserveArrayBufferOnFirstUse(shipped);
    const before = shipped.split('\n');
    const after = patched.split('\n');
    expect(after).toHaveLength(before.length);
    // The two are the upfront reservation, now a padded no-op, and the maker's return line. The
    // maker's opening line is matched but stays as it was.
    expect(after.filter((line, i) => line !== before[i])).toHaveLength(2);
  });

  it('leaves arrays made without proxies working past the first reservation', async () => {
    const file = join(scratch, 'mobx.mjs');
    writeFileSync(file, reserveArrayBufferOnFirstUse(shipped));
    const mobx = (await import(/* @vite-ignore */ file)) as Mobx;
    mobx.configure({ useProxies: 'never', enforceActions: 'never' });
    // 1,500 items go past the 1,000 the patch asks for, so reading index 1200 or 1499 needs
    // accessors added for this array.
    const list = mobx.observable(Array.from({ length: 1500 }, (_, i) => i));
    expect(Array.isArray(mobx.toJS(list))).toBe(true);
    expect([list[0], list[999], list[1200], list[1499]]).toEqual([0, 999, 1200, 1499]);
    const seen: number[] = [];
    // autorun runs at once and records 1200; the write below then records -1. Stopping it before
    // the push keeps the list at those two.
    const stop = mobx.autorun(() => seen.push(list[1200]));
    list[1200] = -1;
    stop();
    list.push(1500);
    expect([seen, list.length, list[1500]]).toEqual([[1200, -1], 1501, 1500]);
  });

  it('refuses a MobX it does not know', () => {
    expect(() => reserveArrayBufferOnFirstUse(shipped.replace('reserveArrayBuffer(1000);', ''))).toThrow(/not as this build step knows it/);
    // A second reservation must be refused as well, since the patch replaces just the first match
    // and would leave the other running at load.
    expect(() => reserveArrayBufferOnFirstUse(`${shipped}\nreserveArrayBuffer(1000);`)).toThrow(/2 upfront/);
  });
});
