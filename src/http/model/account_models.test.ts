/*
 * Feeds hand-written JSON maps to the account models and checks what their readers accept, what
 * their getters derive and what their writers give back. Two fixtures drive the full path:
 * `profile` sits inside `loginAnswer`, so one read passes through the answer envelope, the login
 * result and the user detail, and `toJson` must rebuild the same map. The other cases pass small
 * maps that hold just the keys under test, so the remaining fields read as null. The tests leave
 * the fixtures unmodified, which lets them share the same objects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { BaseBoolModel } from './base_bool_model';
import { DoctorCertificateModel } from './doctor_certificate_model';
import { DoctorDetailRootModel } from './doctor_detail_root_model';
import { DoctorLoginResultModel, DoctorLoginRootModel } from './doctor_login_root_model';
import { IMMsgType } from './im_msg_type';
import { UserDetailModel } from './user_detail_model';

/** A profile with every key the writer writes, in the writer's order. */
const profile = {
  id: 'u1',
  createBy: 'admin',
  createTime: 1700000000000,
  updateBy: 'admin',
  updateTime: 1700000001000,
  remark: 'r',
  appId: 'app',
  agencyId: 'ag1',
  agencyCode: 'AG',
  userType: 'HEALTH_MANAGEMENT',
  loginAccount: '13800000000',
  userLevel: 'L1',
  realName: '王医生',
  nickName: '小王',
  pyRealName: 'wangyisheng',
  pytopRealName: 'wys',
  sex: 'M',
  email: 'w@example.com',
  phone: '13800000000',
  birthday: 500000000000,
  businessNo: 12,
  age: 35,
  avatar: 'https://img.example.com/a.png',
  idCard: '110101199001011234',
  provinceCode: '110000',
  cityCode: '110100',
  districtCode: '110101',
  address: {
    provinceCode: '110000',
    provinceName: '北京市',
    cityCode: '110100',
    cityName: '市辖区',
    districtCode: '110101',
    districtName: '东城区',
  },
  registerDate: 1600000000000,
  loginDate: 1700000002000,
  lockStatus: 'N',
  deleteStatus: 'N',
  addressVo: '北京市东城区',
  agencyType: 'HOSPITAL',
  orgId: 'org1',
  name: '王医生',
  diseaseType: [
    { publicuserId: 'u1', diseaseTypeId: 'd1', diseaseTypeCode: 'GXY', diseaseTypeName: '高血压' },
    { publicuserId: null, diseaseTypeId: null, diseaseTypeCode: null, diseaseTypeName: null },
  ],
  title: '主治医师',
  department: '内科',
  departmentCode: 'NK',
  hospitalId: 'h1',
  hospitalName: '第一医院',
  workingYears: 10,
  approveStatus: 'APPROVED',
  approveReason: null,
  images: [
    {
      id: 'i1',
      appId: 'app',
      entityType: 'USER',
      entityId: 'u1',
      imageType: 'ID_CARD_FRONT',
      imageRefer: 'https://img.example.com/f.png',
      orderNum: '1',
    },
  ],
  diseaseDepartmentId: 'dd1',
  mailbox: 'box',
  doctorCode: 88,
  firstApproveTime: 1650000000000,
  enterType: 'SELF',
  memberStatus: 'ACTIVE',
};

/**
 * The envelope fixture holds `profile` itself as `result.userInfo`, not a copy, so a key added to
 * `profile` is covered by the login and the detail round trip at once.
 */
const loginAnswer = {
  code: 'OK',
  result: {
    approveStatus: 'APPROVED',
    userInfo: profile,
    loginId: '13800000000',
    lockStatus: 'N',
    expire: '7200',
    userType: 'HEALTH_MANAGEMENT',
    userName: '王医生',
    userId: 'u1',
    token: 'tok-123',
    entType: 'PERSON',
    isDefaultPassword: 'N',
    agencyType: 'HOSPITAL',
  },
  application: 'kpo',
  traceId: 't1',
  message: '成功',
};

