/*
 * Draws a developer page that leads into patient records: a row of patient buttons and, below it,
 * the chosen patient's templates and records. The page state holds the lists and the choice; taps
 * pass a patient or a row back to it, and the observer wrapper redraws when observed values read
 * here change. The bench hooks module is imported only for its side effects.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { usePageState } from '../../../widget/page_state_hook';
import { RecordUtil } from '../record_util';
import { DevRecordsPageState, type DevRow } from './dev_records_page_state';
import './records_bench_hooks';

/**
 * A plain component, not an observer, so it relies on the page to redraw it. Row ids serve as keys
 * and must be unique within a list.
 */
function Rows({ title, rows, onTap }: { title: string; rows: readonly DevRow[]; onTap: (row: DevRow) => void }) {
  return (
    <section aria-label={title} style={{ margin: '10px 15px' }}>
      <h2 style={{ fontSize: 15, margin: '6px 0' }}>{title}</h2>
      {rows.length === 0 && <div style={{ color: '#B3B3B3', fontSize: 14 }}>暂无数据</div>}
      {rows.map((row) => (
        <button
          key={row.id}
          type="button"
          onClick={() => onTap(row)}
          style={{ display: 'block', width: '100%', textAlign: 'left', margin: '6px 0', padding: 10, border: 'none', borderRadius: 6, background: '#FFFFFF' }}
        >
          <div style={{ fontSize: 15, color: '#1A1A1A' }}>{row.name}</div>
          <div style={{ fontSize: 12, color: '#737373' }}>{`${RecordUtil.getRecordTypeStr(row.type)} · ${row.detail}`}</div>
        </button>
      ))}
    </section>
  );
}

/** Developer entry: pick a patient, then open a template or one of its records. */
export const DevRecordsPage = observer(function DevRecordsPage() {
  // Passing a factory leaves the moment of creation to the hook.
  const state = usePageState(() => new DevRecordsPageState());
  // Until a patient is chosen, neither list is drawn and no button is marked as pressed.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F3F3F3' }}>
      <MyAppBar title="病历调试入口" />
      <section aria-label="患者" style={{ margin: '10px 15px', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {state.patients.map((p) => (
          <button
            key={p.id}
            type="button"
            aria-pressed={state.patient?.id === p.id}
            onClick={() => state.choose(p)}
            style={{ padding: '6px 10px', borderRadius: 14, border: 'none', background: state.patient?.id === p.id ? '#00998F' : '#FFFFFF', color: state.patient?.id === p.id ? '#FFFFFF' : '#1A1A1A' }}
          >
            {p.name}
          </button>
        ))}
      </section>
      {state.patient && (
        <>
          <Rows title="档案模板" rows={state.templates} onTap={(row) => state.openTemplate(row)} />
          <Rows title="电子病历" rows={state.records} onTap={(row) => state.openRecord(row)} />
        </>
      )}
    </div>
  );
});
