/** A dictionary item as the archive editors offer it. */
export interface DictChoice {
  itemKey?: string | null;
  itemValue?: string | null;
  remark?: string | null;
}

/** A chosen entry: {"itemCode", "itemName"}, or in the habit form {"habit", "itemCode", "content"}. */
export type ChosenEntry = Record<string, unknown>;

export interface MultipleChoiceRules {
  /** The exclusive item's text ("无"). */
  noneText: string;
  /** The free-text item's code ("OTHER_INFO"). */
  otherKey: string;
  /** Habit entries instead of plain ones. */
  isHabit: boolean;
}

export function isChosen(entries: readonly ChosenEntry[], item: DictChoice): boolean {
  return entries.some((e) => e.itemCode === item.itemKey);
}

function plainEntry(item: DictChoice): ChosenEntry {
  return { itemCode: item.itemKey ?? null, itemName: item.itemValue ?? null };
}

function habitEntry(item: DictChoice): ChosenEntry {
  return { habit: item.itemValue ?? null, itemCode: item.itemKey ?? null, content: item.remark ?? null };
}

/** A chip's text: in the habit form the item followed by its remark in full-width brackets. */
export function choiceLabel(item: DictChoice, isHabit: boolean): string {
  const value = item.itemValue ?? '';
  return isHabit && item.remark != null && item.remark !== '' ? `${value}（${item.remark}）` : value;
}

/**
 * The entries after a tap on `item`, and whether the free text empties. The exclusive item becomes
 * the only entry (or clears the choice); another item toggles and drops the exclusive one.
 */
export function tapMultipleChoice(
  entries: readonly ChosenEntry[],
  item: DictChoice,
  rules: MultipleChoiceRules,
): { entries: ChosenEntry[]; clearOther: boolean } {
  const chosen = isChosen(entries, item);
  if (item.itemValue === rules.noneText) {
    return { entries: chosen ? [] : [plainEntry(item)], clearOther: true };
  }
  let next = chosen
    ? entries.filter((e) => e.itemCode !== item.itemKey)
    : entries.filter((e) => e.itemName !== rules.noneText);
  const clearOther = !next.some((e) => e.itemCode === rules.otherKey);
  if (!chosen) next = [...next, rules.isHabit ? habitEntry(item) : plainEntry(item)];
  return { entries: next, clearOther };
}
