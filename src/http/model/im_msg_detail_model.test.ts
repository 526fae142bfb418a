/*
 * Exercises chat messages built from JSON: decoding of the nested body and envelope, the malformed
 * mark, the round trip through JSON text, the recall limit and the time label. Two helpers supply
 * a well-formed text message, so a case names just the fields it is about. The time cases run on a
 * pinned clock, because the label takes no parameter for the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMMsgDetailModel, IMMsgListRootModel } from './im_msg_detail_model';

const textBody = (text: string) => JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: text } }]);

/**
 * The given fields are spread last, so they replace the defaults, even with null.
 */
function message(fields: Record<string, unknown>): IMMsgDetailModel {
  return IMMsgDetailModel.fromJson({ restructureMsgBody: textBody('x'), type: 'TIMTextElem', sequence: '1', ...fields });
}

describe('the history answer', () => {
  it('reads each message on its own: a malformed one is marked, the others read as usual', () => {
    // The first row is fine despite its numeric sequence, since that field takes any value as
    // text. The second fails on a body that is not JSON, the third on a time given as text, and
    // the fourth on an element that decodes but is itself malformed.
    const answer = IMMsgListRootModel.fromJson({
      code: 'OK',
      result: {
        number: 1,
        size: 30,
        content: [
          { restructureMsgBody: textBody('好的'), sequence: 3, time: 1767225600, flow: 'in', type: 'TIMTextElem', msgId: 'g-3-9' },
          { restructureMsgBody: '{not json', sequence: '2', type: 'TIMTextElem' },
          { restructureMsgBody: textBody('x'), sequence: '1', time: '2026-01-01', type: 'TIMTextElem' },
          { restructureMsgBody: JSON.stringify([{ MsgType: 'TIMSoundElem', MsgContent: { Second: '9' } }]), sequence: '0', type: 'TIMSoundElem' },
        ],
        totalElements: '4',
        last: true,
      },
    });
    const rows = answer.result!.content!;
    expect(rows.map((m) => m.malformed)).toEqual([false, true, true, true]);
    expect(rows[0]).toMatchObject({ sequence: '3', time: 1767225600, msgId: 'g-3-9' });
    expect(rows[0].restructureMsgBodyFirst?.MsgContent?.Text).toBe('好的');
    expect(rows[1].restructureMsgBodyItems).toEqual([]);
    expect(answer.toJson()).toMatchObject({ code: 'OK', result: { totalElements: '4', last: true } });
  });

  it('a message without a sequence has none (it equals no other message), not the text "null"', () => {
    // As the text "null", two messages without a sequence would compare equal.
    expect(IMMsgDetailModel.fromJson({ type: 'TIMTextElem' }).sequence).toBeNull();
    expect(message({ sequence: 12 }).sequence).toBe('12');
  });

  it('writes the JSON keys only: what lives in memory comes back empty from the cache', () => {
    const m = message({ payload: { a: [1, null] }, from: 'pu_1', other: 'kept' });
    m.sendSucceeded = true;
    m.localMsgId = 'local-1';
    m.olderModel = message({ sequence: '0' });
    const back = IMMsgDetailModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back.toJson()).toEqual(m.toJson());
    expect(back).toMatchObject({ sendSucceeded: false, localMsgId: null, olderModel: null });
    expect(back.toJson()).toHaveProperty('other', 'kept');
  });

  it('reads the card, the notice flag and the text payload inside the envelope', () => {
    // The card is JSON text inside the body's JSON text, and the payload is JSON text inside the
    // envelope's, so each takes two decoding passes.
    const notice = message({
      type: 'TIMCustomElem',
      restructureMsgBody: JSON.stringify([{ MsgType: 'TIMCustomElem', MsgContent: { Data: JSON.stringify({ status: 'GROUP_OUT', text: '张三已退出' }) } }]),
      cloudCustomData: JSON.stringify({ payload: JSON.stringify({ replyMsgType: 'TIMTextElem' }) }),
    });
    expect(notice.isGroupTip).toBe(true);
    expect(notice.groupTip).toBe('张三已退出');
    expect(notice.textPayload).toEqual({ replyMsgType: 'TIMTextElem' });
    expect(message({}).textPayload).toEqual({});
  });
});

describe('recall window and time label', () => {
  // Month 5 is June. The date is built in local time, so the expected hours do not depend on the
  // time zone of the machine.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The limit is exclusive: 30 minutes give 1800 elapsed seconds, and 1800 < 1800 is false, while
  // 29 minutes give 1740. Ten-digit times are multiplied by 1000 first; the longer millisecond
  // value is used as it is.
  it.each([
    ['own, 29 minutes ago (seconds)', 'out', Math.floor((now - 29 * 60_000) / 1000), true],
    ['own, 30 minutes ago (seconds)', 'out', Math.floor((now - 30 * 60_000) / 1000), false],
    ['own, 10 minutes ago (milliseconds)', 'out', now - 10 * 60_000, true],
    ['another sender, just now', 'in', Math.floor(now / 1000), false],
    ['no time', 'out', null, false],
  ])('%s: %s', (_case, flow, time, expected) => {
    expect(message({ flow, time }).canRevoke(now)).toBe(expected);
  });

  // The first two rows differ only in type: a recent card shows the hour and minute cut from the
  // full date, here 11:50, while a recent text gets an empty label, which timeDes turns into null.
  it.each([
    ['a text 10 minutes old', 'TIMTextElem', now - 10 * 60_000, null, null],
    ['a card 10 minutes old', 'TIMCustomElem', now - 10 * 60_000, null, '11:50'],
    ['a text 2 hours old today', 'TIMTextElem', now - 2 * 3_600_000, null, '10:00'],
    ['yesterday, 5 minutes after the message above', 'TIMTextElem', now - 86_400_000, now - 86_400_000 - 300_000, '06-14 12:00'],
    ['25 hours after the message above', 'TIMTextElem', now - 3_600_000, now - 26 * 3_600_000, '11:00'],
    ['an earlier year', 'TIMTextElem', new Date(2024, 2, 1, 8, 30).getTime(), null, '2024-03-01 08:30'],
  ])('%s', (_case, type, time, olderTime, expected) => {
    const m = message({ type, time });
    if (olderTime != null) m.olderModel = message({ time: olderTime });
    expect(m.timeDes).toBe(expected);
  });
});
