/*
 * Shows the lines that PushInfoPageState prepared, each as a paragraph with a divider, below a
 * button that leads back to the login page. The text before a line's first colon serves as its
 * React key, so those labels have to stay different from one another.
 */
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyButton } from '../../widget/my_button';
import { usePageState } from '../../widget/page_state_hook';
import './push_info_page.css';
import { PushInfoPageState } from './push_info_page_state';

/** "/PushInfoPage": the support diagnostics, as copyable text. */
export function PushInfoPage() {
  const state = usePageState(() => new PushInfoPageState());
  return (
    <div className="page push-info-page">
      <MyAppBar title="推送信息" backgroundColor="#FFFFFF" titleColor="#1A1A1A" />
      <div className="push-info-body">
        <div className="push-info-button">
          <MyButton text="返回登录页" onTap={() => state.backToLogin()} />
        </div>
        {state.items.map((line) => (
          <div key={line.slice(0, line.indexOf(':'))}>
            <p className="push-info-line">{line}</p>
            <div className="push-info-divider" />
          </div>
        ))}
      </div>
    </div>
  );
}
