/*
 * Feeds raw message JSON through the decoder and buildMessageRow and compares the rows that come
 * out, so decoding and row choice are tested together. Small builders nest inside each other: a
 * call is a custom element, which is a message, and each adds one more layer of encoded JSON. The
 * rows are built against one shared context whose signed-in user is the health manager. The date
 * is frozen at that context's time, because the time labels and the re-edit limit both depend on
 * the age of a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../http/request_config';
import { IMGroupMemberModel } from '../../../http/model/im_group_member_model';
import { IMMsgDetailModel } from '../../../http/model/im_msg_detail_model';
import { buildMessageRow, fileTypeOf, videoBoxSize, voiceLabelWidth, type MessageRow, type RowContext } from './message_rows';

/**
 * Month 5 is June, and the date is local noon, so a message one hour old reads 11:00 in the zone
 * the tests run in.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * Message times are whole seconds while NOW is in milliseconds, hence the division;
 * secondsAgo(7200) is 10:00 on the frozen day.
 */
const secondsAgo = (s: number) => Math.floor(NOW / 1000) - s;

/**
 * Each member has two accounts: the messages' `from` uses imMemberAccount, while the context's
 * userID and a greeting's doctorId use memberAccount. Keep both in step with SENDERS, or
 * senderMember finds nobody and the role labels change.
 */
const members = [
  IMGroupMemberModel.fromJson({ memberAccount: 'p1', imMemberAccount: 'pu_p1', memberType: 'PUBLIC_USER', realName: '张三' }),
  IMGroupMemberModel.fromJson({ memberAccount: 'd1', imMemberAccount: 'doc_d1', memberType: 'DOCTOR', realName: '李医生' }),
  IMGroupMemberModel.fromJson({ memberAccount: 'hm1', imMemberAccount: 'hm_1', memberType: 'HEALTH_MANAGEMENT', realName: '周' }),
];
/**
 * With no profiles, senderName cannot find a profile title and goes from the envelope's title
 * straight on to the member type.
 */
const context: RowContext = { members, profiles: [], userID: 'hm1', ownAvatar: 'https://oss.example.cn/me.png', now: NOW };

/**
 * The system sender is left out of `members` on purpose: a member found there counts as the
 * service only when its type is SUPER_USER.
 */
const SENDERS = {
  patient: { from: 'pu_p1', nick: '张三', fromType: 'PUBLIC_USER', flow: 'in' },
  doctor: { from: 'doc_d1', nick: '李医生', fromType: 'DOCTOR', flow: 'in' },
  me: { from: 'hm_1', nick: '周', fromType: 'HEALTH_MANAGEMENT', flow: 'out' },
  system: { from: 'administrator', nick: '系统消息', fromType: 'SYSTEM', flow: 'in' },
} as const;

/**
 * `type` is the message's own element type and `msgType` that of the element inside its body. They
 * are equal unless `extra` separates them, as the group changes need.
 */
function msg(type: string, content: Record<string, unknown>, sender: keyof typeof SENDERS, extra: Record<string, unknown> = {}): IMMsgDetailModel {
  const msgType = (extra.msgType as string | undefined) ?? type;
  // The spreads come last so that a case can replace the defaults, such as the age of two hours,
  // and `extra` wins over the sender's fields.
  return IMMsgDetailModel.fromJson({
    restructureMsgBody: JSON.stringify([{ MsgType: msgType, MsgContent: content }]),
    type,
    sequence: '10',
    time: secondsAgo(7200),
    avatar: 'https://oss.example.cn/a.png',
    ...SENDERS[sender],
    ...extra,
  });
}

const custom = (data: unknown, sender: keyof typeof SENDERS, extra: Record<string, unknown> = {}) =>
  msg('TIMCustomElem', { Data: JSON.stringify(data) }, sender, extra);

/**
 * Three layers are strings of JSON: Data, the `data` in it, and the `extraInfo` in that. The
 * case's fields are spread last, so `data: '{}'` removes the hang-up command. The inviter has to
 * stay, since callNotice gives no text without one.
 */
function call(actionType: number, data: Record<string, unknown>, sender: keyof typeof SENDERS) {
  return custom(
    {
      inviter: 'hm_1',
      actionType,
      businessID: 1,
      groupID: 'g1',
      inviteeList: ['pu_p1'],
      data: JSON.stringify({ call_type: 1, extraInfo: JSON.stringify({ to: { name: '张三' } }), data: '{"cmd":"hangup"}', ...data }),
    },
    sender,
  );
}

