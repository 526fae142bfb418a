/*
 * Connects the medical-history state to the screen. The state's loading flag, entries and failure
 * flag decide what the status wrapper shows, and its computed rows fill a pull-to-refresh list. A
 * tap on a standard row goes to state.tap with the row's index, while other rows receive the state
 * itself as the host of their cell.
 */
import { observer } from 'mobx-react-lite';
import { AppPullToRefresh } from '../../../../widget/app_refresh';
import { usePageState } from '../../../../widget/page_state_hook';
import { ArchiveRow } from '../../../../widget/patient/archive/archive_pieces';
import { RefreshStatusWidget } from '../../../../widget/refresh_status_widget';
import { routeEditors, wheelPickers } from './archive_pickers';
import type { ArchiveTabDeps } from './archive_tab_base';
import { ArchiveCellView, StandardValue } from './archive_row_views';
import type { HistoryRow } from './history_rows';
import { MedicalHistoryItemState } from './medical_history_item_state';

const defaultDeps: ArchiveTabDeps = { pickers: wheelPickers, openEditor: routeEditors };

function Row({ row, state }: { row: HistoryRow; state: MedicalHistoryItemState }) {
  // This early return also narrows the type: row.view below exists only on standard rows.
  if (row.kind !== 'standard') return <ArchiveCellView cell={row} host={state} />;
  return (
    <ArchiveRow label={row.label} top={row.top} onTap={() => state.tap(row.index)}>
      <StandardValue view={row.view} />
    </ArchiveRow>
  );
}

/** The "病史信息" tab of a patient's archive. */
export const MedicalHistoryItem = observer(function MedicalHistoryItem({
  publicUserId,
  deps = defaultDeps,
}: {
  publicUserId: string;
  deps?: ArchiveTabDeps;
}) {
  const state = usePageState(() => new MedicalHistoryItemState(publicUserId, deps));
  // One reload serves both ways in. The refresh wrapper receives the promise, while the status
  // widget's tap discards it with void.
  const reload = () => state.reload();
  return (
    <RefreshStatusWidget
      loading={state.loading}
      data={state.entries}
      error={state.failed}
      onTap={() => void reload()}
    >
      <AppPullToRefresh onRefresh={reload}>
        <div className="archive-list" data-testid="medical-history-list">
          {state.rows.map((row) => (
            <Row key={row.index} row={row} state={state} />
          ))}
        </div>
      </AppPullToRefresh>
    </RefreshStatusWidget>
  );
});
