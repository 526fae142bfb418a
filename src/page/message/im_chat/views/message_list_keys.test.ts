import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMMsgDetailModel } from '../../../../http/model/im_msg_detail_model';
import type { MessageContent, MessageRow } from '../message_rows';
import { keysInDisplayOrder, MessagesInStep, rowShape, seenRows, seenShapes } from './message_list_view';

function message(sequence: number | null, msgId: string | null = null): IMMsgDetailModel {
  const m = new IMMsgDetailModel();
  m.sequence = sequence == null ? null : String(sequence);
  m.msgId = msgId;
  return m;
}

/** Newest first, as the chat keeps them. */
const chat = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => message(from - i));

describe('the message list keys in display order', () => {
  const shown = chat(50, 21);
  const newer = [message(52), message(51)];
  const older = chat(20, 1);
  const replaced = [...shown];
  replaced[10] = message(40, 'x');
  const withoutIds = [message(null), ...shown];

  it.each([
    ['new messages at the newest end', [...newer, ...shown]],
    ['an older page behind', [...shown, ...older]],
    ['a message in the middle replaced while one came', [message(51), ...replaced]],
    ['a message without sequence or id', withoutIds],
    ['a shorter list', shown.slice(5)],
    ['the same list', shown],
  ])('%s: the keys a fresh keying gives, oldest first', (_, next) => {
    const before = keysInDisplayOrder(shown, null);
    const after = keysInDisplayOrder(next, before);
    expect(after.keys).toEqual(keysInDisplayOrder(next, null).keys);
    expect(new Set(after.keys).size).toBe(next.length);
  });

  it('keys that count from a place are made again when the list grows', () => {
    const first = [message(null), message(null)];
    const before = keysInDisplayOrder(first, null);
    const after = keysInDisplayOrder([message(null), ...first], before);
    expect(new Set(after.keys).size).toBe(3);
  });
});

describe('row heights kept for the next opening of a chat', () => {
  it('answers by chat and key, and only for a list as wide as the rows were drawn', () => {
    seenRows.remember('g1', 's5', 375, 88);
    seenRows.remember('g2', 's5', 375, 120);
    expect([seenRows.height('g1', 's5'), seenRows.height('g2', 's5'), seenRows.height('g1', 's6')]).toEqual([88, 120, undefined]);
    expect([375, 375.4, 390, 0].map((width) => seenRows.fits({ width, height: 600 }))).toEqual([true, true, false, false]);
    expect(seenRows.fits({ width: 375, height: 0 })).toBe(false);
    expect(seenRows.fits(null)).toBe(false);
  });

  it('forgets every height when rows are drawn at another width, or when it holds too many', () => {
    seenRows.remember('g1', 's1', 375, 70);
    seenRows.remember('g1', 's2', 414, 64);
    expect([seenRows.height('g1', 's1'), seenRows.height('g1', 's2')]).toEqual([undefined, 64]);
    for (let i = 0; i < 5000; i++) seenRows.remember('g3', `s${i}`, 414, 70);
    expect(seenRows.height('g1', 's2')).toBeUndefined();
    expect(seenRows.height('g3', 's4999')).toBe(70);
  });
});