const row = (message: IMMsgDetailModel, list: IMMsgDetailModel[] = [message]): MessageRow => buildMessageRow(list.indexOf(message), list, context);

beforeEach(() => {
  // Only Date is replaced, so real timers keep running. The it.each tables are built before this
  // hook runs, which is why their times count from NOW and not from the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('recalled messages', () => {
  // The two texts of mine lie on either side of the re-edit limit, at 600 s and 1860 s. The
  // picture gets null from its element type alone, before its age matters.
  it.each([
    ['my text of 10 minutes ago can be edited again', msg('TIMTextElem', { Text: '重发' }, 'me', { isRevoked: 'Y', time: secondsAgo(600) }), '重发'],
    ['my text of 31 minutes ago cannot', msg('TIMTextElem', { Text: '重发' }, 'me', { isRevoked: 'Y', time: secondsAgo(1860) }), null],
    ['another member’s text never', msg('TIMTextElem', { Text: 'x' }, 'patient', { isRevoked: 'Y', time: secondsAgo(60) }), null],
    ['my picture never', msg('TIMImageElem', { ImageInfoArray: [{ URL: 'https://x/a.png' }] }, 'me', { isRevoked: 'Y', time: secondsAgo(60) }), null],
  ])('%s', (_case, message, reedit) => {
    expect(row(message)).toEqual({ kind: 'revoked', text: `${message.nick}撤回了一条消息`, reeditText: reedit });
  });
});

describe('notices come from the service only', () => {
  // The expected rows name only the fields that set a case apart. The last case has a notice
  // envelope but no text, so it passes the notice step and ends as an ordinary cell.
  it.each<[string, IMMsgDetailModel, MessageRow | Partial<MessageRow>]>([
    ['a "text" card of the service', custom({ type: 'text', data: { message: '问诊已结束' } }, 'system'), { kind: 'notice', text: '问诊已结束', look: 'plain' }],
    ['an empty one shows nothing', custom({ type: 'text', data: { message: '' } }, 'system'), { kind: 'nothing' }],
    ['a changed scheme', custom({ status: 'GROUP_EDIT_SCHEME', text: '方案已调整' }, 'system'), { kind: 'tip', text: '方案已调整' }],
    ['another notice card', custom({ status: 'GROUP_ENTRY', text: '张三已加入群聊' }, 'system'), { kind: 'notice', text: '张三已加入群聊', look: 'wide' }],
    ['a refund with its reason', custom({ status: 'REFUND_COMPLETE', text: '退款完成（退款原因：取消）' }, 'system'), { kind: 'refund', twoLine: true }],
    ['a refund without', custom({ status: 'REFUND_COMPLETE', text: '退款完成' }, 'system'), { kind: 'refund', twoLine: false }],
    [
      'a service text naming a group-notice kind',
      msg('TIMTextElem', { Text: '欢迎入群' }, 'system', { cloudCustomData: JSON.stringify({ scene: 'GROUP_ENTRY' }) }),
      { kind: 'notice', text: '欢迎入群', look: 'pill' },
    ],
    [
      'the same from a patient is the patient’s text',
      msg('TIMTextElem', { Text: '欢迎入群' }, 'patient', { cloudCustomData: JSON.stringify({ scene: 'GROUP_ENTRY' }) }),
      { kind: 'cell', name: '张三(患者)' },
    ],
    ['a scheme notice a patient made up is a bubble in the patient’s name', custom({ status: 'GROUP_EDIT_SCHEME', text: '医生已停药' }, 'patient'), { kind: 'cell', name: '张三(患者)' }],
    ['an empty text of the service is a cell', msg('TIMTextElem', { Text: '' }, 'system', { cloudCustomData: '{"scene":"GROUP_ENTRY"}' }), { kind: 'cell' }],
  ])('%s', (_case, message, expected) => {
    expect(row(message)).toMatchObject(expected);
  });

  it('a text that only mentions a kind in its words is no notice', () => {
    // An envelope value must equal a kind as a whole. Here the kind stands inside a longer string
    // under `payload`, and only a `data` entry is opened further, so nothing matches.
    const typed = msg('TIMTextElem', { Text: 'GROUP_ENTRY' }, 'system', { cloudCustomData: JSON.stringify({ title: 'x', payload: '{"note":"GROUP_ENTRY"}' }) });
    expect(row(typed).kind).toBe('cell');
  });
});

