/*
 * Looks up codes in the fixed code tables and checks the rows they give, then that the tables keep
 * their order and cannot be changed. Matching is exact: a different case, a leading space, a
 * corrected spelling or an unlisted code gives null.
 */
import { describe, expect, it } from 'vitest';
import { EnumUtil } from './enum_util';
import { GuardianTypeEnum } from './guardian_type_enum';
import { UserTypeEnum } from './user_type_enum';

describe('code tables', () => {
  // A null code is answered before the map is read, and the map's undefined for an unknown code is
  // turned into null, so both cases compare equal to null here.
  it.each([
    ['WAIT_APPROVE', { name: '审核中', picture: 'images/new/icon_scheme_wait_approve.png' }],
    ['INVALID', { name: '已失效', picture: 'images/new/icon_scheme_failure.png' }],
    ['REFUSED', { name: '审核未通过', picture: 'images/new/icon_scheme_refuse.png' }],
    ['wait_approve', null],
    ['', null],
    [null, null],
  ])('prescription state %j', (code, row) => {
    expect(EnumUtil.recipelModelMap.lookup(code)).toEqual(row);
  });

  it.each([
    [
      EnumUtil.recordTypeMap,
      'ADMISSION_RECORD',
      { label: '出入院记录', textColor: '#E65E55', bgColor: '#FFEEED' },
    ],
    [EnumUtil.recordTypeMap, 'OTHER', null],
    [EnumUtil.appImageMap, 'PCS_REGISTAION_CERTIFICATE', '职业药师注册证'],
    [EnumUtil.appImageMap, 'PCS_REGISTRATION_CERTIFICATE', null],
    [EnumUtil.appImageMap, 'VS_PRACTIOCE_CERTIFICATE_INSIDE_PAGE', '医师执业证（内页）'],
    [EnumUtil.templateTypeMap, 'SFGL', '随访筛查'],
    [EnumUtil.templateTypeMap, 'KFJH', null],
    [UserTypeEnum.map, 'HEALTH_MANAGEMENT', '健康管理师'],
    [UserTypeEnum.map, 'PUBLIC_USER', '患者'],
    [UserTypeEnum.map, 'PATIENT', null],
    [GuardianTypeEnum.textMap, 'W_GRANDMOTHER', '外祖母'],
    [GuardianTypeEnum.textMap, 'father', null],
    [GuardianTypeEnum.textMap, ' FATHER', null],
  ] as const)('%#: %s', (table, code, row) => {
    // The tables differ in key and value types; the cast reduces them to one plain lookup
    // signature that can be called for every row.
    expect((table as { lookup(c: string): unknown }).lookup(code)).toEqual(row);
  });

  it('keeps its rows in order and cannot be written', () => {
    expect([...EnumUtil.recipelModelMap.keys()]).toEqual([
      'REFUSED',
      'WAIT_APPROVE',
      'APPROVE',
      'UNUSED',
      'USED',
      'INVALID',
    ]);
    expect(EnumUtil.appImageMap.size).toBe(21);
    expect([...GuardianTypeEnum.textMap.values()].at(-1)).toBe('其他');
    // FixedTable keeps its Map in a field and defines no set of its own, so the name is absent at
    // run time too, not just hidden by the type.
    expect('set' in EnumUtil.templateTypeMap).toBe(false);
    const row = EnumUtil.recordTypeMap.get('DEFAULT')!;
    // The constructor freezes each row's value, and modules run in strict mode, so assigning to
    // the label throws instead of being silently ignored. The cast only lifts the compile-time
    // readonly.
    expect(() => {
      (row as { label: string }).label = 'x';
    }).toThrow();
  });
});
