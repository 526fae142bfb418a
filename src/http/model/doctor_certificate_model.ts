import { EnumUtil } from '../../util/enum/enum_util';
import { type JsonMap, asJsonMap, readString } from './json_read';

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
    return EnumUtil.appImageMap.get(this.imageType) ?? '';
  }
}