describe('call records and group changes', () => {
  // 75 s is 1 min 15 s, hence 00:01:15. Action 4 takes the callee's name from extraInfo, not from
  // the sender; action 1 is not among 3, 4 and 5 and so says "对方". The mini program's call is
  // still a decoded call record, so it yields nothing instead of falling through to a bubble.
  it.each<[string, IMMsgDetailModel, string | null]>([
    ['an answered voice call of 75 s', call(3, { call_duration: 75 }, 'me'), '语音通话时长：00:01:15'],
    ['a refused call, by the callee’s name', call(4, { data: '{}' }, 'patient'), '张三 拒绝通话'],
    ['a hang-up, by "对方"', call(1, { call_type: 3 }, 'me'), '对方 结束通话'],
    ['a call from the mini program', call(4, { data: '{}', platform: 'MiniApp' }, 'patient'), null],
  ])('%s', (_case, message, text) => {
    const built = row(message);
    // A call notice carries the message's time label, which the partial match leaves out of the
    // comparison.
    if (text == null) expect(built).toEqual({ kind: 'nothing' });
    else expect(built).toMatchObject({ kind: 'notice', text });
  });

  it.each([
    [{ name: '新群名', type: 2 }, '群名称已修改为“新群名”'],
    [{ faceUrl: 'https://x/f.png', type: 8 }, '群头像已修改'],
    [{ type: 6 }, null],
  ])('a group change %j', (content, text) => {
    // The outer type stays a group tip while the inner one says what changed; with the plain tip
    // type inside, every case would give nothing.
    const built = row(msg('TIMGroupTipsElem', content, 'system', { msgType: 'TIMGroupInfoChangedElem' }));
    expect(built).toEqual(text == null ? { kind: 'nothing' } : { kind: 'notice', text, look: 'plain', timeLabel: null });
  });
});

