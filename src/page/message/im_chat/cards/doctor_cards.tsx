/*
 * Draws the business card of one doctor and the card of a doctor group, both from plain values
 * prepared by chooseCard. The group card turns its doctor count into a short avatar stack through
 * doctorAvatarCount.
 */
import { NIndexAvatarGroup } from '../../../../widget/n_index_avatar_group';
import { NNetworkImage } from '../../../../widget/n_network_image';
import { Clamp } from './card_parts';

/** A doctor's business card: photo, name and title. */
export function IMDoctorCard({ avatar, name, title, label }: { avatar: string; name: string; title: string; label: string }) {
  // The bar before the title belongs to the same span as the title, so a doctor without a title
  // gets neither and the name stands alone.
  return (
    <div className="im-card im-doctor" data-testid="im-doctor-card">
      <div className="im-doctor__row">
        <div className="im-doctor__photo">
          <NNetworkImage url={avatar} placeholder="images/img_placeholder.png" fit="fill" width={38} height={38} radius={4} />
        </div>
        <Clamp lines={1} className="im-doctor__name">
          {name}
        </Clamp>
        {title !== '' && <span className="im-doctor__title im-one-line">{`  |  ${title}`}</span>}
      </div>
      <div className="im-card__divider" style={{ margin: '12px 0 6px' }} />
      <Clamp lines={1} className="im-doctor__label">
        {label}
      </Clamp>
    </div>
  );
}

/** How many avatars a doctor group card stacks: its doctor count, at most 3, none below 1. */
export function doctorAvatarCount(doctorNum: number): number {
  // Rounds down before limiting, so the result is a whole number from 0 to 3 for any finite count:
  // 10 gives 3, 2.7 gives 2 and -1 gives 0. The default of 10 for a card without a count thus
  // shows three avatars.
  return Math.max(0, Math.min(3, Math.floor(doctorNum)));
}

/** A doctor group: its name and a small stack of doctor avatars. */
export function IMDoctorListCard({ groupName, label, doctorNum }: { groupName: string; label: string; doctorNum: number }) {
  // The avatar entries are all alike, so only the length of the array carries information. The
  // label may shrink to nothing (minWidth 0), which lets a long one be cut instead of pushing the
  // avatars out of the row.
  return (
    <div className="im-card im-doctor im-doctor-list" data-testid="im-doctor-list-card">
      <Clamp lines={2} className="im-doctor__name">
        {groupName}
      </Clamp>
      <div className="im-card__divider" style={{ margin: '12px 0' }} />
      <div className="im-doctor-list__foot">
        <Clamp lines={2} className="im-doctor__label" style={{ flex: 1, minWidth: 0 }}>
          {label}
        </Clamp>
        <NIndexAvatarGroup avatars={Array.from({ length: doctorAvatarCount(doctorNum) }, () => '')} />
      </div>
    </div>
  );
}
