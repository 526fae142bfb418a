/*
 * Lists the settings as rows and puts the log-out button below them. Rows and button only call
 * AppSettingPageState, which opens the system settings, the policies or the closing page and runs
 * the log-out.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { AppSettingPageState } from './app_setting_page_state';
import './mine_pages.css';

/**
 * A row without a subTitle still renders the empty span, so each row has the same three children
 * for the styles to lay out.
 */
function ItemCell({ title, subTitle = '', onTap }: { title: string; subTitle?: string; onTap: () => void }) {
  return (
    <button type="button" className="mine-row" onClick={onTap}>
      <span className="mine-row__title">{title}</span>
      <span className="mine-row__sub">{subTitle}</span>
      <MyImage path="icon_mine_right.png" width={16} height={16} />
    </button>
  );
}

/** "/appSettingPage": settings "设置". */
export const AppSettingPage = observer(function AppSettingPage() {
  const state = usePageState(() => new AppSettingPageState());
  // The log-out button is not disabled while a log-out runs; state.logout() itself returns early
  // on a second tap. Its promise is dropped with void because the state handles the outcome,
  // including the jump to the login page.
  return (
    <div className="page mine-sub-page mine-sub-page--white">
      <MyAppBar title="设置" />
      <div className="mine-sub-page__body">
        <ItemCell
          title="新消息系统通知"
          subTitle="前往系统设置"
          onTap={() => state.openNotificationSettings()}
        />
        <div className="mine-gap" />
        <ItemCell title="隐私政策" onTap={() => state.openPrivacyPolicy()} />
        <div className="mine-divider" />
        <ItemCell title="服务协议" onTap={() => state.openServiceAgreement()} />
        <div className="mine-gap" />
        <ItemCell
          title="注销账号"
          subTitle="注销后无法恢复，请谨慎操作"
          onTap={() => state.openAccountClose()}
        />
        <div style={{ height: 40 }} />
        <button type="button" className="mine-grey-button" onClick={() => void state.logout()}>
          退出登录
        </button>
      </div>
    </div>
  );
});
