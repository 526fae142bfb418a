/*
 * Draws the mine tab from one page state: a profile button on top, an optional hospital line, then
 * two boxes of menu rows. Clicks go back to the state's open method, which jumps to the path it is
 * given. The page, the profile and the boxes are separate observers, so each redraws for the state
 * values it reads itself.
 */
import { observer } from 'mobx-react-lite';
import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { MyImage } from '../../widget/my_image';
import { NNetworkImage } from '../../widget/n_network_image';
import { usePageState } from '../../widget/page_state_hook';
import { MinePageState, type MineEntry } from './mine_page_state';
import './mine_page.css';
import { routes } from '../../routers/routes';

export interface MinePageProps {
  pageKey?: TabPageKey<MinePageState>;
}

/**
 * The path serves as the React key, so it must be unique within one list. The entry type is tested
 * before the version, which limits the red dot to the "ABOUT" row.
 */
const ListBox = observer(function ListBox({
  state,
  entries,
}: {
  state: MinePageState;
  entries: readonly MineEntry[];
}) {
  return (
    <div className="mine-box">
      {entries.map((entry) => (
        <button key={entry.path} type="button" className="mine-cell" onClick={() => state.open(entry)}>
          <MyImage path={entry.icon} width={28} height={28} />
          <span className="mine-cell__title">{entry.title}</span>
          {entry.type === 'ABOUT' && state.showsUpdateDot && (
            <span className="mine-cell__dot" data-testid="mine-update-dot" />
          )}
          <MyImage path="images/icon_mine_right.png" width={16} height={16} />
        </button>
      ))}
    </div>
  );
});

/**
 * Until the detail has loaded the model is null: the name reads "-", the subtitle is empty, the
 * badge is absent and the avatar address is undefined.
 */
const Profile = observer(function Profile({ state }: { state: MinePageState }) {
  return (
    <button
      type="button"
      className="mine-profile"
      onClick={() => state.open({ path: routes.userHealthInfo.name })}
    >
      <NNetworkImage
        url={state.userModel?.avatar}
        placeholder="images/img_placeholder.png"
        width={58}
        height={58}
        radius={29}
        fit="cover"
      />
      <span className="mine-profile__text">
        <span className="mine-profile__line">
          <span className="mine-profile__name">{state.name}</span>
          {state.verified && (
            <span className="mine-profile__badge">
              <MyImage path="icon_auth.png" width={14} height={14} />
              已认证
            </span>
          )}
        </span>
        <span className="mine-profile__subtitle">{state.subtitle}</span>
      </span>
    </button>
  );
});

/** The mine tab "我的": the profile and the entries to the account's own pages. */
export const MinePage = observer(function MinePage({ pageKey }: MinePageProps) {
  const state = usePageState(() => new MinePageState(), pageKey);
  // Already trimmed, so a name of blanks arrives as "". That leaves a 40 px spacer and no line;
  // any other name gets a 30 px spacer with the line under it.
  const hospital = state.hospitalName;
  return (
    <div className="page mine-page" data-testid="mine-page">
      <MyImage path="images/bg_mine.png" width={0} height={320} className="mine-page__bg" />
      <div className="mine-page__content">
        <h1 className="mine-page__title">我的</h1>
        <Profile state={state} />
        <div style={{ height: hospital === '' ? 40 : 30 }} />
        {hospital !== '' && <div className="mine-hospital">{hospital}</div>}
        <ListBox state={state} entries={state.menuList} />
        <div style={{ height: 10 }} />
        <ListBox state={state} entries={state.settingList} />
      </div>
    </div>
  );
});
