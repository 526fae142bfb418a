/*
 * Lays out the signed-in user's stored profile as a read-only page. The state object does the
 * reading and formatting; the components here choose which blocks appear and pass each row's key
 * back to the state for its text. Name rows come first, then detail rows with dividers, then the
 * certificate cards when there are any.
 */
import { Fragment } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { NNetworkImage } from '../../widget/n_network_image';
import { usePageState } from '../../widget/page_state_hook';
import { DETAIL_ROWS, NAME_ROWS, UserHealthInfoPageState, type InfoRow } from './user_health_info_page_state';
import './mine_pages.css';

/**
 * The row carries a label and a key, not a value: the text is looked up through the state on
 * render, so a stored age of 0 appears as "-". The divider is a sibling of the cell, outside its
 * test id.
 */
function Cell({ state, row, divider }: { state: UserHealthInfoPageState; row: InfoRow; divider: boolean }) {
  return (
    <>
      <div className="info-cell" data-testid={`info-${row.key}`}>
        <span className="info-cell__label">{row.label}</span>
        <span className="info-cell__value">{state.cellText(row.key)}</span>
      </div>
      {divider && <div className="mine-divider" />}
    </>
  );
}

/** "/userHealthInfoPage": "个人信息", read-only. */
export function UserHealthInfoPage() {
  // The page is not an observer, which suffices while the state's fields are set once in its
  // constructor; a field that changes later would need observing.
  const state = usePageState(() => new UserHealthInfoPageState());
  // The getter builds a new object on each read, so one read is kept for both checks below. With
  // null neither branch matches and the avatar box stays empty.
  const avatar = state.avatar;
  const cards = state.cardItems;
  return (
    <div className="page mine-sub-page">
      <MyAppBar title="个人信息" />
      <div className="mine-sub-page__body">
        {state.showsAuthTip && (
          <div className="info-auth-tip">
            <MyImage path="icon_auth_one.png" width={20} height={20} />
            已完成实名认证
          </div>
        )}
        <div className="info-avatar">
          {avatar?.kind === 'asset' && <MyImage path={avatar.path} width={80} height={80} alt="头像" />}
          {avatar?.kind === 'web' && (
            <NNetworkImage
              url={avatar.path}
              placeholder="images/img_placeholder.png"
              width={80}
              height={80}
              radius={8}
              fit="cover"
              alt="头像"
            />
          )}
        </div>
        {NAME_ROWS.map((row) => (
          <Cell key={row.key} state={state} row={row} divider={false} />
        ))}
        <div className="info-bar" />
        {DETAIL_ROWS.map((row) => (
          <Cell key={row.key} state={state} row={row} divider />
        ))}
        {cards.length > 0 && (
          <>
            <div className="info-section-header">证件</div>
            <div className="info-cards">
              {cards.map((card, index) => (
                <Fragment key={index}>
                  <div className="info-card">
                    <NNetworkImage
                      url={card.picture}
                      placeholder="images/img_placeholder.png"
                      height={120}
                      fit="cover"
                    />
                    <span className="info-card__label">{card.label}</span>
                  </div>
                </Fragment>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
