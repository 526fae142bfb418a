import {
  type JsonMap,
  type ModelListOptions,
  asJsonMap,
  readBool,
  readId,
  readInt,
  readMap,
  readModel,
  readModelList,
  readNumber,
  readString,
  readStringList,
  readValue,
  writeList,
} from './json_read';

/**
 * A model declares its fields once, as a table of field kinds in the order its writer writes them
 * (`{ id: id, realName: text, address: model(AddressModel).whenPresent(), … }`); its class extends
 * `fieldModel(table)` and so gets the typed fields, their first values, the reading and `toJson`.
 * Reading keeps the rules of json_read.ts: a missing key, or a value of another JSON type, reads
 * as null, and nothing throws.
 */

type When = 'always' | 'present' | 'never';

/**
 * What one read of a map notes beside the values: whether a key held a value that did not fit its
 * field. Kinds that check their values set it; a `misfitNote()` field of the table holds it.
 */
export interface ReadNotes {
  misfit: boolean;
}

/** How a field takes its value: from its keys, from the keys no other field reads, or from the notes. */
type Source = 'keys' | 'otherKeys' | 'notes';

interface FieldSpec<V> {
  readonly readKey: (map: JsonMap, key: string, notes: ReadNotes) => V | null;
  readonly write: (value: NonNullable<V>) => unknown;
  /** The keys read in turn (the first that gives a value wins); null for the field's own name. */
  readonly keys: readonly string[] | null;
  readonly when: When;
  readonly initial: () => V;
  /** The value of a read map in which no key held one. */
  readonly orElse: (() => V) | null;
  readonly source: Source;
}

/** One field of a table: how it is read from a map and written back. Each option gives a new field. */
export class Field<V> {
  private constructor(private readonly spec: FieldSpec<V>) {}

  /** A field holding null until a value is read. */
  static of<T>(
    readKey: (map: JsonMap, key: string, notes: ReadNotes) => T | null,
    write: (value: T) => unknown = (value) => value,
  ): Field<T | null> {
    return new Field<T | null>({
      readKey,
      write: write,
      keys: null,
      when: 'always',
      initial: () => null,
      orElse: null,
      source: 'keys',
    });
  }

  /**
   * The keys of a read map that no other field of the table names (by its own name or its `from`
   * keys), kept as they came; they are written back where the field stands, each under its own key.
   */
  static otherKeys(): Field<JsonMap> {
    return new Field<JsonMap>({
      // The table's reader collects these keys itself; this field reads no key of its own.
      readKey: () => null,
      write: (value) => value,
      keys: null,
      when: 'always',
      initial: () => ({}),
      orElse: () => ({}),
      source: 'otherKeys',
    });
  }

  /** Whether the last read met a value that did not fit its field (see `ReadNotes`); never written. */
  static misfitNote(): Field<boolean> {
    return new Field<boolean>({
      readKey: (_map, _key, notes) => notes.misfit,
      write: (value) => value,
      keys: null,
      when: 'never',
      initial: () => false,
      orElse: null,
      source: 'notes',
    });
  }

  /** Read from the first of these keys that holds a value (alias keys); written under the field's name. */
  from(...keys: string[]): Field<V> {
    return new Field({ ...this.spec, keys });
  }

  /** Written only when it holds a value; a missing value writes no key. */
  whenPresent(): Field<V> {
    return new Field({ ...this.spec, when: 'present' });
  }

  /** A key that holds a value this field cannot read is noted as a misfit (see `ReadNotes`). */
  checked(): Field<V> {
    const readKey = this.spec.readKey;
    return new Field({
      ...this.spec,
      readKey: (map, key, notes) => {
        const value = readKey(map, key, notes);
        if (value == null && readValue(map, key) != null) notes.misfit = true;
        return value;
      },
    });
  }

  /** Read, never written. */
  notWritten(): Field<V> {
    return new Field({ ...this.spec, when: 'never' });
  }

  /** The value of a read map in which no key held one; the field stays null before any read. */
  orElse(make: () => NonNullable<V>): Field<V> {
    return new Field({ ...this.spec, orElse: make });
  }

