/*
 * Shows the waiting screen for submitted credentials, with one button that signs in again and one
 * that dials customer service. The route arguments go into an AccountApprovingPageState, and the
 * refresh button and the back handling both call that state.
 */
import { useWillPop } from '../../routers/navigator_view';
import { ToolUtil } from '../../app_services/tool_util';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { AccountApprovingPageState } from './account_approving_page_state';
import './account_approving_page.css';
import { routes } from '../../routers/routes';

/** The customer-service number (VITE_CUSTOMER_SERVICE_PHONE). */
const CUSTOMER_SERVICE_PHONE: string =
  (import.meta.env.VITE_CUSTOMER_SERVICE_PHONE as string | undefined) ?? '400-000-0000';

/** "/accountApprovingPage": "认证中". */
export function AccountApprovingPage() {
  const args = routes.accountApproving.useArgs();
  const state = usePageState(() => new AccountApprovingPageState(args));
  // The state answers false, so a back request does not close the page; the app bar below hides
  // its back arrow for the same reason.
  useWillPop(() => state.willPop());
  // With the variable unset this is the fallback number. `??` lets an empty setting through, and
  // the `phone !== ''` test below then leaves the call button out.
  const phone = CUSTOMER_SERVICE_PHONE;
  return (
    <div className="page account-approving-page">
      <MyAppBar title="认证中" showBack={false} backgroundColor="transparent" />
      <div className="account-approving-page__body">
        <MyImage path="img_approving.png" width={100} height={100} />
        <h2 className="account-approving-page__title">认证信息已提交</h2>
        <p className="account-approving-page__text">
          工作人员将在24小时之内处理，如需紧急处理，请拨打下方的客服电话。
        </p>
        <button
          type="button"
          className="account-approving-page__refresh"
          onClick={() => void state.requestLogin()}
        >
          刷新
        </button>
      </div>
      {phone !== '' && (
        <button
          type="button"
          className="account-approving-page__phone"
          onClick={() => ToolUtil.makePhoneCall(phone)}
        >
          客服电话：{phone}
        </button>
      )}
    </div>
  );
}
