import { FixedTable } from './fixed_table';

/** Label and stamp picture of a prescription state (the shape of `RecipelTypeInfoModel`). */
export interface RecipelStatusInfo {
  readonly name: string;
  readonly picture: string;
}

/** Label and colours (CSS hex) of a medical record type. */
export interface RecordTypeInfo {
  readonly label: string;
  readonly textColor: string;
  readonly bgColor: string;
}

export type RecipelStatusCode = 'REFUSED' | 'WAIT_APPROVE' | 'APPROVE' | 'UNUSED' | 'USED' | 'INVALID';
export type RecordTypeCode = 'CHK_RESULT' | 'CHK_REPORT' | 'ADMISSION_RECORD' | 'DEFAULT';
export type TemplateTypeCode = 'XJGL' | 'MYDC' | 'FAMB' | 'SFGL';

/**
 * Backend codes of states and kinds to their Chinese labels. The codes belong to the backend
 * protocol and are spelled as it sends them, misspellings included.
 */
export class EnumUtil {
  /** Prescription state → label and stamp picture. */
  static readonly recipelModelMap = new FixedTable<RecipelStatusCode, RecipelStatusInfo>([
    ['REFUSED', { name: '审核未通过', picture: 'images/new/icon_scheme_refuse.png' }],
    ['WAIT_APPROVE', { name: '审核中', picture: 'images/new/icon_scheme_wait_approve.png' }],
    ['APPROVE', { name: '已通过', picture: 'images/new/icon_scheme_approve.png' }],
    ['UNUSED', { name: '未使用', picture: 'images/new/icon_scheme_unused.png' }],
    ['USED', { name: '已使用', picture: 'images/new/icon_scheme_used.png' }],
    ['INVALID', { name: '已失效', picture: 'images/new/icon_scheme_failure.png' }],
  ]);

  /** Medical record type → label, text colour and background colour. */
  static readonly recordTypeMap = new FixedTable<RecordTypeCode, RecordTypeInfo>([
    ['CHK_RESULT', { label: '检查结果', textColor: '#00B451', bgColor: '#E6F9EF' }],
    ['CHK_REPORT', { label: '检验报告', textColor: '#5D6D7E', bgColor: '#F2F4F5' }],
    ['ADMISSION_RECORD', { label: '出入院记录', textColor: '#E65E55', bgColor: '#FFEEED' }],
    ['DEFAULT', { label: '其他档案', textColor: '#FF8F3E', bgColor: '#FFF3EB' }],
  ]);

  /** Kind of a certificate or profile picture → label. */
  static readonly appImageMap = new FixedTable<string, string>([
    ['ID_CARD_FRONT', '身份证（正面）'],
    ['ID_CARD_REVERSE', '身份证（反面）'],
    ['DRUG_TRADING_LICENCE', '药品经营许可证'],
    ['DRUG_TRADING_GSP', '药品经营质量管理证书GSP'],
    ['TRADING_CERTIFICATE', '营业执照'],
    ['HOSPITAL_QUALIFICATION', '医院资质'],
    ['VS_PRACTIOCE_CERTIFICATE', '医师执业证'],
    ['VS_QUALIFICATION_CERTIFICATE', '医师资格证'],
    ['VS_PRACTIOCE_CERTIFICATE_HOME_PAGE', '医师执业证（首页）'],
    ['VS_QUALIFICATION_CERTIFICATE_HOME_PAGE', '医师资格证（首页）'],
    ['VS_PRACTIOCE_CERTIFICATE_INSIDE_PAGE', '医师执业证（内页）'],
    ['VS_QUALIFICATION_CERTIFICATE_INSIDE_PAGE', '医师资格证（内页）'],
    ['PCS_PRACTIOCE_CERTIFICATE', '药师执业证'],
    ['PCS_QUALIFICATION_CERTIFICATE', '药师资格证'],
    ['PCS_REGISTAION_CERTIFICATE', '职业药师注册证'],
    ['ELECTRONIC_SIGNATURE', '签名'],
    ['AGENCY_PRACTIOCE_LICENCE', '机构执业许可'],
    ['MINIPROGRAM_QRCODE', '小程序二维码'],
    ['AGENCY_SEALS', '机构印章'],
    ['RESTS_CERTIFICATION', '其他资质'],
    ['PHOTO_1_INCH', '一寸免冠照片'],
  ]);

  /** Content category → title. */
  static readonly templateTypeMap = new FixedTable<TemplateTypeCode, string>([
    ['XJGL', '健康宣教'],
    ['MYDC', '满意度调查'],
    ['FAMB', '治疗方案'],
    ['SFGL', '随访筛查'],
  ]);
}
