import { useState } from 'react';
import { routes } from '../../../routers/routes';
import { MyAppBar } from '../../../widget/common/my_app_bar';

/**
 * "/devContentEntry" (non-release builds): the ways into the library that the workbench and the
 * chat's more menu will offer, while those pages are still being built.
 */
export function ContentDevEntryPage() {
  const [userId, setUserId] = useState('');
  const [groupId, setGroupId] = useState('');
  const chat = { userId, groupId };
  const open = (label: string, action: () => void) => (
    <button type="button" onClick={action} style={{ height: 40 }}>
      {label}
    </button>
  );
  return (
    <div className="page" style={{ background: '#FFFFFF' }}>
      <MyAppBar title="内容库调试入口" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <input aria-label="患者ID" value={userId} onChange={(e) => setUserId(e.target.value)} />
        <input aria-label="群组ID" value={groupId} onChange={(e) => setGroupId(e.target.value)} />
        {open('聊天：健康宣教', () => routes.question.open({ code: 'XJGL', ...chat }))}
        {open('聊天：随访问卷', () => routes.question.open({ code: 'SFGL', type: 'HEALTH_SCREENING', index: '0', ...chat }))}
        {open('工作台：健康宣教', () => routes.question.open({ code: 'XJGL' }))}
        {open('工作台：随访筛查', () => routes.question.open({ code: 'SFGL' }))}
        {open('工作台：满意度调查', () => routes.question.open({ code: 'MYDC' }))}
        {open('工作台：健康计划', () => routes.rehabilitationPrograms.open({ code: 'KFJH', title: '健康计划' }))}
        {open('工作台：群发消息', () => routes.doctorTeam.open({ code: 'QFXX', route: 'select' }))}
      </div>
    </div>
  );
}
