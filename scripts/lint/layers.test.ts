// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Each case plants one import in a file of a layer and lints it with the project's own
// configuration: the layer rules must name it (or let it through where the order allows it).
const IMPORT_RULES = new Set([
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-imports',
  'layers/lazy-imports',
  'layers/lazy-imports-core',
]);

let eslint: ESLint;
beforeAll(() => {
  // Only the import rules run, and they need no types: a planted file is not on disk, where the
  // type-aware parser would look for it.
  eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    // Rules outside the set are dropped before they run, so a planted snippet is not judged on
    // style or on types it cannot supply.
    ruleFilter: ({ ruleId }) => IMPORT_RULES.has(ruleId),
  });
});

/** The import rules that report the planted code at `filePath`. */
async function importRulesOn(filePath: string, code: string): Promise<string[]> {
  // The path picks the configuration blocks that apply, so the same code can pass in one folder
  // and fail in another. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule, such as a parse error's, is left out. An empty list therefore stands
  // for "no import rule objected", and a rule that reports twice is listed twice.
  return result.messages.filter((m) => m.ruleId != null && IMPORT_RULES.has(m.ruleId)).map((m) => m.ruleId!);
}

/**
 * `up` climbs from the planted file's folder to src: '../' from src/widget, '../../' from
 * src/vender/toast, which gives '../../page/mine_page/mine_page_state'.
 */
const PAGE_STATE_TYPE = (up: string) => `import type { MinePageState } from '${up}page/mine_page/mine_page_state';\nexport type Planted = MinePageState;\n`;
/**
 * The specifier must come out as a plain string literal in the planted code, since the lazy rules
 * skip a computed one.
 */
const LAZY_PAGE = (up: string) => `export const planted = () => import('${up}page/mine_page/mine_page').then((m) => m.MinePage);\n`;

describe('the layer rules', () => {
  it.each([
    ['the view kit', 'src/widget/planted.ts', '../'],
    ['the router', 'src/routers/planted.ts', '../'],
    ['the helpers', 'src/util/planted.ts', '../'],
    ['the toast layer', 'src/vender/toast/planted.ts', '../../'],
  ])("refuse a type import of a page's state in %s", async (_layer, file, up) => {
    expect(await importRulesOn(file, PAGE_STATE_TYPE(up))).not.toEqual([]);
  });

  it("let one page name another page's state as a type, never as a value", async () => {
    expect(await importRulesOn('src/page/planted/planted.ts', PAGE_STATE_TYPE('../../'))).toEqual([]);
    // From src/page/planted this shorter path leads to the same module as the type import above.
    // What differs is the missing `type` keyword and the use of the name as a value.
    const value = "import { MinePageState } from '../mine_page/mine_page_state';\nexport const planted = MinePageState;\n";
    expect(await importRulesOn('src/page/planted/planted.ts', value)).not.toEqual([]);
  });

  // An import() is an expression, not an import declaration, so these cases depend on the
  // layers/lazy-imports rules that wrap the ordinary ones.
  it.each([
    ['the router', 'src/routers/planted.ts', '../'],
    ['the view kit', 'src/widget/planted.ts', '../'],
    ['the data layer', 'src/http/planted.ts', '../'],
  ])('refuse a lazy import() of a page in %s', async (_layer, file, up) => {
    expect(await importRulesOn(file, LAZY_PAGE(up))).not.toEqual([]);
  });

  it('let the page table and pages load pages lazily', async () => {
    // This file sits in src/routers, where the case above refuses the same code in planted.ts. The
    // permission therefore hangs on the file and not on its folder.
    expect(await importRulesOn('src/routers/app_page_loaders.ts', LAZY_PAGE('../'))).toEqual([]);
    expect(await importRulesOn('src/page/planted/planted.ts', LAZY_PAGE('../../'))).toEqual([]);
  });

  // The last column says whether the import is allowed. request_manager and json_codec share the
  // http folder yet get different answers, so the boundary is drawn by module there.
  it.each([
    ['the stores', "import { CacheService } from '../db/cache_service';\nexport const planted = CacheService;\n", false],
    ['the pipeline', "import { RequestManager } from '../http/request_manager';\nexport const planted = RequestManager;\n", false],
    ['the pipeline, lazily', "export const planted = () => import('../http/request_manager');\n", false],
    ['the decoder', "import { isJsonObject } from '../http/json_codec';\nexport const planted = isJsonObject;\n", true],
    ['a device interface', "import { DeviceNetwork } from '../platform/device_network';\nexport const planted = DeviceNetwork;\n", true],
  ])('hold the helpers below the data layer: %s', async (_what, code, allowed) => {
    // One assertion serves both outcomes: the decoder must give an empty list (true), the stores
    // at least one report (false).
    expect((await importRulesOn('src/util/planted.ts', code)).length === 0).toBe(allowed);
  });

  const VIRTUALISER_TYPE = "import type { Virtualizer } from '@tanstack/react-virtual';\nexport type Planted = Virtualizer<HTMLDivElement, Element>;\n";
  const VIRTUALISER_VALUE = "import { observeElementRect } from '@tanstack/react-virtual';\nexport const planted = observeElementRect;\n";
  // Both forms are linted for each layer because a restriction can be set to let type imports
  // through. The value form alone would not notice such a setting.
  it.each([
    ['a page', 'src/page/planted/planted.ts'],
    ['the page kit', 'src/mixin/planted.ts'],
    ['a media layer', 'src/vender/media/planted.ts'],
    ['the helpers', 'src/util/planted.ts'],
    ['the legacy client', 'src/util/http/planted.ts'],
    ['the pipeline', 'src/http/planted.ts'],
  ])('keep the virtualiser, even its types, out of %s', async (_layer, file) => {
    expect(await importRulesOn(file, VIRTUALISER_TYPE)).not.toEqual([]);
    expect(await importRulesOn(file, VIRTUALISER_VALUE)).not.toEqual([]);
  });

  it('let the view kit set up the virtualiser', async () => {
    expect(await importRulesOn('src/widget/planted.ts', VIRTUALISER_VALUE)).toEqual([]);
  });

  // The planted code is the same in the three rows, so the path alone decides the outcome.
  it.each([
    ['the pipeline', 'src/http/planted.ts', false],
    ['the event bus', 'src/eventbus/planted.ts', false],
    ['the stores', 'src/db/planted.ts', true],
  ])('hold the device plugins in the data layer: %s', async (_layer, file, allowed) => {
    const code = "import { Preferences } from '@capacitor/preferences';\nexport const planted = Preferences;\n";
    expect((await importRulesOn(file, code)).length === 0).toBe(allowed);
  });

  it('let the legacy client ride on the pipeline', async () => {
    // src/util/http lies inside src/util, where the helpers are refused this same CacheService
    // import. The case guards that exception; the extra '../' comes from the deeper folder.
    const code = "import { CacheService } from '../../db/cache_service';\nexport const planted = CacheService;\n";
    expect(await importRulesOn('src/util/http/planted.ts', code)).toEqual([]);
  });
});
