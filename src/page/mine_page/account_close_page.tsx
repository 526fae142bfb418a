/*
 * Warns what closing the account removes and offers the button that starts it. The tap only opens
 * a confirmation through AccountClosePageState; the request goes out after the user agrees there.
 * The same state decides whether the page may be left, so button and back handling must share one
 * instance.
 */
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../routers/navigator_view';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { AccountClosePageState } from './account_close_page_state';
import './mine_pages.css';

/**
 * The texts double as React keys in the list below, so they must differ from each other.
 */
const ITEMS = ['身份、账号信息、认证信息、以及权益信息', '患者通讯信息'] as const;

/** "/accountClosePage": closing the account. */
export const AccountClosePage = observer(function AccountClosePage() {
  const state = usePageState(() => new AccountClosePageState());
  // Back is refused while closeRequested is set. After a success the flag stays set, and the page
  // is left through the jump to the login page instead.
  useWillPop(() => state.willPop());
  return (
    <div className="page mine-form-page">
      <MyImage
        path="images/new/bg_forget_password.png"
        width={0}
        height={300}
        className="mine-form-page__bg"
      />
      <div className="mine-form-page__bar">
        <MyAppBar backgroundColor="transparent" />
      </div>
      <div className="mine-form-page__body">
        <h1 className="mine-form-page__title">将绑定的账号注销</h1>
        <p className="mine-form-page__tip">
          注销后以下信息将被清空且无法找回，请确保所有开具的治疗方案、康复计划等服务已完结且无纠纷
        </p>
        <div className="mine-close-box">
          <MyImage path="images/icon_talvo.png" width={88} height={20} />
          {ITEMS.map((text) => (
            <div key={text} className="mine-close-box__item">
              <MyImage path="images/icon_red_alert.png" width={16} height={16} />
              <span>{text}</span>
            </div>
          ))}
        </div>
        <button
          type="button"
          className="mine-grey-button mine-grey-button--flush"
          onClick={() => void state.askToClose()}
        >
          申请注销
        </button>
      </div>
    </div>
  );
});
