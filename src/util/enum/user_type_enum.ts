import { FixedTable } from './fixed_table';

export type UserTypeCode = 'SUPER_USER' | 'DOCTOR' | 'DOCTOR_ASSISTANT' | 'PUBLIC_USER' | 'HEALTH_MANAGEMENT';

/** User type codes (of chat group members and of the signed-in user) → role label. */
export class UserTypeEnum {
  static readonly map = new FixedTable<UserTypeCode, string>([
    ['SUPER_USER', '平台'],
    ['DOCTOR', '医生'],
    ['DOCTOR_ASSISTANT', '医助'],
    ['PUBLIC_USER', '患者'],
    ['HEALTH_MANAGEMENT', '健康管理师'],
  ]);
}
