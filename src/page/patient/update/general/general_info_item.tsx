import { observer } from 'mobx-react-lite';
import { AppPullToRefresh } from '../../../../widget/app_refresh';
import { usePageState } from '../../../../widget/page_state_hook';
import { ArchiveRow } from '../../../../widget/patient/archive/archive_pieces';
import { RefreshStatusWidget } from '../../../../widget/refresh_status_widget';
import { MultipleChooseWidget, SingleChooseWidget } from '../widget/choose_widgets';
import { routeEditors, wheelPickers } from './archive_pickers';
import type { ArchiveTabDeps } from './archive_tab_base';
import { CompositeValue, ValueRow } from './archive_row_views';
import { GeneralInfoItemState, type SituationCell } from './general_info_item_state';

const defaultDeps: ArchiveTabDeps = { pickers: wheelPickers, openEditor: routeEditors };

function Cell({ cell, state }: { cell: SituationCell; state: GeneralInfoItemState }) {
  const tap = () => state.tap(cell.index);
  switch (cell.kind) {
    case 'single':
      return (
        <SingleChooseWidget
          writeData={cell.writeData}
          topMargin={cell.top}
          onChoose={(options) => state.chooseOptionParam(cell.index, options)}
        />
      );
    case 'multiple':
      return (
        <MultipleChooseWidget
          writeData={cell.writeData}
          topMargin={cell.top}
          onChoose={(options) => state.chooseOptionParam(cell.index, options)}
        />
      );
    case 'composite':
      return (
        <ArchiveRow label={cell.title} top={cell.top} onTap={tap}>
          <CompositeValue summary={cell.summary} />
        </ArchiveRow>
      );
    case 'value':
      return <ValueRow label={cell.label} top={cell.top} value={cell.value} hint={cell.hint} onTap={tap} />;
  }
}

/** The "个人情况" tab of a patient's archive. */
export const GeneralInfoItem = observer(function GeneralInfoItem({
  publicUserId,
  deps = defaultDeps,
}: {
  publicUserId: string;
  deps?: ArchiveTabDeps;
}) {
  const state = usePageState(() => new GeneralInfoItemState(publicUserId, deps));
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
            <Cell key={cell.index} cell={cell} state={state} />
          ))}
        </div>
      </AppPullToRefresh>
    </RefreshStatusWidget>
  );
});
