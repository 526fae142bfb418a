/*
 * Draws the group settings, rename, complaint and member list pages. Each reads its route
 * arguments, passes usePageState a factory for its state object, and is a mobx observer, so it
 * redraws when an observable it read changes. Taps and typing go to methods of the state, and the
 * new values come back through the next render. The only data a page keeps itself is whether the
 * sheet for clearing the history is open.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { routes } from '../../../routers/routes';
import { IMSdkConfig } from '../../../vender/im_sdk/im_sdk_config';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { ModalPopup } from '../../../widget/modal_popup';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSearchTextField } from '../../../widget/n_search_text_field';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { COMPLAINT_REASONS, DETAIL_LIMIT, IMGroupComplaintState } from './im_group_complaint_state';
import { IMGroupMemberListPageState, memberCell } from './im_group_member_list_state';
import { cutLabel, IMGroupSettingState, type GroupAvatar } from './im_group_setting_state';
import { ImGroupSetNamePageState, NAME_LIMIT } from './im_group_set_name_state';
import { UNITS_PER_CHARACTER } from '../../../widget/text_input_formatter';
import './im_group.css';

/**
 * Gives '' both for an empty input and for an address that cannot be resolved. Callers test for ''
 * and leave the img out, so no image is drawn with an empty source.
 */
const picture = (url: string): string => (url === '' ? '' : (IMSdkConfig.getImgUrl(url) ?? ''));

/**
 * Both lines go through cutLabel to fit under the small picture. The placeholder picture stands in
 * for null or undefined only, since ?? lets an empty string through.
 */
function Avatar({ avatar, onTap }: { avatar: GroupAvatar; onTap: () => void }) {
  return (
    // Named by what it shows (the name may be cut); the whole name is its description.
    <button type="button" className="im-group-avatar" onClick={onTap} title={avatar.name}>
      <img className="im-group-avatar__picture" src={avatar.avatar ?? assetImageUrl('images/img_patient_avatar.png')} alt="" width={46} height={46} />
      <span className="im-group-avatar__line">{cutLabel(avatar.name)}</span>
      <span className="im-group-avatar__line">{cutLabel(avatar.memberTitle)}</span>
    </button>
  );
}

/**
 * Passing onTap is what makes the row a button: role, focus and click handler all depend on it.
 * Rows that act in place, such as the pin switch, omit it and turn the arrow off.
 */
function Row({ label, onTap, children, arrow = true }: { label: string; onTap?: () => void; children?: React.ReactNode; arrow?: boolean }) {
  // With undefined for role and tabIndex React leaves the attributes out, so a row without onTap
  // is skipped by the tab key and focus goes straight to a control inside it.
  return (
    <div className="im-group-row" role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap}>
      <span className="im-group-row__label">{label}</span>
      <span className="im-group-row__value">{children}</span>
      {arrow && <img src={assetImageUrl('images/icon_arrow_right.png')} alt="" width={16} height={16} />}
    </div>
  );
}

