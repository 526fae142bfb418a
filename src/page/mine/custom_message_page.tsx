/*
 * Shows the greeting editor: a save button in the app bar and a counted text box bound to the
 * state's controller. Typing changes the controller, the state derives from it whether the text
 * differs from the saved one, and this observer recolours the button. Saving, validation and
 * closing the route are left to the state.
 */
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../routers/navigator_view';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { MyInput } from '../../widget/my_input_new';
import { usePageState } from '../../widget/page_state_hook';
import { CustomMessagePageState, GREETING_MAX_LENGTH } from './custom_message_page_state';
import './custom_message_page.css';
import { routes } from '../../routers/routes';

/** "/customMessagePage": "自定义回复消息". */
export const CustomMessagePage = observer(function CustomMessagePage() {
  const args = routes.customMessage.useArgs();
  const state = usePageState(() => new CustomMessagePageState(args));
  // Back navigation asks the state first, which drops the input focus and then lets its leave
  // guard decide whether the page may close or a question comes up.
  useWillPop(() => state.willPop());
  // Affects the button's colours and nothing else: a tap calls onSave either way. With no saved
  // text this is true from the start, so the button looks active over an empty field, and a tap
  // there brings the toast.
  const changed = state.changed;
  return (
    <div className="page custom-message-page">
      <MyAppBar
        title="自定义回复消息"
        actions={[
          <button
            key="save"
            type="button"
            className="custom-message-page__save"
            style={{
              background: changed ? KitColors.primary : KitColors.disabledBackground,
              color: changed ? KitColors.white : KitColors.disabledText,
            }}
            onClick={() => void state.onSave()}
          >
            保存
          </button>,
        ]}
      />
      <div className="custom-message-page__body">
        <div className="custom-message-page__box">
          <MyInput
            controller={state.controller}
            onChanged={() => undefined}
            hintText="请输入"
            ariaLabel="自定义回复消息"
            minLines={4}
            maxLines={GREETING_MAX_LENGTH}
            maxLength={GREETING_MAX_LENGTH}
            showCounter
            contentPaddingLeft={0}
            contentPaddingTop={0}
            contentPaddingRight={0}
            contentPaddingBottom={0}
          />
        </div>
        <p className="custom-message-page__caption">邀请添加新患者发送的首条自动回复消息</p>
      </div>
    </div>
  );
});