describe('row shapes, the heights of rows not drawn yet', () => {
  const text = (value: string): MessageContent => ({ type: 'text', text: value, isOut: false, payload: {}, own: false });
  const cell = (content: MessageContent, over: Partial<Extract<MessageRow, { kind: 'cell' }>> = {}): MessageRow => ({
    kind: 'cell',
    own: false,
    avatar: 'a.png',
    name: '张明华(主任医师)',
    timeLabel: null,
    content,
    senderIsPatient: false,
    greeting: false,
    ...over,
  });
  const base = cell(text('可以的，上午九点'));
  const notice: MessageRow = { kind: 'notice', text: '可以的，上午九点', look: 'plain', timeLabel: null };

  it.each([
    ['another text of the same length, another avatar, a patient sender', cell(text('明天上午来复诊吧'), { avatar: 'b.png', senderIsPatient: true })],
    ['a voice of another length', cell({ type: 'voice', seconds: 3, label: '3"', labelWidth: 25, url: 'v1', isOut: false }), cell({ type: 'voice', seconds: 40, label: '40"', labelWidth: 123, url: 'v2', isOut: false })],
  ])('drawn alike, one shape: %s', (_, row, other = base) => {
    expect(rowShape(row)).toBe(rowShape(other));
  });

  it.each([
    ['a longer text', cell(text('可以的，上午九点到十一点都在。'))],
    ['the user’s own, without a name', cell(text('可以的，上午九点'), { own: true, name: '' })],
    ['under a time label', cell(text('可以的，上午九点'), { timeLabel: '12-29 23:10' })],
    ['a picture', cell({ type: 'image', url: 'https://oss.example.cn/p.png', isOut: false })],
    ['a notice', notice],
  ])('drawn otherwise, another shape: %s', (_, row) => {
    expect(rowShape(row)).not.toBe(rowShape(base));
  });

  it('answers for a shape, else for the last row of its kind, at the width they were drawn at', () => {
    const short = rowShape(base);
    const long = rowShape(cell(text('可以的，上午九点到十一点都在。')));
    const timed = rowShape(cell(text('可以的'), { timeLabel: '昨天 09:12' }));
    seenShapes.remember(short, 375, 103);
    expect([seenShapes.height(short), seenShapes.height(long), seenShapes.height(timed)]).toEqual([103, 103, undefined]);
    seenShapes.remember(long, 375, 125);
    expect([seenShapes.height(short), seenShapes.height(long)]).toEqual([103, 125]);
    seenShapes.remember(timed, 414, 120);
    expect([seenShapes.height(short), seenShapes.height(timed)]).toEqual([undefined, 120]);
  });

  it('forgets every shape when it holds too many', () => {
    seenShapes.remember('c010text:1', 375, 103);
    for (let i = 0; i < 2000; i++) seenShapes.remember(`c010image:${i}.png`, 375, 160);
    expect(seenShapes.height('c010text:1')).toBeUndefined();
    expect(seenShapes.height('c010image:1999.png')).toBe(160);
  });
});

describe('the messages the list draws while it is scrolled', () => {
  const shown = chat(50, 21);
  const older = chat(20, 1);
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  });
  afterEach(() => vi.unstubAllGlobals());
  const nextFrame = () => frames.splice(0).forEach((run) => run());

  function drawing(): { step: MessagesInStep; released: () => number } {
    let released = 0;
    const step = new MessagesInStep(() => (released += 1));
    step.draw(shown, false);
    return { step, released: () => released };
  }

  it.each([
    ['an older page while the list stands still', [...shown, ...older], false],
    ['a new message while it is scrolled', [message(51), ...shown], true],
    ['a recalled message replaced while it is scrolled', [message(50, 'r'), ...shown.slice(1), ...older], true],
    ['a shorter list while it is scrolled', shown.slice(3), true],
  ])('%s: drawn at once', (_, latest, scrolling) => {
    const { step, released } = drawing();
    expect(step.draw(latest, scrolling)).toBe(latest);
    nextFrame();
    expect(released()).toBe(0);
  });

  it('an older page while the list is scrolled waits for the scroll, then goes in with its render', () => {
    const { step, released } = drawing();
    const latest = [...shown, ...older];
    expect(step.draw(latest, true)).toBe(shown);
    // The list's render for something else (a member's name) still draws what it drew.
    expect(step.draw(latest, true)).toBe(shown);
    step.takeHeld();
    expect(released()).toBe(1);
    expect(step.draw(latest, true)).toBe(latest);
    // The scroll took it: the frame after has nothing left to release.
    nextFrame();
    step.takeHeld();
    expect(released()).toBe(1);
  });

  it('a page no scroll takes goes in at the next frame; a new message behind it draws both at once', () => {
    const { step, released } = drawing();
    const withPage = [...shown, ...older];
    step.draw(withPage, true);
    nextFrame();
    expect(released()).toBe(1);
    expect(step.draw(withPage, true)).toBe(withPage);

    const again = drawing();
    again.step.draw(withPage, true);
    const newest = [message(51), ...withPage];
    expect(again.step.draw(newest, true)).toBe(newest);
    nextFrame();
    again.step.takeHeld();
    expect(again.released()).toBe(0);
  });

  it('a list that has left releases nothing', () => {
    const { step, released } = drawing();
    step.draw([...shown, ...older], true);
    step.dispose();
    nextFrame();
    step.takeHeld();
    expect(released()).toBe(0);
  });
});
