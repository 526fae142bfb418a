import { EnumUtil } from '../../util/enum/enum_util';
import { fieldModel, text } from './model_fields';

/** One certificate picture of a profile. */
export class DoctorCertificateModel extends fieldModel({
  id: text,
  appId: text,
  entityType: text,
  entityId: text,
  /** Picture kind code, such as "ID_CARD_FRONT". */
  imageType: text,
  /** The picture URL. */
  imageRefer: text,
  orderNum: text,
}) {
  static fromJson(this: void, json: unknown): DoctorCertificateModel {
    return new DoctorCertificateModel().readJson(json);
  }

  /** The kind's label; the empty text for a kind without one. */
  get imageTypeDes(): string | null {
    if (this.imageType == null) return null;
    return EnumUtil.appImageMap.get(this.imageType) ?? '';
  }
}
