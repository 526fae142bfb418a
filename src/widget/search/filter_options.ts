/*
 * The rules of the filter panels' chips, apart from their views: which chips a section shows,
 * which chip is chosen, and what a tap reports.
 */

/** A collapsed section shows this many chips; a "展开" toggle appears only beyond it. */
export const COLLAPSED_CHIP_COUNT = 6;

/** The panels' buttons and margins take this much of the screen height. */
export const FILTER_PANEL_RESERVED_HEIGHT = 56;

/** A group option of the library's filters: {"name", "code", optionally "transactionCode"}. */
export interface FilterGroupOption {
  name?: string | null;
  code?: string | null;
  transactionCode?: string | null;
}

export function hasSectionToggle(optionCount: number): boolean {
  return optionCount > COLLAPSED_CHIP_COUNT;
}

/** The chips a section shows: all when expanded, else the first six. */
export function shownOptions<T>(options: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? options : options.slice(0, COLLAPSED_CHIP_COUNT);
}

/**
 * The panel's height: the screen less the bottom system inset and the reserved 56, times the
 * page's share (0.5 of an 800-high screen with a 34 inset is 355).
 */
export function filterPanelHeight(screenHeight: number, bottomInset: number, share: number): number {
  return Math.max(0, screenHeight - bottomInset - FILTER_PANEL_RESERVED_HEIGHT) * share;
}

function nonEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/**
 * Whether a single-choice group chip is chosen: by its code, or (unless matching by code only)
 * by its transaction code as well. Nothing is chosen by an empty code.
 */
export function isGroupChosen(
  group: FilterGroupOption,
  chosenCode: string | null,
  matchByCodeOnly: boolean,
): boolean {
  if (!nonEmpty(chosenCode)) return false;
  if (group.code === chosenCode) return true;
  return !matchByCodeOnly && group.transactionCode === chosenCode;
}

/** What a tap on a single-choice group chip reports: its code, or its transaction code when it has one. */
export function groupReportCode(group: FilterGroupOption, matchByCodeOnly: boolean): string {
  if (!matchByCodeOnly && nonEmpty(group.transactionCode)) return group.transactionCode;
  return group.code ?? '';
}

/** Whether a multiple-choice chip is chosen: the list holds its code or its transaction code. */
export function isMultipleChosen(option: FilterGroupOption, selected: readonly string[]): boolean {
  return (
    (nonEmpty(option.code) && selected.includes(option.code)) ||
    (nonEmpty(option.transactionCode) && selected.includes(option.transactionCode))
  );
}

/**
 * A tap on a multiple-choice chip: a chosen chip leaves the list (under its code and its
 * transaction code alike, so a chip chosen by either is unchosen by one tap), an unchosen one
 * joins it under its code. Returns a new list.
 */
export function toggleMultiple(option: FilterGroupOption, selected: readonly string[]): string[] {
  if (isMultipleChosen(option, selected)) {
    return selected.filter((code) => code !== option.code && code !== option.transactionCode);
  }
  return nonEmpty(option.code) ? [...selected, option.code] : [...selected];
}

/** The two kinds of the article filter. */
export const ARTICLE_CONTENT_TYPES = [
  { id: 'GRAPHIC', name: '图文' },
  { id: 'VIDEO', name: '视频' },
] as const;

/** A content-type chip is chosen when its id is the chosen one, or when no kind is chosen (both are). */
export function isContentTypeChosen(chosenId: string | null | undefined, id: string): boolean {
  return !nonEmpty(chosenId) || chosenId === id;
}
