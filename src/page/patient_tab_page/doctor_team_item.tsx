/*
 * Draws one row of an address book from the whole list and an index, and hands the entry back
 * through onTap when clicked. Whether the entry is a doctor decides the placeholder picture and
 * whether the title is shown.
 */
import type { HealthManagerAddressBookModel } from '../../http/model/health_manager_address_book_model';
import { MyImage } from '../../widget/my_image';
import { NNetworkImage } from '../../widget/n_network_image';

export interface DoctorTeamItemProps {
  entries: readonly HealthManagerAddressBookModel[];
  index: number;
  onTap: (entry: HealthManagerAddressBookModel) => void;
}

/** One address-book row: a doctor (with the title) or a team, and its number of patients. */
export function DoctorTeamItem({ entries, index, onTap }: DoctorTeamItemProps) {
  // The index must lie within entries: past the end, entry is undefined and reading isDoctor
  // throws.
  const entry = entries[index];
  const doctor = entry.isDoctor;
  // The whole list is passed in for this test: of three entries, index 2 gets the full line class,
  // 0 and 1 the plain one.
  const last = index === entries.length - 1;
  return (
    <div className="doctor-team-item" role="button" tabIndex={0} onClick={() => onTap(entry)}>
      <NNetworkImage
        url={entry.avatar ?? ''}
        placeholder={doctor ? 'images/icon_placeholder_doctor.png' : 'images/icon_placeholder_team.png'}
        width={40}
        height={40}
        radius={20}
      />
      <div className="doctor-team-item__text">
        <span className="doctor-team-item__name">{entry.name ?? ''}</span>
        {doctor && <span className="doctor-team-item__title">{entry.title ?? ''}</span>}
      </div>
      <span className="doctor-team-item__count">{entry.count ?? 0}人</span>
      <MyImage path="images/icon_arrow_right.png" width={16} height={16} />
      <span
        className={last ? 'doctor-team-item__line doctor-team-item__line--full' : 'doctor-team-item__line'}
      />
    </div>
  );
}
