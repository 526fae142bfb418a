/*
 * Pins down the one-line text that stands for a message in previews. A table runs messageDesc()
 * over the element types, with and without a nickname, and two further tests cover what
 * previewText() changes for the lists. Messages are built from one text message by overriding
 * fields, so each row shows only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../vender/im_sdk/im_types';
import { messageDesc, previewText } from './im_message_ext';
import { MAX_TEXT_MESSAGE_LENGTH } from '../../vender/im_sdk/im_types';

/**
 * The overrides are spread last, so a row can also remove an element by passing undefined. The
 * defaults carry no element body at all.
 */
function msg(fields: Partial<ImMessage>): ImMessage {
  return {
    msgID: 'm1',
    timestamp: 1767225600,
    seq: '1',
    random: 1,
    sender: 'pu_1',
    nickName: '张三',
    faceUrl: '',
    groupID: 'g1',
    isSelf: false,
    status: 2,
    elemType: 1,
    cloudCustomData: '',
    ...fields,
  };
}

/**
 * Cards travel as JSON text inside a custom element, so the payload is serialised here as it would
 * be in a live message.
 */
const card = (data: unknown) => ({ elemType: 2, customElem: { data: JSON.stringify(data), desc: '', extension: '' } });
/**
 * The call details are JSON within JSON: the inner data is a string of its own and needs a second
 * parse to reach call_type.
 */
const call = (callType: number) =>
  card({ inviter: 'hm', actionType: 1, businessID: 1, data: JSON.stringify({ call_type: callType, data: '{}' }) });

describe('the one-line preview of a message', () => {
  // An empty nick and the literal text null both count as no nick for media, which then use the
  // longer bracketed sentence. Text differs: null drops the prefix, while an empty nick leaves ":
  // hi". Line feeds are removed, not replaced by spaces. A card's title is shown in brackets and
  // its text plain. A greeting is prefixed with the name inside the card instead of the sender's
  // nick. Revocation overrides the content of any element type shown here.
  it.each<[string, Partial<ImMessage>, string]>([
    ['text, with a line feed', { textElem: { text: '第一行\n第二行' } }, '张三: 第一行第二行'],
    ['text without a nick', { nickName: 'null', textElem: { text: 'a\nb' } }, 'ab'],
    ['text of an empty nick', { nickName: '', textElem: { text: 'hi' } }, ': hi'],
    ['text absent, no nick', { nickName: 'null', textElem: undefined }, '[您有一条文本消息]'],
    ['picture', { elemType: 3 }, '张三: [图片消息]'],
    ['picture, no nick', { elemType: 3, nickName: '' }, '[您有一条图片消息]'],
    ['voice', { elemType: 4 }, '张三: [语音消息]'],
    ['voice, no nick', { elemType: 4, nickName: 'null' }, '[您有一条语音消息]'],
    ['video', { elemType: 5 }, '张三: [视频消息]'],
    ['video, no nick', { elemType: 5, nickName: '' }, '[您有一条视频消息]'],
    ['file', { elemType: 6 }, '张三: [文件消息]'],
    ['file, no nick', { elemType: 6, nickName: '' }, '[您有一条文件消息]'],
    ['location', { elemType: 7, locationElem: { desc: '人民医院', longitude: 0, latitude: 0 } }, '张三: 人民医院'],
    ['location, no nick', { elemType: 7, nickName: '' }, '[您有一条新消息]'],
    ['face', { elemType: 8 }, '张三: [表情消息]'],
    ['face, no nick', { elemType: 8, nickName: '' }, '[您有一条表情消息]'],
    ['rename tip', { elemType: 9, groupTipsElem: { groupID: 'g1', type: 7, opMember: '', memberList: [], groupChangeInfoList: [{ type: 1, key: '', value: '新群' }] } }, '群名修改为[新群]'],
    ['picture tip', { elemType: 9, groupTipsElem: { groupID: 'g1', type: 7, opMember: '', memberList: [], groupChangeInfoList: [{ type: 4, key: '', value: 'u' }] } }, '[群头像更换了]'],
    ['other change tip', { elemType: 9, groupTipsElem: { groupID: 'g1', type: 7, opMember: '', memberList: [], groupChangeInfoList: [{ type: 3, key: '', value: 'u' }] } }, '[您有一条新消息]'],
    ['a join tip', { elemType: 9, groupTipsElem: { groupID: 'g1', type: 1, opMember: '', memberList: [], groupChangeInfoList: [] } }, ''],
    ['merged messages', { elemType: 10, mergerElem: { title: '聊天记录', abstractList: [] } }, '张三: 聊天记录'],
    ['merged, no nick', { elemType: 10, nickName: '' }, '[您有一条新消息]'],
    ['no element', { elemType: 0 }, '张三: '],
    ['no element, no nick', { elemType: 0, nickName: '' }, '[您有一条新消息]'],
    ['card with a title', card({ subType: 'SFGL', title: '随访问卷' }), '张三: [随访问卷]'],
    ['card with a text', card({ subType: 'X', text: '请查看' }), '张三: 请查看'],
    ['scheme card without title and text', card({ subType: 'FAMB' }), '张三: [治疗方案]'],
    ['doctor card', card({ type: 'DOCTOR_CARD' }), '张三: [医生名片]'],
    ['greeting', card({ type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT', data: { nickName: '李医生', text: '您好' } }), '李医生: 您好'],
    ['greeting by real name', card({ type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT', data: { realName: '李秀英', text: '您好' } }), '李秀英: 您好'],
    ['voice call record', call(1), '张三:  [语音通话]'],
    ['video call record, no nick', { ...call(2), nickName: '' }, ' [视频通话]'],
    ['a call of another kind', call(3), ''],
    ['unreadable card', { elemType: 2, customElem: { data: 'nope', desc: '', extension: '' } }, ''],
    ['revoked text', { status: 6, textElem: { text: 'x' } }, '张三撤回了一条消息'],
    ['revoked picture, no nick', { status: 6, elemType: 3, nickName: '' }, '撤回了一条消息'],
  ])('%s', (_case, fields, expected) => {
    expect(messageDesc(msg(fields))).toBe(expected);
  });

  // Uses the empty-nick text from the table, whose description is ": hi", to show that the list
  // form strips the prefix. A missing message gives '' rather than an error.
  it('the lists show it without a leading ": "', () => {
    expect(previewText(msg({ nickName: '', textElem: { text: 'hi' } }))).toBe('hi');
    expect(previewText(null)).toBe('');
  });

  it('the lists show no more of a text than a text message may hold', () => {
    // 1 << 20 is 1,048,576 characters, far more than a list row can use. The nick is empty, so
    // after the prefix is stripped the expected value is exactly the permitted number of letters.
    const preview = previewText(msg({ nickName: '', textElem: { text: 'w'.repeat(1 << 20) } }));
    expect(preview).toBe('w'.repeat(MAX_TEXT_MESSAGE_LENGTH));
  });
});
