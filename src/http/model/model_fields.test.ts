import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_read';
import { fieldModel, id, int, list, model, readOnlyModel, text, texts } from './model_fields';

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

class Seen extends readOnlyModel({ count: int }) {
  static fromJson(this: void, json: unknown): Seen {
    return new Seen().readJson(json);
  }
}

describe('a model declared by its field table', () => {
  it('starts from each field’s first value and keeps it for anything but a map', () => {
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
    expect(tree.open).toBeNull();
    expect(tree.leaf?.name).toBe('n');
    expect(tree.leaves?.map((leaf) => leaf.name)).toEqual([null, 'm']);
    expect(Tree.fromJson({ label: 'L', title: 'T', tags: 'x' }).label).toBe('L');
    expect(Tree.fromJson({ tags: 'x' }).tags).toEqual([]);
  });

  it('writes in the table’s order, leaving out what is not written and what is only written when present', () => {
    const tree = Tree.fromJson({ id: 'a', size: 2, leaf: {}, tags: ['t'] });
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
    expect('toJson' in seen).toBe(false);
  });
});
