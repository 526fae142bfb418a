/*
 * Draws the personal-situation tab from a page state that loads the fields and also serves as the
 * host of each row. As an observer the component renders again when the loading flag, entries or
 * cells it reads change. A tap on the status widget and a pull to refresh run the same request.
 */
import { observer } from 'mobx-react-lite';
import { AppPullToRefresh } from '../../../../widget/app_refresh';
import { usePageState } from '../../../../widget/page_state_hook';
import { RefreshStatusWidget } from '../../../../widget/refresh_status_widget';
import { routeEditors, wheelPickers } from './archive_pickers';
import type { ArchiveTabDeps } from './archive_tab_base';
import { ArchiveCellView } from './archive_row_views';
import { GeneralInfoItemState } from './general_info_item_state';

/**
 * Held outside the component, so each render gets the same default object.
 */
const defaultDeps: ArchiveTabDeps = { pickers: wheelPickers, openEditor: routeEditors };

/** The "个人情况" tab of a patient's archive. */
export const GeneralInfoItem = observer(function GeneralInfoItem({
  publicUserId,
  deps = defaultDeps,
}: {
  publicUserId: string;
  deps?: ArchiveTabDeps;
}) {
  const state = usePageState(() => new GeneralInfoItemState(publicUserId, deps));
  // Runs the whole load, dictionaries included, so options that failed to arrive are asked for
  // again too.
  const reload = () => state.initRequest();
  return (
    <RefreshStatusWidget
      loading={state.loading}
      data={state.entries}
      error={state.failed}
      onTap={() => void reload()}
    >
      <AppPullToRefresh onRefresh={reload}>
        <div className="archive-list" data-testid="general-info-list">
          {state.cells.map((cell) => (
            <ArchiveCellView key={cell.index} cell={cell} host={state} />
          ))}
        </div>
      </AppPullToRefresh>
    </RefreshStatusWidget>
  );
});