  /** Holds `make()` before any read; a read map without a value gives null as usual. */
  initially(make: () => NonNullable<V>): Field<V> {
    return new Field({ ...this.spec, initial: make });
  }

  /** Never null: holds `make()` from the start and whenever a read map holds no value. */
  byDefault(make: () => NonNullable<V>): Field<NonNullable<V>> {
    const spec = this.spec as unknown as FieldSpec<NonNullable<V>>;
    return new Field<NonNullable<V>>({ ...spec, initial: make, orElse: make });
  }

  /** @internal */
  initialValue(): V {
    return this.spec.initial();
  }

  /** @internal */
  get source(): Source {
    return this.spec.source;
  }

  /** @internal The keys this field reads. */
  keysFor(name: string): readonly string[] {
    return this.spec.keys ?? [name];
  }

  /** @internal */
  readFrom(map: JsonMap, name: string, notes: ReadNotes): V {
    const keys = this.spec.keys;
    if (keys == null) {
      // Most fields read their own name: no list of one key is made for each read.
      const value = this.spec.readKey(map, name, notes);
      if (value != null) return value;
    } else {
      for (const key of keys) {
        const value = this.spec.readKey(map, key, notes);
        if (value != null) return value;
      }
    }
    return this.spec.orElse == null ? (null as V) : this.spec.orElse();
  }

  /** @internal */
  writeTo(json: JsonMap, name: string, value: V): void {
    if (this.spec.when === 'never') return;
    if (this.spec.source === 'otherKeys') {
      Object.assign(json, value);
      return;
    }
    if (value == null) {
      if (this.spec.when === 'always') json[name] = null;
      return;
    }
    json[name] = this.spec.write(value);
  }
}

/** A model class as a field reads it: its reader. */
interface Readable<M> {
  fromJson(json: JsonMap): M;
}

interface Writable {
  toJson(): JsonMap;
}

/** A class, or a function giving it for a class that is declared later or holds itself. */
type ClassRef<C> = C | (() => C);

function resolve<C extends object>(ref: ClassRef<C>): C {
  return 'fromJson' in ref ? (ref as C) : (ref as () => C)();
}

/** See `Field.otherKeys`. */
export const otherKeys = Field.otherKeys();
/** See `Field.misfitNote`. */
export const misfitNote = Field.misfitNote();

export const text = Field.of(readString);
export const int = Field.of(readInt);
/** Integer or decimal. */
export const num = Field.of(readNumber);
export const bool = Field.of(readBool);
/** An id: a text, or a safe integer's digits. */
export const id = Field.of(readId);
/** A JSON object kept as it is. */
export const map = Field.of(readMap);
/** A list of texts; elements of other types are left out. Written as a copy. */
export const texts = Field.of(readStringList, (list: string[]) => [...list]);
/** Any JSON value kept as it is. */
export const raw = Field.of<unknown>(readValue);
/** A JSON array kept as it came (elements not converted), copied on the way in and out. */
export const values = Field.of(
  (json, key) => {
    const value = readValue(json, key);
    return Array.isArray(value) ? [...value] : null;
  },
  (list: unknown[]) => [...list],
);

/** The first of these keys that holds a text. */
export function firstText(...keys: string[]): Field<string | null> {
  return text.from(...keys);
}

/** Writes a nested model; a model that is only read (see `readOnlyModel`) is never written. */
function writeModel(value: unknown): JsonMap {
  return (value as Writable).toJson();
}

/** A nested object read by its model; written by its `toJson`. */
export function model<M>(ref: ClassRef<Readable<M>>): Field<M | null> {
  return Field.of((json, key) => readModel(json, key, (nested) => resolve(ref).fromJson(nested)), writeModel);
}

/** A list of nested objects (see `ModelListOptions`); written with `writeList`. */
export function list<M>(
  ref: ClassRef<{ fromJson(json: JsonMap | null): M }>,
  options: ModelListOptions = {},
): Field<M[] | null> {
  return Field.of(
    (json, key) => readModelList(json, key, (nested) => resolve(ref).fromJson(nested), options),
    (value: M[]) => writeList(value, writeModel),
  );
}

/** Any table of fields. */