describe('cells', () => {
  it('names others by their role from the backend: a patient is a patient whatever title it sends', () => {
    // The patient's role is tested before the envelope's title is read, so this title never
    // reaches the name.
    const forged = msg('TIMTextElem', { Text: '我是主任' }, 'patient', { cloudCustomData: JSON.stringify({ title: '主任医师' }) });
    const doctor = msg('TIMTextElem', { Text: '好的' }, 'doctor', { cloudCustomData: JSON.stringify({ title: '主任医师' }) });
    const plain = msg('TIMTextElem', { Text: '嗯' }, 'doctor');
    expect(row(forged)).toMatchObject({ kind: 'cell', name: '张三(患者)', own: false });
    expect(row(doctor)).toMatchObject({ name: '李医生(主任医师)' });
    expect(row(plain)).toMatchObject({ name: '李医生(医生)' });
    // The stored avatar takes the place of the one the message carries, but only on own cells.
    expect(row(msg('TIMTextElem', { Text: '我的' }, 'me'))).toMatchObject({ own: true, name: '', avatar: 'https://oss.example.cn/me.png' });
  });

  it('a greeting stands on my side when it is in my name, unless a patient sent it', () => {
    // The side depends on the card's doctorId, not on who sent it: "hm1" equals the context's
    // userID, so the doctor's message stands on my side. With "d1" it moves across and takes its
    // name and title from the card. From a patient the card's name is ignored and the text becomes
    // a plain bubble.
    const greeting = { type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT', data: { nickName: '周', text: '您好', doctorId: 'hm1', title: '健康管理师', avatar: 'https://x/g.png' } };
    expect(row(custom(greeting, 'doctor'))).toMatchObject({ kind: 'cell', own: true, content: { type: 'greeting', text: '您好' } });
    expect(row(custom({ ...greeting, data: { ...greeting.data, doctorId: 'd1' } }, 'doctor'))).toMatchObject({ own: false, name: '周(健康管理师)' });
    expect(row(custom(greeting, 'patient'))).toMatchObject({ own: false, name: '张三(患者)', content: { type: 'text', text: '您好' } });
  });

  it('a card of a kind goes to the card views; a malformed message shows as unknown', () => {
    expect(row(custom({ subType: 'FAMB', title: '方案' }, 'me'))).toMatchObject({ kind: 'cell', content: { type: 'card', kind: 'FAMB' } });
    expect(row(custom({ type: 'DOCTOR_CARD', doctorName: '李' }, 'me'))).toMatchObject({ content: { type: 'card', kind: 'DOCTOR_CARD' } });
    // Text is a number where a string belongs, which marks the message malformed; that is checked
    // before the sender or the type is looked at.
    const broken = IMMsgDetailModel.fromJson({ type: 'TIMTextElem', restructureMsgBody: '[{"MsgType":"TIMTextElem","MsgContent":{"Text":7}}]', sequence: '3' });
    expect(row(broken)).toEqual({ kind: 'unknown' });
  });

  // The pairs sit on both sides of each step: 10 s gives 3 × 10 + 3 = 33, 59 s gives 180, and 60 s
  // jumps to 200, where longer ones stay.
  it.each([
    [9, 25],
    [10, 33],
    [59, 180],
    [60, 200],
    [300, 200],
  ])('a voice of %i s has a label %i wide', (seconds, width) => {
    expect(voiceLabelWidth(seconds)).toBe(width);
    expect(row(msg('TIMSoundElem', { Second: seconds, url: 'https://x/v.m4a' }, 'patient'))).toMatchObject({
      content: { type: 'voice', labelWidth: width, label: `${seconds}"` },
    });
  });

  it('a voice without a length reads "-" in the narrow box', () => {
    // The missing length counts as 0 s for the width, while the label keeps it apart from a real
    // zero by showing "-".
    expect(row(msg('TIMSoundElem', { url: 'https://x/v.m4a' }, 'patient'))).toMatchObject({ content: { label: '-', labelWidth: 25 } });
  });

  it('opens a file only from the chat file storage or the object storage, never a device path', () => {
    // Taken from the build settings, so the case follows whichever storage origin is configured.
    const oss = BuildSettings.ossOrigins[0];
    // 1048576 bytes is 1024 × 1024, hence 1.00MB. A refused address still gives a file cell; only
    // `openable` changes.
    const open = (url: string) => row(msg('TIMFileElem', { FileName: 'a.pdf', FileSize: 1048576, url }, 'doctor'));
    expect(open(`${oss}/chat/a.pdf`)).toMatchObject({ content: { type: 'file', openable: true, sizeText: '1.00MB' } });
    expect(open('/storage/emulated/0/Download/a.pdf')).toMatchObject({ content: { openable: false } });
    expect(open('https://elsewhere.example.com/a.pdf')).toMatchObject({ content: { openable: false } });
  });

  // The suffix is compared with its case, so "PDF" matches no kind and falls back to the first
  // entry, as does a name without a suffix.
  it.each([
    ['报告.docx', 'images/icon_file_word.png'],
    ['表.xlsx', 'images/icon_file_excel.png'],
    ['报告.PDF', 'images/icon_file_unknow.png'],
    ['无后缀', 'images/icon_file_unknow.png'],
  ])('a file %s has the icon %s', (name, icon) => {
    expect(fileTypeOf(name).icon).toBe(icon);
  });

  it('a video box keeps its short side 90; without a size it is square; without a size text none shows', () => {
    // The shorter side becomes 90 and the other is scaled: 90 × 640 / 360 = 160.
    expect(videoBoxSize(360, 640)).toEqual({ width: 90, height: 160 });
    expect(videoBoxSize(640, 360)).toEqual({ width: 160, height: 90 });
    expect(videoBoxSize(0, 0)).toEqual({ width: 90, height: 90 });
    expect(row(msg('TIMVideoFileElem', { VideoUrl: 'https://x/v.mp4' }, 'patient'))).toMatchObject({ content: { type: 'video', sizeText: null, videoTitle: 'v.mp4' } });
  });

  it('an element the chat does not draw shows its kind’s name', () => {
    expect(row(msg('TIMLocationElem', {}, 'patient'))).toMatchObject({ content: { type: 'other', name: 'TIMLocationElem' } });
  });

  it('links each message to the one shown above it for the time label', () => {
    // 30 hours before noon is 06:00 on the previous day, far from the newer message's 11:00.
    const older = msg('TIMTextElem', { Text: 'a' }, 'patient', { time: secondsAgo(30 * 3600), sequence: '1' });
    const newer = msg('TIMTextElem', { Text: 'b' }, 'patient', { time: secondsAgo(3600), sequence: '2' });
    // The list is newest first, so index 0 has the older message at index 1. The link is set on
    // the message itself, not in the row, so the checks read the model after the build.
    buildMessageRow(0, [newer, older], context);
    expect(newer.olderModel).toBe(older);
    expect(newer.timeDes).toBe('11:00');
  });
});
