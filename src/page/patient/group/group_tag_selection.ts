import { DiseaseTypesDetailModel } from '../../../http/model/disease_types_root_model';
import { TagDetailModel } from '../../../http/model/tags_root_model';

/*
 * The selection rules of the group and tag picker, kept free of any view so they are tested alone.
 * Entries are disease groups or tags: both have an id and a name.
 */

/** What the picker reads of a disease group or a tag. */
export interface NamedEntry {
  id: string | null;
  name: string | null;
}

/** At most this many tags hang on one patient. */
export const MAX_TAGS = 10;

/**
 * Reads a route argument that should be a list of models. A page may be opened with the models
 * themselves or, from a notification, with their maps; anything else reads as no entry.
 */
export function readEntries<T>(
  value: unknown,
  model: abstract new () => T,
  fromJson: (json: unknown) => T,
): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (item instanceof model) return [item];
    if (typeof item === 'object' && item !== null) return [fromJson(item)];
    return [];
  });
}

export function readGroups(value: unknown): DiseaseTypesDetailModel[] {
  return readEntries(value, DiseaseTypesDetailModel, DiseaseTypesDetailModel.fromJson);
}

export function readTags(value: unknown): TagDetailModel[] {
  return readEntries(value, TagDetailModel, TagDetailModel.fromJson);
}

const nameOf = (entry: NamedEntry) => entry.name ?? '';

/** The chips look selected by name: two entries of one name are one choice. */
export function holdsName(list: readonly NamedEntry[], entry: NamedEntry): boolean {
  const name = nameOf(entry);
  return list.some((e) => nameOf(e) === name);
}

/** Ascending by name in code-unit order, a missing name counting as empty; a new list. */
export function sortedByName<T extends NamedEntry>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Removes every entry of the tapped one's name, or adds the tapped one; then sorts. */
export function toggled<T extends NamedEntry>(list: readonly T[], entry: T): T[] {
  if (holdsName(list, entry)) return sortedByName(list.filter((e) => nameOf(e) !== nameOf(entry)));
  return sortedByName([...list, entry]);
}

/**
 * Whether two selections hold the same choices in any order, each counted as often as it occurs.
 * A choice is its id (its name when it has none), so a chip removed and picked again from the
 * cloud, which holds other objects than the opening selection, is no change.
 */
export function sameSelection(a: readonly NamedEntry[], b: readonly NamedEntry[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  const keyOf = (e: NamedEntry) => (e.id != null ? `id:${e.id}` : `name:${nameOf(e)}`);
  for (const e of a) counts.set(keyOf(e), (counts.get(keyOf(e)) ?? 0) + 1);
  for (const e of b) {
    const left = counts.get(keyOf(e)) ?? 0;
    if (left === 0) return false;
    counts.set(keyOf(e), left - 1);
  }
  return true;
}

/**
 * The ids the backend takes as integers: those that read as whole numbers of at least 1, in order,
 * still as their exact digits (the endpoint writes them as JSON numbers without a lossy parse).
 */
export function wholeNumberIds(entries: readonly NamedEntry[]): string[] {
  return entries.flatMap((e) => (e.id != null && /^\d+$/.test(e.id) && /[1-9]/.test(e.id) ? [e.id] : []));
}

/** The entries whose name contains `text` (all of them for an empty text), case-sensitive, in order. */
export function searchByName<T extends NamedEntry>(list: readonly T[], text: string): T[] {
  if (text === '') return [...list];
  return list.filter((e) => nameOf(e).includes(text));
}
