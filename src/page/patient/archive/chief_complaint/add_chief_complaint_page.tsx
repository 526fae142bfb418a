/*
 * Shows the form for a chief complaint and wires its inputs to the page state. The text goes
 * through a shared controller, while duration, diagnosis and pictures go through the state's
 * setters, and the observer redraws the counter, the choices and the save button. Saving and
 * leaving are both decided by the state, which also closes the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWillPop } from '../../../../routers/navigator_view';
import { useScreenSize } from '../../../../vender/charts/broken_line_chart';
import { RadioButtonGroup, type RadioImageOption } from '../../../../widget/choice/radio_button_group';
import { MyAppBar } from '../../../../widget/common/my_app_bar';
import { characterLength } from '../../../../widget/text_input_formatter';
import { MyBottomButton } from '../../../../widget/my_bottom_button';
import { MyInput } from '../../../../widget/my_input_new';
import { usePageState } from '../../../../widget/page_state_hook';
import { removeInputFocus } from '../../../../widget/remove_input_focus';
import { AssetUploadBox } from '../../../../feature_kit/upload/asset_upload_box';
import { AssetUploadEntrance } from '../../../../feature_kit/upload/asset_upload_model';
import {
  AddChiefComplaintPageState,
  DESCRIPTION_HINT,
  DESCRIPTION_LIMIT,
  DURATIONS,
  MAX_PICTURES,
} from './add_chief_complaint_page_state';
import './add_chief_complaint.css';
import { routes } from '../../../../routers/routes';

/**
 * The values double as labels and as the keys that the page translates to and from "Y" and "N".
 * Changing one here means changing both translations below, because an option that is not "是" is
 * stored as "N".
 */
const DIAGNOSIS_OPTIONS: RadioImageOption[] = [
  {
    value: '是',
    selected: 'images/confirmed_selected.png',
    unselected: 'images/confirmed_unselected.png',
    shadowColor: '#FFC2BD',
  },
  {
    value: '否',
    selected: 'images/undiagnosed_selected.png',
    unselected: 'images/undiagnosed_unselected.png',
    shadowColor: '#B0E8E5',
  },
];

/**
 * The title is also the section's accessible name, so assistive tools and role queries can find
 * each block by its heading.
 */
function Section({ title, color, children }: { title: string; color: string; children: ReactNode }) {
  return (
    <section className="add-complaint__section" aria-label={title}>
      <div className="add-complaint__section-title">
        <span className="add-complaint__bar" style={{ background: color }} />
        <span>{title}</span>
      </div>
      {children}
    </section>
  );
}

/** "/addChiefComplaintPage": records a new chief complaint, or changes one. */
export const AddChiefComplaintPage = observer(function AddChiefComplaintPage() {
  const args = routes.addChiefComplaint.useArgs();
  const state = usePageState(() => new AddChiefComplaintPageState(args));
  // Hands the back action to the state: true lets the page close, false keeps it open while the
  // leave question is asked.
  useWillPop(() => state.willPop());
  // The width sizes the two diagnosis buttons: with a screen 375 wide each gets (375 - 32) / 2 =
  // 171.5.
  const screen = useScreenSize();
  // The state stores "Y", "N" or an empty string. The empty string must become null here so that
  // neither option is shown as chosen on a new form.
  const diagnosis = state.diagnosed === 'Y' ? '是' : state.diagnosed === 'N' ? '否' : null;
  const length = characterLength(state.description.text);
  return (
    <div className="add-complaint">
      <MyAppBar title={state.title} />
      <div
        className="add-complaint__body"
        onClick={(event) => {
          // Clicks inside the fields bubble up to this handler too, so they are left out;
          // otherwise tapping the description would take away the focus it had just received.
          if (!(event.target instanceof HTMLTextAreaElement || event.target instanceof HTMLInputElement))
            removeInputFocus();
        }}
      >
        <Section title="病情描述" color="#007DBF">
          <div className="add-complaint__description">
            <MyInput
              controller={state.description}
              onChanged={() => undefined}
              hintText={DESCRIPTION_HINT}
              hintStyle={{ fontSize: 13, color: '#999999' }}
              style={{ fontSize: 14, color: '#1A1A1A' }}
              minLines={5}
              maxLines={12}
              maxLength={DESCRIPTION_LIMIT}
              keyboardType="multiline"
              border
              autofocus
            />
          </div>
          <div className="add-complaint__counter" data-testid="description-counter">
            <span style={{ color: '#1A1A1A' }}>{length}</span>
            <span style={{ color: '#999999' }}>/{DESCRIPTION_LIMIT}</span>
          </div>
        </Section>
        <Section title="患病时长" color="#0BB55C">
          <RadioButtonGroup
            options={DURATIONS}
            selected={state.duration || null}
            onChange={(d) => state.setDuration(d)}
            itemWidth={78}
            itemHeight={36}
          />
        </Section>
        <Section title="是否确诊" color="#FF8F3E">
          <RadioButtonGroup
            options={DIAGNOSIS_OPTIONS}
            selected={diagnosis}
            onChange={(option) => state.setDiagnosed(option.value === '是' ? 'Y' : 'N')}
            itemWidth={(screen.width - 32) / 2}
            itemHeight={48}
          />
        </Section>
        <Section title="上传检查报告或者患处照片（最多9张）" color="#E65E55">
          <AssetUploadBox
            initialModels={state.initialPictures}
            maxCount={MAX_PICTURES}
            editable
            showAddTile
            useActionSheet={false}
            entrance={AssetUploadEntrance.defaults}
            onPicked={() => state.onPicked()}
            onChanged={(models) => state.onChanged(models)}
          />
        </Section>
      </div>
      <MyBottomButton
        text="保存"
        enabled={state.canSave}
        onTap={() => {
          // Focus is dropped before the save starts. The submit call then checks the form again,
          // shows the saving overlay and sends after a 500 ms debounce, so nothing here waits for
          // the result or closes the page.
          removeInputFocus();
          state.submit();
        }}
      />
    </div>
  );
});
