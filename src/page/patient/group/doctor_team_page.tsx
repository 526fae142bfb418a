/*
 * Lists the doctors and teams whose patients can be picked, as the step before the patient list.
 * Opening a row goes through DoctorTeamPageState, which passes the arguments on and, when the next
 * page returns a value, closes this page with it. The page therefore holds no selection and only
 * shows the entries and the loading flag.
 */
import { observer } from 'mobx-react-lite';
import type { HealthManagerAddressBookModel } from '../../../http/model/health_manager_address_book_model';
import { AppPullToRefresh } from '../../../widget/app_refresh';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyEmpty } from '../../../widget/my_empty';
import { MyImage } from '../../../widget/my_image';
import { NNetworkImage } from '../../../widget/n_network_image';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { DoctorTeamPageState } from './doctor_team_page_state';
import './group_pages.css';
import { routes } from '../../../routers/routes';

/** One doctor or team: avatar, name, a doctor's title, the number of patients and an arrow. */
function DoctorTeamRow({ entry, onTap }: { entry: HealthManagerAddressBookModel; onTap: () => void }) {
  // Missing values still give a complete row: no name shows as empty text, no count as "0人". A
  // title is drawn for a doctor alone, even if a team has one.
  return (
    <button type="button" className="doctor-team-row" onClick={onTap}>
      <NNetworkImage
        url={entry.avatar ?? ''}
        placeholder={
          entry.isDoctor ? 'images/icon_placeholder_doctor.png' : 'images/icon_placeholder_team.png'
        }
        fit="cover"
        radius={20}
        width={40}
        height={40}
      />
      <span className="doctor-team-row__name">
        {entry.name ?? ''}
        {entry.isDoctor && entry.title != null && (
          <span className="doctor-team-row__title">{entry.title}</span>
        )}
      </span>
      <span className="doctor-team-row__count">{`${entry.count ?? 0}人`}</span>
      <MyImage path="images/icon_arrow_right.png" width={16} height={16} />
    </button>
  );
}

/** "/doctorTeamPage": the doctors and teams to pick patients from. */
export const DoctorTeamPage = observer(function DoctorTeamPage() {
  const args = routes.doctorTeam.useArgs();
  const state = usePageState(() => new DoctorTeamPageState(args));
  // The skeleton belongs to the first load; a pull leaves the loading flag alone, so the old rows
  // stay until the answer comes. A refused first load ends in the empty view, still inside the
  // pull area so that it can be tried again. Row keys include the index because type and id may
  // both be missing, which would otherwise give two rows the same key.
  return (
    <div className="group-page group-page--white">
      <MyAppBar title="选择患者" backgroundColor={KitColors.white} />
      {state.loading ? (
        <NSkeletonScreen />
      ) : (
        <div className="group-page__scroll">
          <AppPullToRefresh onRefresh={() => state.getHealthManagerList()}>
            {state.entries.length === 0 ? (
              <MyEmpty kind="data" />
            ) : (
              state.entries.map((entry, index) => (
                <DoctorTeamRow
                  key={`${entry.type ?? ''}-${entry.id ?? ''}-${index}`}
                  entry={entry}
                  onTap={() => state.open(entry)}
                />
              ))
            )}
          </AppPullToRefresh>
        </div>
      )}
    </div>
  );
});