/** "群设置". */
export const IMGroupSettingPage = observer(function IMGroupSettingPage() {
  const args = routes.imGroupSetting.useArgs();
  const state = usePageState(() => new IMGroupSettingState(args));
  // Local to the page because only the sheet below needs it. The row opens the sheet; either of
  // its buttons or onClose closes it.
  const [clearing, setClearing] = useState(false);
  // Two members can have the same name, so the keys below add the index to it: two people called
  // "A" become "A-0" and "A-1".
  const { avatars } = state.avatarRow;
  // An empty face only drops the picture; the team badge beside it depends on isTeam alone and can
  // appear without one.
  const face = picture(state.shownFace);
  // The skeleton replaces just the body. The app bar and the sheet sit outside that switch and
  // stay mounted while loading.
  return (
    <div className="page im-group" data-testid="im-group-setting-page">
      <MyAppBar title="群设置" titleColor="#1A1A1A" backgroundColor="#EDEDED" />
      {state.isLoading ? (
        <NSkeletonScreen />
      ) : (
        <div className="im-group__body">
          <section className="im-group__avatars">
            <div className="im-group__avatar-row" data-testid="group-avatars">
              {avatars.map((a, i) => (
                <Avatar key={`${a.name}-${i}`} avatar={a} onTap={() => state.openAvatar(a)} />
              ))}
            </div>
            <button type="button" className="im-group__more-members" onClick={() => state.openMembers()}>
              查看更多群成员 <img src={assetImageUrl('images/icon_arrow_right.png')} alt="" width={16} height={16} />
            </button>
          </section>
          <section className="im-group__section">
            <div className="im-group-row im-group-row--tall" role="button" tabIndex={0} onClick={() => void state.changeAvatar()}>
              <span className="im-group-row__label">群头像</span>
              <span className="im-group-row__value">
                <span className="im-group__face">
                  {face !== '' && <img src={face} alt="" width={46} height={46} />}
                  {state.isTeam && <img className="im-group__badge" src={assetImageUrl('images/avatar_team_icon.png')} alt="" width={24} height={18} />}
                </span>
              </span>
              <img src={assetImageUrl('images/icon_arrow_right.png')} alt="" width={16} height={16} />
            </div>
            <Row label="群名称" onTap={() => void state.openRename()}>
              {state.groupName}
            </Row>
          </section>
          <section className="im-group__section">
            <Row label="置顶聊天" arrow={false}>
              <Switch aria-label="置顶聊天" checked={state.isPinned} onChange={(value) => void state.conversationSetTop(value)} style={{ '--checked-color': '#00998F' }} />
            </Row>
            <Row label="清空聊天记录" onTap={() => setClearing(true)} />
          </section>
          <section className="im-group__section">
            <Row label="投诉" onTap={() => state.openComplaint()} />
          </section>
        </div>
      )}
      <ModalPopup visible={clearing} label="清空聊天记录" onClose={() => setClearing(false)} bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
        <div className="im-group__sheet">
          <button
            type="button"
            className="im-group__sheet-row im-group__sheet-row--danger"
            onClick={() => {
              // Closes the sheet first instead of waiting for the clearing to finish, so the
              // button does not linger for a second tap.
              setClearing(false);
              // The promise is deliberately not awaited; void marks that, and the handler has
              // nothing to do with its outcome.
              void state.clearGroupMessage();
            }}
          >
            清空聊天记录
          </button>
          <div className="im-group__sheet-gap" />
          <button type="button" className="im-group__sheet-row" onClick={() => setClearing(false)}>
            取消
          </button>
        </div>
      </ModalPopup>
    </div>
  );
});

