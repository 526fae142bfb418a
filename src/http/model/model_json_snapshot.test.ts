// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';

/**
 * Every model class of this folder and of the features that keep models of their own (a class with
 * a static `fromJson`), against the answers it gave
 * before its fields moved into a field table: for each input the written JSON text, so key order
 * counts as much as values; for a model that is only read (no `toJson`), its fields with their keys
 * sorted. The inputs are a map filled field by field until every written key holds a value, and
 * seeded random maps over the model's own keys and aliases.
 * `MODEL_SNAPSHOT_WRITE=1 npx vitest run src/http/model/model_json_snapshot.test.ts` records the
 * models that have no entry yet (a new model) and drops those that are gone; the entries of the
 * others stay as they are. For a change meant to alter what a model writes (a field added to a
 * model that others embed), name the models to record anew, by class or by entry name
 * (`MODEL_SNAPSHOT_WRITE=PatientDetailModel,http/model/patient_list_models:PatientListModel`):
 * a failing run names every entry that changed.
 */

type Json = Record<string, unknown>;
type Reader = (json: unknown) => object;
interface Case {
  input: string;
  output: string;
}

const SNAPSHOT = new URL('./model_json_snapshot.json', import.meta.url);

/** The model files: this folder's, and the feature model files outside it. */
const modules = import.meta.glob<Record<string, unknown>>(
  [
    './*.ts',
    '!./*.test.ts',
    '../../page/*/model/*.ts',
    '!../../page/*/model/*.test.ts',
    '../../feature_kit/*/*_model.ts',
  ],
  { eager: true },
);

function modelReaders(): [string, Reader][] {
  const found: [string, Reader][] = [];
  for (const [path, exports] of Object.entries(modules)) {
    const file = path.replace(/^(\.\.\/\.\.\/|\.\/)/, '').replace(/\.ts$/, '');
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') continue;
      const fromJson = (value as { fromJson?: unknown }).fromJson;
      if (typeof fromJson !== 'function') continue;
      found.push([`${file}:${name}`, fromJson as Reader]);
    }
  }
  return found.sort(([a], [b]) => a.localeCompare(b));
}

/** A read-only model's fields, nested models included, keys sorted. */
function fieldsOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fieldsOf);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) return fieldsOf(Object.fromEntries(value));
  if (value == null || typeof value !== 'object') return value;
  const plain: Json = {};
  for (const key of Object.keys(value).sort()) plain[key] = fieldsOf((value as Json)[key]);
  return plain;
}

/** What a model writes, or its fields when it is only read. */
function project(model: object): unknown {
  const toJson = (model as { toJson?: () => unknown }).toJson;
  return typeof toJson === 'function' ? toJson.call(model) : fieldsOf(model);
}

/** The written JSON text, or the error a reader or writer threw. */
function written(read: Reader, input: unknown): string {
  try {
    return encodeJson(project(read(input)));
  } catch (error) {
    return `throws ${error instanceof Error ? error.name : typeof error}`;
  }
}

function hash(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 997;
  return h + 1;
}

function candidates(key: string): unknown[] {
  return [`${key}-t`, hash(key), hash(key) + 0.5, true, {}, [{}], [`${key}-e`]];
}

function at(value: unknown, path: (string | number)[]): unknown {
  let here = value;
  for (const step of path) {
    if (here == null || typeof here !== 'object') return undefined;
    here = (here as Record<string | number, unknown>)[step];
  }
  return here;
}

function safeOutput(read: Reader, input: unknown): unknown {
  try {
    return decodeJson(encodeJson(project(read(input))));
  } catch {
    return undefined;
  }
}

/**
 * A map filled key by key: each key the model writes as null gets the first candidate value that
 * it then writes as something; nested objects and first list elements are filled the same way.
 */
