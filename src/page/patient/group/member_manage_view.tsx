/*
 * Draws the member page from its state and passes events back to it: edits in the grid go to
 * onMembersChanged, a tap on the button to submit, a back attempt to onWillPop. The view holds
 * nothing itself; as an observer it redraws when the state replaces its current list.
 */
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../../routers/navigator_view';
import { AddDelGridView } from '../../../widget/add_del_grid_view';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import type { MemberManagePageState } from './member_manage_page_state';
import './group_pages.css';

/** The screen of both member pages; only the texts differ. */
export const MemberManageView = observer(function MemberManageView({
  state,
}: {
  state: MemberManagePageState;
}) {
  // The state's answer decides whether the page may go, so unsaved member changes bring up the
  // save question first.
  useWillPop(() => state.onWillPop());
  const group = state.kind === 'GROUP';
  return (
    <div className="group-page">
      <MyAppBar title={group ? '分组管理' : '标签管理'} />
      <div className="group-page__body">
        <div className="member-page__label">{group ? '分组名称' : '标签名称'}</div>
        <div className="member-page__name">{state.entry.name ?? ''}</div>
        <div className="member-page__label">成员</div>
        <div className="member-page__grid">
          <AddDelGridView members={state.current} onChanged={(members) => state.onMembersChanged(members)} />
        </div>
        <MyBottomButton text="保存" textColor={KitColors.white} onTap={() => state.submit()} />
      </div>
    </div>
  );
});
