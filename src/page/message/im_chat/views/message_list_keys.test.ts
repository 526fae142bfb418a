/*
 * Checks the pure bookkeeping behind the message list: the keys that identify rows, the heights
 * remembered per chat, and the shapes that lend a height to rows not drawn yet. Keys are tested by
 * growing or changing a list already keyed and comparing with a keying from scratch. The height
 * tests write to module-level stores whose width is shared by all entries, so the order of the
 * remember calls inside a test decides what survives.
 */
import { describe, expect, it } from 'vitest';
import { IMMsgDetailModel } from '../../../../http/model/im_msg_detail_model';
import type { MessageContent, MessageRow } from '../message_rows';
import { keysInDisplayOrder, rowShape, seenRows, seenShapes } from './message_list_view';

/**
 * Both arguments null gives a message whose key falls back on its place in the list. Every call
 * makes a new object, which matters because the keying compares messages by identity, not by
 * sequence.
 */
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
  // Index 10 of a list starting at 50 is sequence 40, so the key stays s40 while the object
  // differs. Neither end then matches the list keyed before, and everything is keyed again.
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
    // Passing null as the earlier list forces a full keying, the reference for the shortcut that
    // joins old and new keys.
    expect(after.keys).toEqual(keysInDisplayOrder(next, null).keys);
    expect(new Set(after.keys).size).toBe(next.length);
  });

  // The two old messages are keyed by places 1 and 0. Once one is added they stand at 2 and 1, so
  // reusing their keys would give place 0 twice.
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
    // The tolerance is under one pixel: 375.4 is 0.4 off and fits, 390 does not, and a width of 0
    // is refused as unmeasured.
    expect([375, 375.4, 390, 0].map((width) => seenRows.fits({ width, height: 600 }))).toEqual([true, true, false, false]);
    expect(seenRows.fits({ width: 375, height: 0 })).toBe(false);
    expect(seenRows.fits(null)).toBe(false);
  });

  it('forgets every height when rows are drawn at another width, or when it holds too many', () => {
    seenRows.remember('g1', 's1', 375, 70);
    seenRows.remember('g1', 's2', 414, 64);
    expect([seenRows.height('g1', 's1'), seenRows.height('g1', 's2')]).toEqual([undefined, 64]);
    // With s2 already counted, the store reaches 5000 at s4998, so remembering s4999 clears it
    // first and is then the sole entry.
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

  // A case without a third element is compared with the base row. Both texts there have 8
  // characters, giving c010text:8.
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
    // The long text has no height of its own and borrows 103 from the kind c010text. The time
    // label makes the third row another kind, c011text, which has none.
    expect([seenShapes.height(short), seenShapes.height(long), seenShapes.height(timed)]).toEqual([103, 103, undefined]);
    seenShapes.remember(long, 375, 125);
    expect([seenShapes.height(short), seenShapes.height(long)]).toEqual([103, 125]);
    seenShapes.remember(timed, 414, 120);
    expect([seenShapes.height(short), seenShapes.height(timed)]).toEqual([undefined, 120]);
  });

  it('forgets every shape when it holds too many', () => {
    seenShapes.remember('c010text:1', 375, 103);
    // Each shape also writes its kind's entry, so the store fills at 2000 entries slightly before
    // the loop ends, and the text's kind entry is cleared along with its shape.
    for (let i = 0; i < 2000; i++) seenShapes.remember(`c010image:${i}.png`, 375, 160);
    expect(seenShapes.height('c010text:1')).toBeUndefined();
    expect(seenShapes.height('c010image:1999.png')).toBe(160);
  });
});
