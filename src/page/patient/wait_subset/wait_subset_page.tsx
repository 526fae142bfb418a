/*
 * Lists patients lacking a group or a tag in two tabs that share one row component. The tab number
 * picks the list, the wording of the row and the kind of picker a tap opens, so a row needs no
 * knowledge of its own kind. All navigation and reloading is left to the page state.
 */
import { observer } from 'mobx-react-lite';
import type { HomeWaitFollowDetailModel } from '../../../http/model/work_list_models';
import { KitColors } from '../../../widget/kit_colors';
import { ListChildPage } from '../../../widget/home/patient_list_common_item';
import { usePageState } from '../../../widget/page_state_hook';
import { TabbedWorkListFrame } from '../work_list/tabbed_work_list_frame';
import { VirtualListView } from '../../../widget/virtual_list_view';
import { WAIT_SUBSET_TABS, WaitSubsetPageState } from './wait_subset_page_state';
import { routes } from '../../../routers/routes';

/**
 * Indexed by tab number, so the order must follow WAIT_SUBSET_TABS: 0 for groups, 1 for tags.
 */
const KIND_ROW = [
  { icon: 'icon_wait_group.png', tip: '未分组', button: '分 组' },
  { icon: 'icon_wait_tag.png', tip: '未标签', button: '标 签' },
] as const;

function SubsetRow({ tab, row, state }: { tab: number; row: HomeWaitFollowDetailModel; state: WaitSubsetPageState }) {
  const card = row.userLaconicData;
  const kind = KIND_ROW[tab];
  // Only onSelect is passed, and it opens the picker for this tab and patient. Missing patient
  // data leaves the texts and the avatar path empty.
  return (
    <ListChildPage
      ageText={card?.ageDesc ?? ''}
      avatar={card?.avatarDesc ?? ''}
      doctorLine={row.items?.toDoctorDesc ?? ''}
      isMale={card?.sex === 'M'}
      name={card?.realName ?? ''}
      teamLine={row.items?.toTeamDoctorDesc ?? ''}
      tipIcon={kind.icon}
      tipName={kind.tip}
      tipColor={KitColors.lightGrey}
      buttonName={kind.button}
      onSelect={() => state.openPicker(tab, row)}
    />
  );
}

/** "/waitSubsetPage": "分组" and "标签". */
export const WaitSubsetPage = observer(function WaitSubsetPage() {
  const args = routes.waitSubset.useArgs();
  const state = usePageState(() => new WaitSubsetPageState(args));
  return (
    <TabbedWorkListFrame
      state={state}
      titles={WAIT_SUBSET_TABS}
      renderTab={(tab) => (
        <VirtualListView
          list={state.listOf(tab)}
          label={WAIT_SUBSET_TABS[tab]}
          keyOf={(row, index) => row.userLaconicData?.id ?? index}
          renderRow={(row) => <SubsetRow tab={tab} row={row} state={state} />}
        />
      )}
    />
  );
});