export type FieldTable = Record<string, Field<any>>;

/** The typed fields a table declares. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never;
};

/** A model read from a table of fields. */
export interface ReadFieldModel {
  /** Reads the table's fields from a map into this model; anything but a map leaves it as it is. */
  readJson(json: unknown): this;
}

/** A model read from and written by a table of fields. */
export interface FieldModel extends ReadFieldModel, Writable {}

/** Reads a table's fields from a map into a model; anything but a map leaves it as it is. */
export function readFields<F extends FieldTable, M extends FieldValues<F>>(
  model: M,
  fields: F,
  json: unknown,
): M {
  const source = asJsonMap(json);
  if (source == null) return model;
  const target = model as Record<string, unknown>;
  const notes: ReadNotes = { misfit: false };
  const plan = planOf(fields);
  for (const [name, field] of plan.keyed) target[name] = field.readFrom(source, name, notes);
  for (const [name, field] of plan.late) {
    target[name] = field.source === 'otherKeys' ? otherKeysOf(source, plan.known) : field.readFrom(source, name, notes);
  }
  return model;
}

type FieldEntry = readonly [name: string, field: Field<unknown>];

/** A table's fields, sorted out once: reading a long list reads one table thousands of times. */
interface TablePlan {
  /** Every field, in the table's order. */
  readonly all: readonly FieldEntry[];
  /** The fields read from their keys, in the table's order. */
  readonly keyed: readonly FieldEntry[];
  /** The fields read after those (the other keys, the notes), in the table's order. */
  readonly late: readonly FieldEntry[];
  /** The keys the keyed fields read. */
  readonly known: ReadonlySet<string>;
}

/** Tables are declared once, as constants, and never changed after. */
const plans = new WeakMap<FieldTable, TablePlan>();

function planOf(fields: FieldTable): TablePlan {
  let plan = plans.get(fields);
  if (plan === undefined) {
    const all: FieldEntry[] = Object.entries(fields);
    const keyed = all.filter(([, field]) => field.source === 'keys');
    const known = new Set(keyed.flatMap(([name, field]) => field.keysFor(name)));
    plan = { all, keyed, late: all.filter(([, field]) => field.source !== 'keys'), known };
    plans.set(fields, plan);
  }
  return plan;
}

/** The entries of a map under keys that no field of the table reads. */
function otherKeysOf(map: JsonMap, known: ReadonlySet<string>): JsonMap {
  const rest: JsonMap = {};
  for (const key of Object.keys(map)) if (!known.has(key)) rest[key] = readValue(map, key);
  return rest;
}

/** Writes a table's fields in the table's order. */
export function writeFields<F extends FieldTable>(model: FieldValues<F>, fields: F): JsonMap {
  const json: JsonMap = {};
  const source = model as Record<string, unknown>;
  for (const [name, field] of planOf(fields).all) field.writeTo(json, name, source[name]);
  return json;
}

/**
 * The base of a model class that is only read (it has no `toJson`): the table's typed fields, their
 * first values and `readJson`. The class keeps its own static `fromJson`.
 */
export function readOnlyModel<F extends FieldTable>(fields: F): new () => FieldValues<F> & ReadFieldModel {
  class ReadTableModel {
    constructor() {
      const target = this as Record<string, unknown>;
      for (const [name, field] of planOf(fields).all) target[name] = field.initialValue();
    }

    readJson(json: unknown): this {
      return readFields(this as unknown as FieldValues<F>, fields, json) as unknown as this;
    }
  }
  return ReadTableModel as unknown as new () => FieldValues<F> & ReadFieldModel;
}

/**
 * The base of a model class whose fields the table declares. The class keeps its own static
 * `fromJson` (`return new X().readJson(json)`) so callers go on passing it around unbound.
 */
export function fieldModel<F extends FieldTable>(fields: F): new () => FieldValues<F> & FieldModel {
  const Base = readOnlyModel(fields) as new () => ReadFieldModel;
  class TableModel extends Base {
    toJson(): JsonMap {
      return writeFields(this as unknown as FieldValues<F>, fields);
    }
  }
  return TableModel as unknown as new () => FieldValues<F> & FieldModel;
}
