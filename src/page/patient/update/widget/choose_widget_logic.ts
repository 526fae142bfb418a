import type { WriteData } from '../../../../http/model/archive_field_models';

/*
 * What the inline choice views of a described field show and report. Everything is derived from
 * the field as the owner holds it, so once the owner has stored a reported answer (or put the
 * stored one back after a refused save) the view shows exactly that.
 */

/** One chosen option as the views report it: the option's id and its label, or its typed text. */
export interface OptionAnswer {
  optionId: string | null;
  content: string;
}

/** A stored answer option that names an option of the field: its typed or stored text and position. */
export interface StoredChoice {
  otherContent: string;
  index: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Whether a typed text reads as a decimal number. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/**
 * One answer per option, in option order: the option's label, except that the free-text option
 * carries the text stored for it (nothing when the stored answer does not name it).
 */
export function answerOptionsOf(writeData: WriteData): OptionAnswer[] {
  const stored = writeData.answerData?.options ?? [];
  return (writeData.optionDataList ?? []).map((option) => {
    let content: string | null = option.content;
    if (option.isOther && stored.length > 0)
      content = stored.find((s) => s.optionId === option.id)?.content ?? null;
    return { optionId: option.id, content: content ?? '' };
  });
}

/**
 * The stored answer options that name an option of the field, in the stored order; for each, only
 * the first option with its id counts. Unknown ids are skipped.
 */
export function getSelectAnswerWithOther(writeData: WriteData): StoredChoice[] {
  const options = writeData.optionDataList ?? [];
  const choices: StoredChoice[] = [];
  for (const stored of writeData.answerData?.options ?? []) {
    const index = options.findIndex((o) => o.id === stored.optionId);
    if (index >= 0) choices.push({ otherContent: stored.content ?? '', index });
  }
  return choices;
}

/** The text slot of every option: what the stored answer holds for it, else what was typed last. */
export function otherContentsOf(writeData: WriteData, typed: readonly string[]): string[] {
  const slots = (writeData.optionDataList ?? []).map((_, i) => typed[i] ?? '');
  for (const choice of getSelectAnswerWithOther(writeData)) slots[choice.index] = choice.otherContent;
  return slots;
}

/** The shown text of an option: the free-text option by its answer text, others by their label. */
function shownText(writeData: WriteData, answers: readonly OptionAnswer[], index: number): string {
  const option = writeData.optionDataList?.[index];
  if (option == null) return '';
  return option.isOther ? (answers[index]?.content ?? '') : (option.content ?? '');
}

/** The chosen option of a single choice (the first stored one), or -1. */
export function selectedIndexOf(writeData: WriteData): number {
  return getSelectAnswerWithOther(writeData)[0]?.index ?? -1;
}

/** The chosen options of a multiple choice, in the stored order. */
export function selectedIndexesOf(writeData: WriteData): number[] {
  return getSelectAnswerWithOther(writeData).map((c) => c.index);
}

/** The single choice's answer text; '' shows the hint. */
export function singleDisplayText(writeData: WriteData): string {
  const index = selectedIndexOf(writeData);
  return index < 0 ? '' : shownText(writeData, answerOptionsOf(writeData), index);
}

/** The multiple choice's chip texts, one per chosen option. */
export function multipleDisplayTexts(writeData: WriteData): string[] {
  const answers = answerOptionsOf(writeData);
  return selectedIndexesOf(writeData).map((i) => shownText(writeData, answers, i));
}

/** What a confirmed pick reports, or why nothing is reported. */
export type ChooseOutcome = { ok: true; report: OptionAnswer[] } | { ok: false };

/** A confirmed single pick: the one option answer, its text taken from what the sheet gave. */
export function confirmSingle(writeData: WriteData, index: number, text: string): ChooseOutcome {
  const answers = answerOptionsOf(writeData);
  if (index < 0 || index >= answers.length) return { ok: false };
  if (text !== '') {
    if (writeData.isNumeric && !isDecimalText(text)) return { ok: false };
    answers[index] = { ...answers[index], content: text };
  }
  return { ok: true, report: [answers[index]] };
}

/** A confirmed multiple pick: one option answer per chosen position, in the sheet's order. */
export function confirmMultiple(
  writeData: WriteData,
  indexes: readonly number[],
  texts: readonly string[],
): ChooseOutcome {
  const answers = answerOptionsOf(writeData);
  const options = writeData.optionDataList ?? [];
  for (let i = 0; i < options.length; i += 1) {
    if (!options[i].isOther) continue;
    const text = texts[i] ?? '';
    if (writeData.isNumeric && text !== '' && !isDecimalText(text)) return { ok: false };
    answers[i] = { ...answers[i], content: text };
  }
  return { ok: true, report: indexes.filter((i) => i >= 0 && i < answers.length).map((i) => answers[i]) };
}
