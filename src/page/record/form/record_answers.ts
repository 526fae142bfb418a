import type { JsonMap } from '../../../http/model/json_read';
import { type Items, type Options, WriteData } from '../../../http/model/record_template_detail_model';

/**
 * One item's answer as a record form keeps and sends it: {"itemId", "itemType", ["type",]
 * then "content", "options", "address" or "bloodPressure"}. The list of a form holds the very
 * objects its inputs handed over: entries are compared by identity, never by content.
 */
export type AnswerMap = JsonMap;

export const OTHER_TEXT_MISSING = '请填写完整信息后再提交';
export const REQUIRED_MISSING = '请填写完整信息后再提交';
export const PHONE_INVALID = '手机号码必须是11位数字';
export const UPLOADING = '请等待图片上传完成';
export const SCHEME_FAILED = '已失效不可修改';
export const NOTHING_TO_SEND = '请先填写信息';

const ELEVEN_DIGITS = /^\d{11}$/;

/** What a choice input hands over per chosen option. */
export function optionEntry(option: Options, content: string, withMutex = false): AnswerMap {
  const entry: AnswerMap = { optionId: option.answerId, content };
  if (withMutex) entry.mutexStatus = option.mutexStatus;
  return entry;
}

function itemIdOf(answer: AnswerMap): unknown {
  return answer.itemId;
}

/**
 * The save step: the latest entry of each item, latest-registered item first. The list is walked
 * from its end, so whatever an input handed over last for an item wins.
 */
export function dedupeAnswers(answers: readonly AnswerMap[]): AnswerMap[] {
  const seen = new Set<unknown>();
  const kept: AnswerMap[] = [];
  for (let i = answers.length - 1; i >= 0; i -= 1) {
    const id = itemIdOf(answers[i]);
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(answers[i]);
  }
  return kept;
}

/** Whether every required item has an entry. */
export function hasAllRequired(answers: readonly AnswerMap[], requiredIds: readonly string[]): boolean {
  if (requiredIds.length === 0) return true;
  const answered = new Set(answers.map(itemIdOf));
  return requiredIds.every((id) => answered.has(id));
}

/** Whether a chosen "other" option of some item has no text (the first option entry of each item is looked at). */
export function hasOtherWithoutText(answers: readonly AnswerMap[], items: readonly Items[]): boolean {
  for (const item of items) {
    const otherIds = new Set((item.options ?? []).filter((o) => o.isOther).map((o) => o.answerId));
    if (otherIds.size === 0) continue;
    const answer = answers.find((a) => a.itemId === item.id && a.itemType === 'option');
    const chosen = Array.isArray(answer?.options) ? (answer.options as unknown[]) : [];
    for (const element of chosen) {
      const entry = element as AnswerMap | null;
      if (entry == null || !otherIds.has(entry.optionId as string)) continue;
      if (typeof entry.content !== 'string' || entry.content === '') return true;
    }
  }
  return false;
}

/**
 * The phone check: every "PHONE" entry must hold exactly eleven digits. Items without an entry pass
 * (an emptied phone has none).
 */
export function validatePhones(answers: readonly AnswerMap[]): { ok: boolean; message: string } {
  for (const answer of answers) {
    if (answer.type !== 'PHONE') continue;
    const content = answer.content;
    const text = typeof content === 'string' || typeof content === 'number' ? String(content) : '';
    if (!ELEVEN_DIGITS.test(text)) return { ok: false, message: PHONE_INVALID };
  }
  return { ok: true, message: '' };
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Whether one entry differs from the stored answer of its item. */
function entryChanged(answer: AnswerMap, items: readonly Items[]): boolean {
  const entry = WriteData.fromJson(answer);
  const item = items.find((i) => (i.writeData?.itemId ?? '') === (entry.itemId ?? ''));
  const stored = item?.writeData;
  if (stored == null) return true;
  switch (entry.itemType ?? '') {
    case 'single':
      return entry.contentText !== stored.contentText || typeof entry.content !== typeof stored.content;
    case 'multiple':
      return !sameList(entry.contentList, stored.contentList);
    case 'option': {
      const mine = entry.options ?? [];
      const theirs = stored.options ?? [];
      if (mine.length !== theirs.length) return true;
      return theirs.some((s) => {
        const match = mine.find((m) => m.optionId === s.optionId);
        return match == null || (match.content ?? '') !== (s.content ?? '');
      });
    }
    case 'address': {
      const a = entry.address;
      const b = stored.address;
      const keys = ['provinceCode', 'cityCode', 'districtCode', 'particulars'] as const;
      return keys.some((k) => (a?.[k] ?? '') !== (b?.[k] ?? ''));
    }
    case 'bloodPressure': {
      const a = entry.bloodPressure;
      const b = stored.bloodPressure;
      return (a?.diastolicPressure ?? '') !== (b?.diastolicPressure ?? '') || (a?.systolicPressure ?? '') !== (b?.systolicPressure ?? '');
    }
    default:
      return false;
  }
}

/**
 * Whether an answer of the list differs from its item's stored answer. Only items with an entry
 * take part; an emptied answer (no entry) counts as unchanged. The report time is not compared.
 */
export function formHasChanged(answers: readonly AnswerMap[], items: readonly Items[]): boolean {
  return answers.some((answer) => entryChanged(answer, items));
}