function richInput(read: Reader): Json {
  const input: Json = {};
  const fill = (path: (string | number)[], depth: number) => {
    const target = at(input, path) as Record<string, unknown>;
    const out = at(safeOutput(read, input), path);
    if (out == null || typeof out !== 'object' || Array.isArray(out)) return;
    for (const key of Object.keys(out)) {
      if ((out as Json)[key] != null) continue;
      for (const candidate of candidates(key)) {
        target[key] = structuredClone(candidate);
        if (at(safeOutput(read, input), [...path, key]) != null) break;
        delete target[key];
      }
    }
    if (depth >= 3) return;
    const filled = at(safeOutput(read, input), path);
    if (filled == null || typeof filled !== 'object') return;
    for (const key of Object.keys(filled)) {
      const value = (filled as Json)[key];
      if (target[key] == null || typeof target[key] !== 'object') continue;
      if (Array.isArray(value)) {
        if (value.length > 0 && typeof value[0] === 'object' && Array.isArray(target[key])) {
          fill([...path, key, 0], depth + 1);
        }
      } else if (value != null && typeof value === 'object') {
        fill([...path, key], depth + 1);
      }
    }
  };
  fill([], 0);
  return input;
}

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 4 }),
  fc.integer({ min: -1000, max: 1000 }),
  fc.double({ min: -1e6, max: 1e6, noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('W', 'M', 'Y', 'N', 'YES', 'NO', '1', '0', 'CONSULTATION_1', '1790000000000000123'),
);

function randomInputs(read: Reader, vocabulary: string[], seed: number): unknown[] {
  const out = safeOutput(read, richInput(read));
  const own = out != null && typeof out === 'object' ? Object.keys(out) : [];
  const keys = own.length > 0 ? own : vocabulary;
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      scalar,
      fc.dictionary(fc.constantFrom(...vocabulary), tie('value'), { maxKeys: 6 }),
      fc.array(tie('value'), { maxLength: 2 }),
    ),
  }));
  const map = fc.dictionary(
    fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(...keys) },
      { weight: 1, arbitrary: fc.constantFrom(...vocabulary) },
    ),
    value,
    { maxKeys: 20 },
  );
  return fc.sample(map, { seed, numRuns: 16 });
}

function record(): Record<string, Case[]> {
  const readers = modelReaders();
  const keysOf = (read: Reader) => {
    const out = safeOutput(read, richInput(read));
    return out != null && typeof out === 'object' ? Object.keys(out) : [];
  };
  const sourceKeys = Object.values(
    import.meta.glob<string>(
      [
        './*.ts',
        '!./*.test.ts',
        '../../page/*/model/*.ts',
        '!../../page/*/model/*.test.ts',
        '../../feature_kit/*/*_model.ts',
      ],
      { eager: true, query: '?raw', import: 'default' },
    ),
  ).flatMap((text) => [...text.matchAll(/'([A-Za-z_][A-Za-z0-9_]*)'/g)].map((m) => m[1]));
  const vocabulary = [...new Set([...readers.flatMap(([, read]) => keysOf(read)), ...sourceKeys])].sort();
  const snapshot: Record<string, Case[]> = {};
  readers.forEach(([name, read]) => {
    const inputs = [{}, richInput(read), ...randomInputs(read, vocabulary, hash(name))];
    snapshot[name] = inputs.map((raw) => {
      const input = encodeJson(raw);
      return { input, output: written(read, decodeJson(input)) };
    });
  });
  return snapshot;
}

/** The entries `MODEL_SNAPSHOT_WRITE` asks to record anew: none for "1", else the names it lists. */
function namedAnew(setting: string): string[] {
  return setting === '1' ? [] : setting.split(',').map((name) => name.trim()).filter((name) => name !== '');
}

/** Whether an entry ("file:Class") is one of the names: the entry's own name or its class's. */
function isNamed(entry: string, names: readonly string[]): boolean {
  return names.some((name) => entry === name || entry.endsWith(`:${name}`));
}

describe('what every model writes', () => {
  const setting = process.env.MODEL_SNAPSHOT_WRITE;
  if (setting != null && setting !== '') {
    it('is recorded', () => {
      // One case a line, so a change to the record reads as a diff of the cases it touches.
      const recorded = JSON.parse(readFileSync(SNAPSHOT, 'utf8')) as Record<string, Case[]>;
      const fresh = record();
      const anew = namedAnew(setting);
      // A misspelt name would record nothing and leave the entry failing.
      expect(anew.filter((name) => !Object.keys(fresh).some((entry) => isNamed(entry, [name])))).toEqual([]);
      const kept = Object.keys(fresh).map(
        (name) => [name, isNamed(name, anew) ? fresh[name] : (recorded[name] ?? fresh[name])] as const,
      );
      const lines = kept.map(
        ([name, cases]) =>
          `${JSON.stringify(name)}: [\n${cases.map((c) => `  ${JSON.stringify(c)}`).join(',\n')}\n]`,
      );
      writeFileSync(SNAPSHOT, `{\n${lines.join(',\n')}\n}\n`);
    });
    return;
  }

  const snapshot = JSON.parse(readFileSync(SNAPSHOT, 'utf8')) as Record<string, Case[]>;
  const readers = new Map(modelReaders());

  it('covers every model class', () => {
    expect([...readers.keys()].filter((name) => !(name in snapshot))).toEqual([]);
  });

  it.each(Object.keys(snapshot))(
    '%s writes the same keys, in the same order, with the same values',
    (name) => {
      const read = readers.get(name);
      expect(read, `${name} is gone`).toBeDefined();
      const outputs = snapshot[name].map(({ input }) => written(read!, decodeJson(input)));
      expect(outputs).toEqual(snapshot[name].map(({ output }) => output));
    },
  );
});
