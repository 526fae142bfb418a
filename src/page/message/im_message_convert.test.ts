/*
 * Checks the conversion of live chat messages into the app's message model. Each case varies one
 * base text message and passes its own online lookup, so no server or SDK is involved. Body checks
 * go through restructureMsgBodyFirst, the parsed form of the JSON text the converter writes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../vender/im_sdk/im_types';
import { msgDetailModelFromTimMessage } from './im_message_convert';

/**
 * An incoming, unrevoked text message; cases that switch elemType also clear textElem so that no
 * stray text remains.
 */
const base: ImMessage = {
  msgID: 'g1-46-123456789',
  timestamp: 1767225600,
  seq: '46',
  random: 123456789,
  sender: 'pu_1',
  nickName: '张三',
  faceUrl: 'https://oss.example.cn/a.png',
  groupID: 'g1',
  isSelf: false,
  status: 2,
  elemType: 1,
  cloudCustomData: '{"title":"null"}',
  textElem: { text: '你好' },
};

describe('a live message as the app’s message model', () => {
  it('carries the sender, the sequence, the full id and the text as the history would', async () => {
    const model = await msgDetailModelFromTimMessage(base, async () => null);
    // sequenceNo joins seq and timestamp, 46 and 1767225600, and the numeric random becomes a
    // string.
    expect(model).toMatchObject({
      to: 'g1',
      flow: 'in',
      from: 'pu_1',
      nick: '张三',
      sequence: '46',
      sequenceNo: '46-1767225600',
      time: 1767225600,
      random: '123456789',
      type: 'TIMTextElem',
      isRevoked: 'N',
      msgId: 'g1-46-123456789',
      localMsgId: 'g1-46-123456789',
      sendSucceeded: true,
      malformed: false,
    });
    expect(model.restructureMsgBodyFirst?.MsgContent?.Text).toBe('你好');
  });

  it('fills missing voice fields from the online record, once', async () => {
    // The live element below lacks the UUID and the address but has a duration, so the record has
    // to supply the first two.
    const online = vi.fn(async () => ({ ...base, soundElem: { path: '', UUID: 'u', dataSize: 10, duration: 12, url: 'https://oss.example.cn/v.m4a' } }));
    const model = await msgDetailModelFromTimMessage(
      { ...base, elemType: 4, textElem: undefined, soundElem: { path: '', UUID: '', dataSize: 0, duration: 12, url: '' } },
      online,
    );
    // One lookup has to serve all fields of the element.
    expect(online).toHaveBeenCalledTimes(1);
    expect(model.restructureMsgBodyFirst?.MsgContent).toMatchObject({ url: 'https://oss.example.cn/v.m4a', Second: 12, UUID: 'u' });
  });

  it('turns a group rename into a profile-change element and a recall into "Y"', async () => {
    const tip = await msgDetailModelFromTimMessage(
      { ...base, elemType: 9, textElem: undefined, groupTipsElem: { groupID: 'g1', type: 7, opMember: '', memberList: [], groupChangeInfoList: [{ type: 1, key: '', value: '新群' }] } },
      async () => null,
    );
    expect(tip.type).toBe('TIMGroupTipsElem');
    // The model keeps the tip's own type, while the body element inside it is named after the
    // change.
    expect(tip.restructureMsgBodyFirst?.MsgType).toBe('TIMGroupInfoChangedElem');
    expect(tip.restructureMsgBodyFirst?.MsgContent).toMatchObject({ name: '新群', type: 1 });
    // Status 6 is what the converter turns into "Y", which the model exposes as a boolean.
    expect((await msgDetailModelFromTimMessage({ ...base, status: 6 }, async () => null)).isRevokedBool).toBe(true);
  });
});
