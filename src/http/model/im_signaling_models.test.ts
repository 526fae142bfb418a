/*
 * Checks how call records turn into short Chinese descriptions, and how the call data inside them
 * is read and written. A record carries its call data as JSON text, and the room command sits in a
 * further data value inside that, so the cases vary these layers and compare the resulting text or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { ImSignalingDataModel, ImSignalingInfo, SignalingActionType } from './im_signaling_models';

/**
 * Encodes only the outer layer; cases that need a room pass the inner data as JSON text
 * themselves.
 */
function record(actionType: number, data: Record<string, unknown>, groupID: string | null = 'g1'): ImSignalingInfo {
  return ImSignalingInfo.fromJson({ actionType, businessID: 1, groupID, data: JSON.stringify(data) });
}

describe('call signalling data', () => {
  it('reads the old keys and writes the new ones; a numeric business id becomes text', () => {
    // The old names extInfo and call_end come out as extraInfo and call_duration, and fields
    // missing from the input, such as version, still get their key.
    const model = ImSignalingDataModel.fromJson({ extInfo: '{"from":{"name":"周"}}', call_end: 75, businessID: 1, data: { cmd: 'hangup' } });
    expect(model).toMatchObject({ call_duration: 75, businessID: '1' });
    expect(model.parties?.from?.name).toBe('周');
    expect(model.room?.cmd).toBe('hangup');
    expect(Object.keys(model.toJson())).toEqual(['extraInfo', 'version', 'call_type', 'call_duration', 'room_id', 'businessID', 'platform', 'data']);
    expect(ImSignalingDataModel.fromJson({ data: '{"cmd":"hangup"}' }).room?.cmd).toBe('hangup');
    expect(ImSignalingDataModel.fromJson({ data: 3 }).room).toBeNull();
  });

  it.each([
    [1, 3, '发起通话'],
    [1, 1, ''],
    [1, 2, ''],
    [1, null, ''],
    [4, 1, '拒绝通话'],
    [9, 1, ''],
  ])('getTypeDesc(%s, %s) is "%s"', (action, callType, text) => {
    expect(SignalingActionType.getTypeDesc(action, callType)).toBe(text);
  });

  // 75 seconds are 1 minute and 15 seconds, hence 00:01:15. Some commands silence an action that
  // otherwise has a text: line_busy for a refusal, switchToAudio for a time-out.
  it.each([
    ['a hang-up', record(1, { data: '{"cmd":"hangup"}' }), '对方 结束通话'],
    ['another call command', record(1, { data: '{"cmd":"audioCall"}' }), null],
    ['a withdrawal', record(2, { data: '{}' }), '对方 取消通话'],
    ['an audio call of 75 s', record(3, { call_type: 1, call_duration: 75, data: '{}' }), '语音通话时长：00:01:15'],
    ['a video call of 75 s', record(3, { call_type: 2, call_duration: 75, data: '{}' }), '视频通话时长：00:01:15'],
    ['an accept without a group', record(3, { call_type: 1, call_duration: 75, data: '{}' }, null), null],
    ['a refusal', record(4, { data: '{}' }), '对方 拒绝通话'],
    ['a busy line', record(4, { data: '{"cmd":"line_busy"}' }), null],
    ['a time-out', record(5, { data: '{}' }), '对方 未应答'],
    ['a time-out of a switch', record(5, { data: '{"cmd":"switchToAudio"}' }), null],
  ])('%s', (_case, info, text) => {
    expect(info.getCmdDesc('对方')).toBe(text);
  });

  it('a record of another business or without a room says nothing', () => {
    // Business id 2 is what silences this record; the next one has a number in place of the room.
    expect(ImSignalingInfo.fromJson({ actionType: 2, businessID: 2, data: '{"data":"{}"}' }).getCmdDesc('x')).toBeNull();
    expect(ImSignalingInfo.fromJson({ actionType: 2, businessID: 1, data: '{"data":5}' }).getCmdDesc('x')).toBeNull();
  });
});
