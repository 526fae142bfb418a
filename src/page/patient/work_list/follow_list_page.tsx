/*
 * Draws a patient work list from a state object plus the few texts and the picture that differ
 * between lists. The component keeps nothing itself: rows come from `state.list`, and taps on a
 * card, its phone tile or the bottom button go back to `open`, `call` and `remindAll` on the
 * state. As an observer it redraws when the rows it reads change, so the button goes away once a
 * confirmed reminder has cleared the list.
 */
import { observer } from 'mobx-react-lite';
import type { HomeWaitFollowDetailModel } from '../../../http/model/work_list_models';
import { assetImageUrl, repeatedAssetImageUrl } from '../../../widget/asset_image';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { FOLLOW_ROW_PHONE_ICON, FollowRow } from './follow_row';
import type { FollowListPageState } from './follow_list_state';
import { VirtualListView } from '../../../widget/virtual_list_view';
import '../../../widget/virtual_list_view.css';

export interface FollowListPageProps {
  state: FollowListPageState;
  /**
   * Serves twice: as the app bar's text and as the list's accessible name, by which tests find the
   * list.
   */
  title: string;
  icon: string;
  label: string;
  /**
   * May return null for a row without a count; `FollowRow` then shows "0", so callers need no
   * default of their own.
   */
  countOf: (row: HomeWaitFollowDetailModel) => string | null;
}

/** The frame of the clock-in and questionnaire lists: the rows and, while there are some, "一键全部叮嘱". */
export const FollowListPage = observer(function FollowListPage({ state, title, icon, label, countOf }: FollowListPageProps) {
  const { list } = state;
  // The cards' pictures are fetched while the first page loads, so the first cards show them.
  repeatedAssetImageUrl(icon);
  // The returned URL is dropped here, since `FollowRow` asks for the same picture again when it
  // draws a card.
  repeatedAssetImageUrl(FOLLOW_ROW_PHONE_ICON);
  return (
    <div className="page work-list-page">
      <MyAppBar title={title} backgroundColor={KitColors.white} />
      <div className="work-list-page__body">
        <VirtualListView
          list={list}
          label={title}
          keyOf={(row, index) => row.userLaconicData?.id ?? row.ownerId ?? index}
          renderRow={(row) => (
            <FollowRow
              row={row}
              icon={icon}
              count={countOf(row)}
              label={label}
              onOpen={(r) => state.open(r)}
              onCall={(r) => state.call(r)}
            />
          )}
        />
      </div>
      {list.rows.length > 0 && (
        <MyBottomButton
          onTap={() => void state.remindAll()}
          labelView={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: '#FFFFFF', fontSize: 16, fontWeight: 500 }}>
              <img alt="" width={16} height={16} src={assetImageUrl('images/icon_small_bell.png')} />
              一键全部叮嘱
            </span>
          }
        />
      )}
    </div>
  );
});
