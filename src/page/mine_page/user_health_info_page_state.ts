/*
 * Turns the cached user map into what the profile page shows. The constructor reads the map once
 * and parses a model from it; the text rows then use the raw map, while the avatar and the cards
 * use the parsed model.
 */
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import type { JsonMap } from '../../http/model/json_read';
import { UserDetailModel } from '../../http/model/user_detail_model';
import { BasePageState } from '../../mixin/page_state_base';

export interface InfoRow {
  label: string;
  key: string;
}

export interface CertificateCard {
  label: string;
  picture: string;
}

export const NAME_ROWS: readonly InfoRow[] = [{ label: '姓名', key: 'name' }];
export const DETAIL_ROWS: readonly InfoRow[] = [
  { label: '年龄', key: 'age' },
  { label: '证件号码', key: 'idCard' },
  { label: '手机号', key: 'phone' },
  { label: '职称', key: 'title' },
];

/**
 * Null and undefined become "-", but an empty string stays empty and false becomes "false".
 * Objects and arrays are shown as JSON.
 */
function valueText(value: unknown): string {
  if (value == null) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** "/userHealthInfoPage": the stored profile, read once when the page opens. */
export class UserHealthInfoPageState extends BasePageState {
  readonly infoMap: JsonMap;
  readonly doctorModel: UserDetailModel;

  constructor() {
    super();
    // With nothing cached the map is empty, so each text row falls back to "-".
    this.infoMap = CacheService.instance.getMap(CacheKeys.USER_INFO) ?? {};
    this.doctorModel = UserDetailModel.fromJson(this.infoMap);
  }

  get showsAuthTip(): boolean {
    return this.infoMap.idCard != null && this.doctorModel.idCard != null;
  }

  /** The placeholder's asset name, a web address, or null for anything else (no picture). */
  get avatar(): { kind: 'asset' | 'web'; path: string } | null {
    const avatar = this.doctorModel.avatar;
    if (avatar == null) return { kind: 'asset', path: 'images/img_placeholder_doctor.png' };
    return avatar.startsWith('http') ? { kind: 'web', path: avatar } : null;
  }

  /**
   * The age test runs on the text, so a stored number 0 and a stored "0" both give "-"; other keys
   * keep their "0".
   */
  cellText(key: string): string {
    const text = valueText(this.infoMap[key]);
    return key === 'age' && text === '0' ? '-' : text;
  }

  /**
   * A model without images gives an empty list, which makes the page leave out the whole
   * certificate section.
   */
  get cardItems(): CertificateCard[] {
    return (this.doctorModel.images ?? []).map((image) => ({
      label: image.imageTypeDes ?? '',
      picture: image.imageRefer ?? '',
    }));
  }
}
