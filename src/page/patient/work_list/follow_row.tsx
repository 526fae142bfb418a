import type { HomeWaitFollowDetailModel } from '../../../http/model/work_list_models';
import { defaultPatientAvatarUrl } from '../../../http/model/patient_list_models';
import { repeatedAssetImageUrl } from '../../../widget/asset_image';
import { ListChildPage } from '../../../widget/home/patient_list_common_item';
import './follow_row.css';

/** The phone tile's picture, the same on every card. */
export const FOLLOW_ROW_PHONE_ICON = 'images/icon_call_phone.png';

export interface FollowRowProps {
  row: HomeWaitFollowDetailModel;
  /** The strip's picture: the calendar of clock-ins or the questionnaire (an asset path). */
  icon: string;
  /** The number before the label, "0" when absent. */
  count: string | null;
  /** "次未打卡" or "次未填写". */
  label: string;
  onOpen: (row: HomeWaitFollowDetailModel) => void;
  onCall: (row: HomeWaitFollowDetailModel) => void;
}

/** A patient of the clock-in and questionnaire lists: the count strip with "查 看" and the phone tile. */
export function FollowRow({ row, icon, count, label, onOpen, onCall }: FollowRowProps) {
  const card = row.userLaconicData;
  return (
    <ListChildPage
      ageText={card?.ageDesc ?? ''}
      avatar={card?.avatarDesc ?? defaultPatientAvatarUrl}
      doctorLine={row.items?.toDoctorDesc ?? ''}
      isMale={card?.sex === 'M'}
      name={card?.realName ?? ''}
      teamLine={row.items?.toTeamDoctorDesc ?? ''}
      onSelect={() => onOpen(row)}
      child={
        <div className="follow-row">
          <div className="follow-row__strip">
            <img className="follow-row__icon" alt="" src={repeatedAssetImageUrl(icon)} />
            <span className="follow-row__count">{count ?? '0'}</span>
            <span className="follow-row__label">{label}</span>
            <span className="follow-row__look">查 看</span>
          </div>
          <button
            type="button"
            className="follow-row__phone"
            aria-label="拨打电话"
            onClick={(event) => {
              event.stopPropagation();
              onCall(row);
            }}
          >
            <img alt="" src={repeatedAssetImageUrl(FOLLOW_ROW_PHONE_ICON)} />
          </button>
        </div>
      }
    />
  );
}