describe('account models', () => {
  it('write back every key they read, in order, and survive a store-and-load as JSON text', () => {
    const model = DoctorLoginRootModel.fromJson(loginAnswer);
    const written = model.toJson();
    expect(written).toEqual(loginAnswer);
    // `toEqual` ignores key order, so the order is compared separately as two key lists. The check
    // covers the top level of `userInfo`; nested maps such as `address` are compared by content
    // alone.
    expect(Object.keys((written.result as Record<string, unknown>).userInfo as object)).toEqual(
      Object.keys(profile),
    );
    // The written map goes through JSON text and a second read, and the two models are compared
    // rather than their maps. A field that reads correctly but is lost or altered in the text
    // would show up here.
    expect(DoctorLoginRootModel.fromJson(decodeJson(encodeJson(written)))).toEqual(model);

    const detail = DoctorDetailRootModel.fromJson({ code: 'OK', result: profile });
    expect(detail.result?.toJson()).toEqual(profile);
    // A row whose keys are all null stays in the list as an entry with null fields, so positions
    // in `diseaseType` match those of the source.
    expect(detail.result?.diseaseType?.[1].diseaseTypeId).toBeNull();
  });

  it('read values of the wrong JSON type as null without throwing', () => {
    const odd = UserDetailModel.fromJson({
      id: 5,
      age: '35',
      createTime: '1700000000000',
      address: 'Beijing',
      images: { id: 'i1' },
      diseaseType: 'GXY',
      name: 7,
      realName: 'A',
    });
    // No conversion takes place: the text "35" does not become the number 35, and a lone map under
    // `images` is not wrapped into a list.
    expect([odd.id, odd.age, odd.createTime, odd.address, odd.images, odd.diseaseType]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // The number 7 under `name` reads as null, which then counts as a missing name, so the getter
    // falls back to `realName`.
    expect(odd.name).toBe('A');

    const root = DoctorLoginRootModel.fromJson({ code: 200, result: 'x', message: ['m'] });
    expect([root.code, root.result, root.message]).toEqual([null, null, null]);
    for (const input of [null, undefined, 'text', 3, []]) {
      // A null `result` is left out while the four envelope texts are written as null. `toEqual`
      // would let a key holding undefined pass, but not one holding null.
      expect(DoctorLoginRootModel.fromJson(input).toJson()).toEqual({
        code: null,
        application: null,
        traceId: null,
        message: null,
      });
      expect(DoctorCertificateModel.fromJson(input).id).toBeNull();
    }
  });

  // The name falls back from `name` to `realName` to `nickName`. With `realName` "A" and
  // `nickName` "B" the answer is "A"; an explicit null is skipped just like a missing key.
  it.each([
    [{ realName: 'A', nickName: 'B' }, 'A'],
    [{ nickName: 'B' }, 'B'],
    [{ name: null, realName: 'A' }, 'A'],
    [{ name: 'N', realName: 'A' }, 'N'],
    [{}, null],
  ])('name of %j is %s', (json, name) => {
    expect(UserDetailModel.fromJson(json).name).toBe(name);
  });

  it('takes the certificate list from imageReferVoList whenever it holds one', () => {
    const two = [{ id: 'a' }, { id: 'b' }];
    // The two lists are not merged: two entries under `images` and one under `imageReferVoList`
    // give a single certificate, "c".
    expect(
      UserDetailModel.fromJson({ images: two, imageReferVoList: [{ id: 'c' }] }).images?.map((i) => i.id),
    ).toEqual(['c']);
    expect(
      UserDetailModel.fromJson({ images: two, imageReferVoList: null }).images?.map((i) => i.id),
    ).toEqual(['a', 'b']);

    // A missing list and an empty one must stay distinct. Without either key the model holds null
    // and writes neither; an empty `images` list is written back as an empty list.
    const none = UserDetailModel.fromJson({ id: 'u' });
    expect(none.images).toBeNull();
    expect(none.toJson()).not.toHaveProperty('images');
    expect(none.toJson()).not.toHaveProperty('imageReferVoList');
    expect(UserDetailModel.fromJson({ images: [] }).toJson().images).toEqual([]);
  });

  // Age 0 gives null just as a missing age does, so a caller has to handle null even where `age`
  // itself is set.
  it.each([
    [0, null],
    [1, '1岁'],
    [35, '35岁'],
    [null, null],
  ])('ageDes of %s is %s', (age, text) => {
    expect(UserDetailModel.fromJson({ age }).ageDes).toBe(text);
  });

  // For a doctor the status has to be exactly "APPROVED": null counts as not approved, the same as
  // "WAIT_APPROVE". For the other user types in the table the status makes no difference.
  it.each([
    ['HEALTH_MANAGEMENT', null, true],
    ['DOCTOR', null, false],
    ['DOCTOR', 'WAIT_APPROVE', false],
    ['DOCTOR', 'APPROVED', true],
    // Only a doctor waits for approval; an account of no stated type does not.
    [null, 'APPROVED', true],
    [null, null, true],
  ])('isApproved of userType %s with %s is %s', (userType, approveStatus, approved) => {
    expect(DoctorLoginResultModel.fromJson({ userType, approveStatus }).isApproved).toBe(approved);
  });

  it.each([
    ['ID_CARD_FRONT', '身份证（正面）'],
    ['NO_SUCH_KIND', ''],
    [null, null],
  ])('imageTypeDes of %s is %s', (imageType, label) => {
    expect(DoctorCertificateModel.fromJson({ imageType }).imageTypeDes).toBe(label);
  });

  it('maps element kinds to their type names only inside the table', () => {
    // Kind 2 lies inside the table, while 0 and 12 fall outside it and must give null rather than
    // undefined, since `toBeNull` rejects undefined.
    expect(IMMsgType.elemTypeName(2)).toBe('TIMCustomElem');
    expect(IMMsgType.elemTypeName(0)).toBeNull();
    expect(IMMsgType.elemTypeName(12)).toBeNull();
  });

  it('counts a boolean answer as success only for code OK with a JSON true', () => {
    expect(BaseBoolModel.fromJson({ code: 'OK', result: true }).isSuccess).toBe(true);
    const text = BaseBoolModel.fromJson({ code: 'OK', result: 'true' });
    expect(text.result).toBeNull();
    expect(text.isSuccess).toBe(false);
    expect(BaseBoolModel.fromJson(null).code).toBeNull();
  });
});
