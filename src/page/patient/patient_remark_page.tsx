/*
 * Draws the remark editor: an app bar, a text field limited to 200 characters and a save button.
 * The field writes into the state's text controller, from which the state derives whether the
 * remark has changed; that flag colours the button. Saving, the app bar's arrow and the system
 * back are all handed to the state, which decides whether to send, ask or close.
 */
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../routers/navigator_view';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { MyBottomButton } from '../../widget/my_bottom_button';
import { MyInput } from '../../widget/my_input_new';
import { usePageState } from '../../widget/page_state_hook';
import { removeInputFocus } from '../../widget/remove_input_focus';
import './patient_remark_page.css';
import { PatientRemarkPageState, REMARK_MAX_LENGTH } from './patient_remark_page_state';
import { routes } from '../../routers/routes';

/** "/patientRemarkPage": the health manager's free-text remark on one patient. */
export const PatientRemarkPage = observer(function PatientRemarkPage() {
  const args = routes.patientRemark.useArgs();
  const state = usePageState(() => new PatientRemarkPageState(args));
  // Covers the back that does not come from the app bar; a false answer keeps the page open while
  // the state asks about the changed remark.
  useWillPop(() => state.willPop());
  // Affects the button's colours only. A grey button still receives taps, and onConfirm itself
  // ignores them while nothing has changed.
  const changed = state.changed;

  return (
    <div className="page patient-remark-page">
      <MyAppBar title="备注" onBack={() => state.back()} />
      <div
        className="patient-remark-page__body"
        onClick={(event) => {
          // The field keeps its own taps; anywhere else closes the keyboard.
          if (event.target instanceof Element && event.target.closest('textarea, button')) return;
          // Taps on the save button are left out above because onConfirm drops the focus itself.
          removeInputFocus();
        }}
      >
        <div className="patient-remark-page__box">
          <MyInput
            controller={state.controller}
            onChanged={() => undefined}
            hintText="请输入"
            ariaLabel="备注"
            minLines={10}
            maxLines={REMARK_MAX_LENGTH}
            maxLength={REMARK_MAX_LENGTH}
            showCounter
            autofocus
            contentPaddingLeft={0}
            contentPaddingTop={0}
            contentPaddingRight={0}
            contentPaddingBottom={0}
            style={{ fontSize: 16, color: KitColors.textDark }}
            hintStyle={{ fontSize: 16, fontWeight: 500, color: KitColors.lightGrey }}
          />
        </div>
        <MyBottomButton
          text="保存"
          backgroundColor={changed ? KitColors.primary : KitColors.disabledBackground}
          textColor={changed ? KitColors.white : KitColors.disabledText}
          onTap={() => void state.onConfirm()}
        />
      </div>
    </div>
  );
});
