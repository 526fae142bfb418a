import { type JsonMap, asJsonMap, readString } from './json_read';

/** Labels of the certificate and profile picture kinds. */
const appImageLabels: ReadonlyMap<string, string> = new Map([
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

/** One certificate picture of a profile. */
export class DoctorCertificateModel {
  id: string | null = null;
  appId: string | null = null;
  entityType: string | null = null;
  entityId: string | null = null;
  /** Picture kind code, such as "ID_CARD_FRONT". */
  imageType: string | null = null;
  /** The picture URL. */
  imageRefer: string | null = null;
  orderNum: string | null = null;

  static fromJson(this: void, json: unknown): DoctorCertificateModel {
    const model = new DoctorCertificateModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readString(map, 'id');
    model.appId = readString(map, 'appId');
    model.entityType = readString(map, 'entityType');
    model.entityId = readString(map, 'entityId');
    model.imageType = readString(map, 'imageType');
    model.imageRefer = readString(map, 'imageRefer');
    model.orderNum = readString(map, 'orderNum');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      appId: this.appId,
      entityType: this.entityType,
      entityId: this.entityId,
      imageType: this.imageType,
      imageRefer: this.imageRefer,
      orderNum: this.orderNum,
    };
  }

  /** The kind's label; the empty text for a kind without one. */
  get imageTypeDes(): string | null {
    if (this.imageType == null) return null;
    return appImageLabels.get(this.imageType) ?? '';
  }
}
