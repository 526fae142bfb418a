/*
 * Checks how group members and group details are read from JSON and written back. Plain objects go
 * in through fromJson, and the assertions then look at getters or at toJson output, mainly to tell
 * an absent key from a null or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { IMGroupDetailModel, IMGroupDetailRootModel } from './im_group_detail_model';
import { IMGroupMemberListRootModel, IMGroupMemberModel } from './im_group_member_model';

describe('group members', () => {
  it('writes a member without assistant data without that key', () => {
    const json = IMGroupMemberModel.fromJson({ memberAccount: '1', memberType: 'DOCTOR' }).toJson();
    expect(json).not.toHaveProperty('assistantData');
    // Plain fields are written even when the input lacked them, so the last declared field still
    // closes the key list.
    expect(Object.keys(json).at(-1)).toBe('groupMemberRole');
  });

  // NURSE is a code outside the label table: the lookup falls back to null, not to the raw code.
  it.each([
    ['SUPER_USER', '平台'],
    ['DOCTOR', '医生'],
    ['DOCTOR_ASSISTANT', '医助'],
    ['PUBLIC_USER', '患者'],
    ['HEALTH_MANAGEMENT', '健康管理师'],
    ['NURSE', null],
  ])('%s is labelled %s', (type, label) => {
    expect(IMGroupMemberModel.fromJson({ memberType: type }).memberTypeDes).toBe(label);
  });

  it('an answer without "result" has no list at all', () => {
    expect(IMGroupMemberListRootModel.fromJson({ code: 'OK' }).result).toBeNull();
    expect(IMGroupMemberListRootModel.fromJson({ code: 'OK', result: [] }).result).toEqual([]);
  });
});

describe('group detail', () => {
  it('reads back what it wrote, the roster and the order included', () => {
    const detail = IMGroupDetailModel.fromJson({
      groupId: 'g1',
      name: '群',
      allActive: true,
      consultationOrderRecordVo: { consultationDuration: 24, orderStatus: 'UN_START', endTime: 1767225600000 },
      members: [{ memberAccount: '1', imMemberAccount: 'pu_1', memberType: 'PUBLIC_USER' }],
    });
    // Going through JSON text strips the class instances, so isPatient below works only if
    // fromJson rebuilds the nested members as models.
    const back = IMGroupDetailModel.fromJson(JSON.parse(JSON.stringify(detail.toJson())));
    expect(back.toJson()).toEqual(detail.toJson());
    expect(back.members?.[0].isPatient).toBe(true);
    expect(back.consultationOrderRecordVo?.orderStatus).toBe('UN_START');
  });

  it('without members writes no members key; a null result is no group', () => {
    expect(IMGroupDetailModel.fromJson({ groupId: 'g1' }).toJson()).not.toHaveProperty('members');
    expect(IMGroupDetailRootModel.fromJson({ code: 'OK', result: null }).result).toBeNull();
  });
});
