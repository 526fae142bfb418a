/*
 * Exercises models built from field tables, from their first values through reading to the JSON
 * they write. Tree combines the field options, Checked adds the collected other keys and the
 * misfit note, and Seen is a model that can only be read. The tests construct a model or read one
 * with fromJson, then compare its fields or the output of toJson, including the order of the
 * written keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_read';
import { fieldModel, id, int, list, misfitNote, model, otherKeys, readOnlyModel, text, texts } from './model_fields';

class Leaf extends fieldModel({ name: text }) {
  static fromJson(this: void, json: JsonMap | null): Leaf {
    return new Leaf().readJson(json);
  }
}

class Tree extends fieldModel({
  id: id,
  label: text.from('label', 'title'),
  size: int.whenPresent(),
  hidden: text.notWritten(),
  tags: texts.byDefault(() => []),
  mark: text.orElse(() => '-'),
  open: text.initially(() => 'Y'),
  leaf: model(Leaf).whenPresent(),
  leaves: list(Leaf, { nullAsEmpty: true }),
}) {
  static fromJson(this: void, json: unknown): Tree {
    return new Tree().readJson(json);
  }
}

/**
 * The place of rest in the table decides where the kept keys are written: after leaf and before
 * note. The place of bad has no effect on its value, since notes are read after the keyed fields.
 */
class Checked extends fieldModel({
  name: text.checked(),
  count: int.checked().from('count', 'total'),
  loose: int,
  leaf: model(Leaf),
  rest: otherKeys,
  note: text,
  bad: misfitNote,
}) {
  static fromJson(this: void, json: unknown): Checked {
    return new Checked().readJson(json);
  }
}

class Seen extends readOnlyModel({ count: int }) {
  static fromJson(this: void, json: unknown): Seen {
    return new Seen().readJson(json);
  }
}

describe('a model declared by its field table', () => {
  it('starts from each field’s first value and keeps it for anything but a map', () => {
    // A value that is no map ends the read before any field is assigned, so mark stays null
    // instead of taking its orElse value and open keeps 'Y'.
    for (const tree of [new Tree(), Tree.fromJson(null), Tree.fromJson([1]), Tree.fromJson('x')]) {
      expect({ ...tree }).toEqual({
        id: null,
        label: null,
        size: null,
        hidden: null,
        tags: [],
        mark: null,
        open: 'Y',
        leaf: null,
        leaves: null,
      });
    }
  });

  it('reads by the tolerant rules, alias keys in turn, defaults where a read map holds nothing', () => {
    const tree = Tree.fromJson({
      id: 12,
      title: 'T',
      size: '3',
      hidden: 'h',
      tags: ['a', 1, 'b'],
      leaf: { name: 'n' },
      leaves: [null, { name: 'm' }, 5],
    });
    expect(tree.id).toBe('12');
    expect(tree.label).toBe('T');
    expect(tree.size).toBeNull();
    expect(tree.hidden).toBe('h');
    expect(tree.tags).toEqual(['a', 'b']);
    expect(tree.mark).toBe('-');
    // The initial 'Y' is overwritten: a read map without the key sets the field to null.
    expect(tree.open).toBeNull();
    expect(tree.leaf?.name).toBe('n');
    // The null element becomes an empty Leaf through nullAsEmpty, while 5 is left out.
    expect(tree.leaves?.map((leaf) => leaf.name)).toEqual([null, 'm']);
    expect(Tree.fromJson({ label: 'L', title: 'T', tags: 'x' }).label).toBe('L');
    expect(Tree.fromJson({ tags: 'x' }).tags).toEqual([]);
  });

  it('writes in the table’s order, leaving out what is not written and what is only written when present', () => {
    const tree = Tree.fromJson({ id: 'a', size: 2, leaf: {}, tags: ['t'] });
    // Entries are compared as an array because key order counts here. The empty leaf object is
    // still a model, so it is written with its null name.
    expect(Object.entries(tree.toJson())).toEqual([
      ['id', 'a'],
      ['label', null],
      ['size', 2],
      ['tags', ['t']],
      ['mark', '-'],
      ['open', null],
      ['leaf', { name: null }],
      ['leaves', null],
    ]);
    // Here size and leaf are null and drop out, while label, mark, open and leaves write their
    // null.
    expect(Object.keys(new Tree().toJson())).toEqual(['id', 'label', 'tags', 'mark', 'open', 'leaves']);
  });

  it('writes copies, so changing the written JSON leaves the model as it was', () => {
    const tree = Tree.fromJson({ tags: ['t'] });
    (tree.toJson().tags as string[]).push('u');
    expect(tree.tags).toEqual(['t']);
  });

  it('keeps typed fields that the app may set, and a read-only model has no writer', () => {
    const tree = new Tree();
    tree.size = 4;
    tree.leaves = [Leaf.fromJson({ name: 'x' })];
    expect(tree.toJson().leaves).toEqual([{ name: 'x' }]);
    const seen = Seen.fromJson({ count: 2 });
    expect(seen.count).toBe(2);
    // The in operator also looks along the prototype chain, so an inherited toJson would be found.
    expect('toJson' in seen).toBe(false);
  });
});

describe('a table that keeps the keys it does not name and notes misfits', () => {
  it('keeps the other keys as they came and writes them back where their field stands', () => {
    const model = Checked.fromJson({ extra: { a: [1] }, name: 'n', total: 3, bad: 'x', rest: 1, note: 'z' });
    // Alias keys count as read; the names of the kept keys' and the note's own fields do not.
    expect(model.rest).toEqual({ extra: { a: [1] }, bad: 'x', rest: 1 });
    // The kept keys follow the order of the map that was read. The count that came from total is
    // written under its own name, and a second read of that output gives the same JSON.
    expect(Object.keys(model.toJson())).toEqual(['name', 'count', 'loose', 'leaf', 'extra', 'bad', 'rest', 'note']);
    expect(Checked.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
    expect(new Checked().rest).toEqual({});
    expect(Checked.fromJson({ name: 'n' }).rest).toEqual({});
  });

  // Only name and count are checked, so the wrong types of loose and leaf do not count; nor does a
  // JSON null.
  it.each([
    [{ name: 'n', count: 2, loose: 'x', leaf: 3 }, false],
    [{ name: null, count: null }, false],
    [{ name: 4 }, true],
    [{ count: 1.5 }, true],
    [{ total: 'many' }, true],
    // Keys are read in turn: a misfit before the key that gives the value counts, one after it is never read.
    [{ count: 'x', total: 3 }, true],
    [{ count: 2, total: 'many' }, false],
  ])('%j is a misfit: %s', (json, misfit) => {
    const model = Checked.fromJson(json);
    expect(model.bad).toBe(misfit);
    expect('bad' in model.toJson()).toBe(false);
  });

  // Field objects are shared by all reads of a table, so the misfit flag must live in notes
  // created for each read; otherwise the first result would carry over into the second.
  it('notes each read on its own', () => {
    expect(Checked.fromJson({ name: 4 }).bad).toBe(true);
    expect(Checked.fromJson({ name: 'n' }).bad).toBe(false);
    expect(new Checked().bad).toBe(false);
  });
});
