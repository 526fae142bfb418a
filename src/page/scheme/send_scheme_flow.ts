import { schemeText } from '../../util/scheme_util';
import type { JsonMap } from '../../http/model/json_read';
import { objects } from './send_scheme_convert';

/** A tap on a flow step's box ("in") or on the select-all box ("out"). */
export interface FlowTick {
  valType: 'in' | 'out';
  /** The box's value before the tap. */
  val: boolean;
  /** 0 a top book's step, 1 a child book's, 2 a grandchild book's. */
  level: number;
  /** The step's position in its book. */
  itemIdx: number;
  /** The top book the step belongs to. */
  aIndex: number;
}

function steps(book: JsonMap): JsonMap[] {
  return objects(book.parent);
}

function setAll(book: JsonMap, value: boolean): void {
  for (const step of steps(book)) step.checked = value;
}

const anyTicked = (book: JsonMap): boolean => steps(book).some((s) => s.checked === true);

/**
 * Applies a tick to one top book and the two levels below it: ticking a step ticks every step
 * above it; a top step decides its lower books wholly; unticking a lower step leaves the levels
 * above alone.
 */
export function calcBooksData(value: boolean, valType: 'in' | 'out', level: number, index: number, book: JsonMap): void {
  const children = objects(book.children);
  if (valType === 'out') {
    setAll(book, value);
    for (const child of children) {
      setAll(child, value);
      for (const grandchild of objects(child.children)) setAll(grandchild, value);
    }
    return;
  }
  switch (level) {
    case 0: {
      const step = steps(book)[index];
      if (step) step.checked = value;
      const ticked = anyTicked(book);
      for (const child of children) {
        setAll(child, ticked);
        const childTicked = anyTicked(child);
        for (const grandchild of objects(child.children)) setAll(grandchild, childTicked);
      }
      break;
    }
    case 1:
      if (value) setAll(book, true);
      for (const child of children) {
        const step = steps(child)[index];
        if (step) step.checked = value;
        const childTicked = anyTicked(child);
        for (const grandchild of objects(child.children)) setAll(grandchild, childTicked);
      }
      break;
    case 2:
      if (value) setAll(book, true);
      for (const child of children) {
        if (value) setAll(child, true);
        for (const grandchild of objects(child.children)) {
          const step = steps(grandchild)[index];
          if (step) step.checked = value;
        }
      }
      break;
    default:
      break;
  }
}

/** Applies a tick to the flow and sets whether any step is still ticked. */
export function applyFlowTick(flow: JsonMap, tick: FlowTick): void {
  const value = !tick.val;
  const books = objects(flow.books);
  if (tick.valType === 'out') {
    flow.checked = value;
    for (const book of books) calcBooksData(value, 'out', 0, 0, book);
  } else if (tick.level >= 0 && tick.level <= 2) {
    const book = books[tick.aIndex];
    if (book) calcBooksData(value, 'in', tick.level, tick.itemIdx, book);
  }
  flow.checked = books.some(anyTicked);
}

/** The timing text of a flow step. */
export function flowTimingText(step: JsonMap): string {
  const remind = (step.remindConfig ?? {}) as JsonMap;
  const range = `${schemeText(remind.startDay)}-${schemeText(remind.endDay)}天`;
  switch (step.triggerType) {
    case 'AFTER_DOCTOR_CONFIRMATION_TIME':
      return '医生确认时间';
    case 'AFTER_COMPLETION':
      return `上级事项完成后 ${range}`;
    case 'BEFORE_COMPLETION':
      return `医生确认时间前 ${range}`;
    case 'AFTER_SIGNING':
      return `方案生效后 ${range}`;
    default:
      return '';
  }
}

/** The books in display order with their level and top-book position (three levels). */
export function flowBoxes(flow: JsonMap): { book: JsonMap; level: number; aIndex: number; index: number }[] {
  const boxes: { book: JsonMap; level: number; aIndex: number; index: number }[] = [];
  objects(flow.books).forEach((book, a) => {
    boxes.push({ book, level: 0, aIndex: a, index: a });
    objects(book.children).forEach((child, j) => {
      boxes.push({ book: child, level: 1, aIndex: a, index: j });
      objects(child.children).forEach((grandchild, k) => boxes.push({ book: grandchild, level: 2, aIndex: a, index: k }));
    });
  });
  return boxes;
}
