import { routes } from '../../../routers/routes';
import { MyAppBar } from '../../../widget/common/my_app_bar';

/**
 * "/devContentEntry" (non-release builds): the workbench's ways into the library, while the
 * workbench itself is still being built. A chat reaches the library through its more menu.
 */
export function ContentDevEntryPage() {
  const open = (label: string, action: () => void) => (
    <button type="button" onClick={action} style={{ height: 40 }}>
      {label}
    </button>
  );
  return (
    <div className="page" style={{ background: '#FFFFFF' }}>
      <MyAppBar title="内容库调试入口" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {open('工作台：健康宣教', () => routes.question.open({ code: 'XJGL' }))}
        {open('工作台：随访筛查', () => routes.question.open({ code: 'SFGL' }))}
        {open('工作台：满意度调查', () => routes.question.open({ code: 'MYDC' }))}
        {open('工作台：健康计划', () => routes.rehabilitationPrograms.open({ code: 'KFJH', title: '健康计划' }))}
        {open('工作台：群发消息', () => routes.doctorTeam.open({ code: 'QFXX', route: 'select' }))}
      </div>
    </div>
  );
}