/** The group's new name, at most ten characters. */
export const ImGroupSetNamePage = observer(function ImGroupSetNamePage() {
  const args = routes.imGroupSetName.useArgs();
  const state = usePageState(() => new ImGroupSetNamePageState(args));
  // The argument is checked at run time because it need not be a string. Anything else becomes '',
  // for which picture returns '' and no image is drawn.
  const face = picture(typeof args.faceUrl === 'string' ? args.faceUrl : '');
  // The field is controlled: typed text goes through setName and the input shows what the state
  // kept, so a shortened name appears at once. The confirm button is only styled as off while
  // nameLength is 0; it is not disabled, and a tap still reaches confirm.
  return (
    <div className="page im-group im-group--white" data-testid="im-group-set-name-page">
      <MyAppBar backgroundColor="#FFFFFF" />
      <div className="im-rename">
        <h2 className="im-rename__title">修改群名称</h2>
        <p className="im-rename__note">修改群名称后，所有该群组成员（患者、医生等）群组名称都会改变</p>
        <div className="im-rename__row">
          <span className="im-group__face im-group__face--small">
            {face !== '' && <img src={face} alt="" width={40} height={40} />}
            {state.isTeam && <img className="im-group__badge" src={assetImageUrl('images/avatar_team_icon.png')} alt="" width={18} height={12} />}
          </span>
          <input
            className="im-rename__input"
            aria-label="群名称"
            placeholder="请输入群名称"
            // The browser takes no more of a paste than the name's characters can fill.
            maxLength={NAME_LIMIT * UNITS_PER_CHARACTER}
            autoFocus
            enterKeyHint="done"
            value={state.name}
            onChange={(event) => state.setName(event.target.value)}
            onKeyDown={(event) => {
              // Enter only takes the focus away, which puts the on-screen keyboard down; the name
              // is sent by the confirm button alone.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          {state.name !== '' && (
            <button type="button" className="im-rename__clear" aria-label="清除" onClick={() => state.setName('')}>
              <img src={assetImageUrl('images/icon_clear.png')} alt="" width={16} height={16} />
            </button>
          )}
        </div>
        <p className="im-rename__hint">注：最多只能输入{NAME_LIMIT}个字</p>
        <button type="button" className={state.nameLength >= 1 ? 'im-group__button' : 'im-group__button im-group__button--off'} onClick={() => void state.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
});

/** The complaint about a group: a reason and what happened. */
export const IMGroupComplaintPage = observer(function IMGroupComplaintPage() {
  const args = routes.imGroupComplaint.useArgs();
  // The state receives closing as a callback and calls it after an accepted complaint, so it needs
  // no knowledge of how this route is closed.
  const state = usePageState(() => new IMGroupComplaintState(args, () => routes.imGroupComplaint.close()));
  // Counts code points, the same unit setDetail cuts by, so the counter cannot pass the limit. A
  // text of "好😀" shows 2, where detail.length would be 3.
  const length = [...state.detail].length;
  // The radio picture and aria-checked both derive from selectedKey, so they cannot disagree, and
  // one reason is selected from the start. The submit button is not disabled when it looks off: a
  // tap with an empty detail has to reach submit, which shows the toast asking for one.
  return (
    <div className="page im-group" data-testid="im-group-complaint-page">
      <MyAppBar backgroundColor="#EDEDED" />
      <div className="im-group__body">
        <p className="im-complaint__caption">请选择投诉原因：</p>
        <div className="im-complaint__reasons" role="radiogroup" aria-label="投诉原因">
          {COMPLAINT_REASONS.map((reason) => (
            <button key={reason.key} type="button" role="radio" aria-checked={state.selectedKey === reason.key} className="im-complaint__reason" onClick={() => state.select(reason.key)}>
              <img src={assetImageUrl(state.selectedKey === reason.key ? 'images/icon_selected_single.png' : 'images/icon_normal_single.png')} alt="" width={16} height={16} />
              <span>{reason.label}</span>
            </button>
          ))}
        </div>
        <div className="im-complaint__detail">
          <textarea
            aria-label="具体原因"
            placeholder="请填写具体原因"
            rows={4}
            maxLength={DETAIL_LIMIT}
            value={state.detail}
            onChange={(event) => state.setDetail(event.target.value)}
            onFocus={() => state.setFocused(true)}
            onBlur={() => state.setFocused(false)}
          />
          <span className="im-complaint__count">
            {length}/{DETAIL_LIMIT}
          </span>
        </div>
        <button type="button" className={length >= 1 ? 'im-group__button' : 'im-group__button im-group__button--off'} onClick={() => void state.submit()}>
          提交
        </button>
      </div>
    </div>
  );
});

/** "群成员  (n)": the members with their roles and online state, filtered by name. */
export const IMGroupMemberListPage = observer(function IMGroupMemberListPage() {
  const args = routes.imGroupMemberList.useArgs();
  // The state starts its own loading from onInit; this page asks for a reload only when the
  // placeholder is tapped.
  const state = usePageState(() => new IMGroupMemberListPageState(args));
  // Shows the skeleton while loading, then the placeholder for an empty view or the list. The
  // search field sits outside that second choice, so a search without matches can still be edited.
  // The title counts the loaded members, not the matches: 3 hits among 12 members still read 12.
  return (
    <div className="page im-group im-group--white" data-testid="im-group-member-list-page">
      <MyAppBar title={`群成员  (${state.memberCount})`} titleColor="#1A1A1A" backgroundColor="#EDEDED" />
      {state.loading ? (
        <NSkeletonScreen />
      ) : (
        <>
          <div className="im-members__search">
            <NSearchTextField placeholder="搜索成员名称" onChanged={(value) => state.searchByText(value)} />
          </div>
          {state.shown.length === 0 ? (
            <NPlaceholder searchResult onTap={() => void state.reload()} />
          ) : (
            <ul className="im-members" aria-label="群成员">
              {state.shown.map((m, i) => {
                // Worked out on each render from the raw member, so nothing derived is stored that
                // could go stale after a reload.
                const cell = memberCell(m);
                // Online is tested first because statusText prefers a login time. An online member
                // with a login time shows "在线", an offline one shows the time, and an offline one
                // without a time shows "离线".
                const status = cell.online ? '在线' : cell.statusText;
                // Used for the status text and its dot. The dot appears only beside the two fixed
                // words; a login time is drawn grey without one.
                const color = cell.online ? '#00998F' : '#B3B3B3';
                // The row key falls back to the index for a member without an account. Each row is
                // a button, but openMember ignores those who are not patients. The last divider is
                // made transparent, not removed, so the rows keep the same structure.
                return (
                  <li key={m.memberAccount ?? i}>
                    <button type="button" className="im-member" onClick={() => state.openMember(m)}>
                      <img className="im-member__avatar" src={cell.avatar !== '' ? cell.avatar : assetImageUrl('images/img_placeholder.png')} alt="" width={48} height={48} />
                      <span className="im-member__name">{cell.name}  </span>
                      <span className="im-member__type">{cell.typeText}  </span>
                      {status !== '' && (
                        <span className="im-member__status" style={{ color }}>
                          {(status === '在线' || status === '离线') && <span className="im-member__dot" style={{ background: color }} />}
                          {status}
                        </span>
                      )}
                    </button>
                    <div className="im-member__divider" style={{ background: i === state.shown.length - 1 ? 'transparent' : '#E4E4E4' }} />
                  </li>
                );
              })}
            </ul>
          )}
        </>
      )}
    </div>
  );
});
