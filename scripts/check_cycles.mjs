// Fails when the modules import each other in a circle at run time. Such a circle makes the
// order in which modules start depend on which one is loaded first, so a class or constant can be
// used before its module has run (the "undefined at start-up" faults).
//
// An edge of the graph is an import that loads the other module when this one loads:
//  - `import … from`, `import '…'`, `export … from`, `import x = require(…)`;
//  - not `import type` / `export type` (erased before run time);
//  - a lazy `import('…')` only when it reaches up the layer order (below): it loads later, once
//    both modules have run, so a lazy import within a layer or down it closes no harmful circle,
//    but one from a lower layer into a higher one makes every module that imports the lower one
//    reach the higher one (a route table that loads the pages made every layer reach every page).
// An import whose every name is marked `type` (`import { type A } from`) still loads its module
// under `verbatimModuleSyntax`, so it counts as an edge.
//
// `--types` counts type-only imports as edges too: the stricter view of the layering, where only
// an interface and its implementation in one folder may still name each other.
//
// Usage: node scripts/check_cycles.mjs [--types] [folder …]   (default: src mock)

/**
 * The layers of src/, lowest first, as eslint.config.js holds them: a file belongs to the longest
 * folder or module path that names it (relative to the nearest `src/` above it); a file of src/
 * that none names (the app's entry and services at its top, the test set-up) sits above them all.
 */
const LAYERS = [
  ['util/logger', 'app_info', 'never_ship'],
  ['platform'],
  ['util', 'extension'],
  ['http', 'db', 'eventbus'],
  ['util/http'],
  ['routers'],
  ['widget'],
  ['vender'],
  ['mixin'],
  ['app_services'],
  ['feature_kit'],
  ['page'],
  ['routers/app_pages', 'routers/app_page_loaders', 'routers/dev'],
];
const LAYER_OF = LAYERS.flatMap((paths, rank) => paths.map((path) => [path, rank])).sort(
  ([a], [b]) => b.length - a.length,
);

/** The rank of a file's layer (higher is upper), or null outside src/. */
function layerRank(file) {
  const at = file.lastIndexOf('/src/');
  if (at < 0) return null;
  const inside = file.slice(at + '/src/'.length).replace(/\.(d\.)?[cm]?tsx?$/, '');
  for (const [path, rank] of LAYER_OF) if (inside === path || inside.startsWith(`${path}/`)) return rank;
  return LAYERS.length;
}
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts|cts)$/;

/** Every TypeScript source file under the folders (declarations and node_modules left out). */
export function collectFiles(folders) {
  const files = [];
  const walk = (path) => {
    const stat = statSync(path);
    if (stat.isDirectory()) {
      if (path.endsWith('node_modules')) return;
      for (const name of readdirSync(path).sort()) walk(join(path, name));
    } else if (SOURCE.test(path) && !/\.d\.[cm]?ts$/.test(path)) {
      files.push(resolve(path));
    }
  };
  for (const folder of folders) walk(folder);
  return files;
}

function compilerOptions(tsconfigPath) {
  const read = ts.readConfigFile(tsconfigPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(tsconfigPath)).options;
}

/** Whether the declaration loads its module at run time (see the rules at the top), or names it at all with `types`. */
function isRuntimeImport(node, types) {
  if (ts.isImportDeclaration(node)) return types || !node.importClause?.isTypeOnly;
  if (ts.isExportDeclaration(node)) return node.moduleSpecifier != null && (types || !node.isTypeOnly);
  if (ts.isImportEqualsDeclaration(node)) {
    return (types || !node.isTypeOnly) && ts.isExternalModuleReference(node.moduleReference);
  }
  return false;
}

function specifierOf(node) {
  if (ts.isImportEqualsDeclaration(node)) return node.moduleReference.expression;
  return node.moduleSpecifier;
}

/** The written-out specifiers of the lazy `import('…')` calls anywhere in the file. */
function lazySpecifiers(source) {
  const found = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      if (specifier && (ts.isStringLiteral(specifier) || ts.isNoSubstitutionTemplateLiteral(specifier))) found.push(specifier.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The modules `file` loads at run time (lazy ones up the layer order among them), as resolved files of the project. */
function runtimeImports(file, options, host, known, types) {
  const text = ts.sys.readFile(file) ?? '';
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const targets = new Set();
  const resolveKnown = (specifier) => {
    const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) return null;
    const target = resolve(resolved.resolvedFileName);
    return known.has(target) ? target : null;
  };
  for (const statement of source.statements) {
    if (!isRuntimeImport(statement, types)) continue;
    const specifier = specifierOf(statement);
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const target = resolveKnown(specifier.text);
    if (target) targets.add(target);
  }
  const from = layerRank(file);
  for (const specifier of lazySpecifiers(source)) {
    const target = resolveKnown(specifier);
    const to = target && layerRank(target);
    if (target && from != null && to != null && to > from) targets.add(target);
  }
  return [...targets].sort();
}

/** The run-time import graph of `files`: file → the files it loads. */
export function importGraph(files, { tsconfig = 'tsconfig.json', types = false } = {}) {
  const options = compilerOptions(resolve(tsconfig));
  const host = ts.createCompilerHost(options);
  const known = new Set(files.map((f) => resolve(f)));
  const graph = new Map();
  for (const file of known) graph.set(file, runtimeImports(file, options, host, known, types));
  return graph;
}

/** The strongly connected groups of the graph (Tarjan), each of more than one file or a self-import. */
function circularGroups(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (start) => {
    // Iterative, so a long chain of imports cannot overflow the call stack.
    const work = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const target = edges[frame.next];
        frame.next += 1;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfImport = group.length === 1 && (graph.get(group[0]) ?? []).includes(group[0]);
        if (group.length > 1 || selfImport) groups.push(group.sort());
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** One circle through the group, starting and ending at its first file (a shortest one back). */
function circleIn(group, graph) {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i += 1) {
    const node = queue[i];
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/**
 * The run-time import circles among the files under `folders`: one entry per group of modules
 * that reach each other, with one circle through it, paths relative to `base`.
 */
export function findCycles(folders, { tsconfig = 'tsconfig.json', base = process.cwd(), types = false } = {}) {
  const graph = importGraph(collectFiles(folders), { tsconfig, types });
  return circularGroups(graph).map((group) => ({
    files: group.map((f) => relative(base, f)),
    circle: circleIn(group, graph).map((f) => relative(base, f)),
  }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const types = args.includes('--types');
  const folders = args.filter((arg) => arg !== '--types');
  const cycles = findCycles(folders.length > 0 ? folders : ['src', 'mock'], { types });
  if (cycles.length === 0) {
    console.log('no import cycles');
  } else {
    for (const { files, circle } of cycles) {
      console.error(`import cycle among ${files.length} module(s):\n  ${circle.join('\n  → ')}`);
    }
    console.error(`${cycles.length} import cycle(s) found`);
    process.exit(1);
  }
}
