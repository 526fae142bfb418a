/*
 * Checks, on a small hand-made bundle, which chunks get picked for the eager-compile hint and how
 * the hint is written into one. The selection cases each build a fresh bundle and compare file
 * names in alphabetical order, because the picked lists come back sorted. The hinting case works
 * on its own chunk and map asset, then reads back what was changed in place.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerChunks, hintChunk, startChunks, type HintedAsset, type HintedChunk } from './compile_hints';

function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): HintedChunk {
  return { type: 'chunk', fileName, isEntry, moduleIds, imports, code: `// ${fileName}\nexport {};\n`, map: { mappings: 'AAAA;AACA' } };
}

/** An entry with the login page, the tab frame reaching a library and a kit chunk the entry shares. */
function bundle(): Record<string, HintedChunk | HintedAsset> {
  // kit.js is imported by both the entry and app_tab_page.js, so it must drop out of the eager
  // list. gesture.js is reached only through spring.js, so finding it shows that imports are
  // followed further than one step. The backslash path of chat_api.js matches its root only once
  // the slashes are normalized.
  const files = [
    chunk('index.js', ['/app/src/main.tsx', '/app/src/page/login_page/login_page.tsx'], ['kit.js'], true),
    chunk('kit.js', ['/app/node_modules/kit/index.js']),
    chunk('app_tab_page.js', ['/app/src/page/app_tab_page/app_tab_page.tsx', '/app/src/page/home_tab/home_tab_page.tsx'], ['spring.js', 'kit.js']),
    chunk('spring.js', ['/app/node_modules/spring/index.js'], ['gesture.js']),
    chunk('gesture.js', ['/app/node_modules/gesture/index.js']),
    chunk('chat_api.js', ['C:\\app\\src\\http\\api\\chat_api.ts']),
    chunk('pdf.js', ['/app/node_modules/pdf/index.js']),
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

const ROOTS = ['src/page/app_tab_page/app_tab_page.tsx', 'src/http/api/chat_api.ts'];

describe('the chunks compiled as they arrive', () => {
  it('are the roots and what they import, never the start road nor code the roots do not reach', () => {
    expect(eagerChunks(bundle(), ROOTS)).toEqual(['app_tab_page.js', 'chat_api.js', 'gesture.js', 'spring.js']);
  });

  it('of the start road are the entry and the chunks it imports statically', () => {
    expect(startChunks(bundle())).toEqual(['index.js', 'kit.js']);
  });

  it('fail the build when a root is in no chunk (renamed or moved)', () => {
    expect(() => eagerChunks(bundle(), [...ROOTS, 'src/page/gone.tsx'])).toThrow('src/page/gone.tsx');
  });
});

describe('hintChunk', () => {
  it('opens the file with the hint and moves its source map one line down, once', () => {
    const file = chunk('a.js', ['/app/a.ts']);
    const map: HintedAsset = { type: 'asset', fileName: 'a.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) };
    hintChunk(file, map);
    // The second call must stop at the hint already in place, or the mappings would gain another
    // semicolon and point one line too low.
    hintChunk(file, map);
    expect(file.code).toBe(`${EAGER_COMPILE_HINT}\n// a.js\nexport {};\n`);
    expect(file.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(map.source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });
});
