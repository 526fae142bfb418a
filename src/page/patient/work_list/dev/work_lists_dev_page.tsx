import { routes } from '../../../../routers/routes';
import { MyAppBar } from '../../../../widget/common/my_app_bar';
import { usePageState } from '../../../../widget/page_state_hook';
import { WorkListsDevPageState } from './work_lists_dev_page_state';

/** The entries the workbench will have, each opening its to-do list with an empty argument map. */
const ENTRIES: readonly { title: string; open: () => void }[] = [
  { title: '未打卡', open: () => routes.waitClockIn.open({ source: 'MYDC' }) },
  { title: '未填写', open: () => routes.waitWrite.open() },
  { title: '待建档患者', open: () => routes.waitRecord.open({}) },
  { title: '待分类', open: () => routes.waitSubset.open({}) },
  { title: '付费问诊', open: () => routes.waitTreatedList.open() },
];

/** Developer entry to the work lists while the workbench tab is still to come. */
export function WorkListsDevPage() {
  const state = usePageState(() => new WorkListsDevPageState());
  const entries = [...ENTRIES, { title: '全病程轨迹', open: () => void state.openSchemes() }];
  return (
    <div className="page" style={{ height: '100%', overflowY: 'auto', background: '#F3F3F3' }}>
      <MyAppBar title="待办列表入口" />
      <nav aria-label="待办列表" style={{ padding: '10px 15px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {entries.map((entry) => (
          <button
            key={entry.title}
            type="button"
            onClick={entry.open}
            style={{ padding: 12, border: 'none', borderRadius: 6, background: '#FFFFFF', textAlign: 'left', fontSize: 15 }}
          >
            {entry.title}
          </button>
        ))}
      </nav>
    </div>
  );
}
