/*
 * Draws the form for new feedback: a length-limited description, up to four pictures and a submit
 * button. The text is controlled by the state, so what is typed goes through setContent and comes
 * back as content. The upload box reports separately that pictures were picked and that its models
 * changed, which lets the state know about uploads still under way. The state also decides when
 * the button is enabled and what a tap sends.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { pasteGuardRef } from '../../../widget/text_input_formatter';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { usePageState } from '../../../widget/page_state_hook';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { AssetUploadBox } from '../../../feature_kit/upload/asset_upload_box';
import { AssetUploadEntrance, type AssetUploadModel } from '../../../feature_kit/upload/asset_upload_model';
import { FEEDBACK_MAX_LENGTH, FeedbackAddPageState } from './feedback_add_page_state';
import './feedback_list_page.css';

/**
 * Kept outside the component so that renders share one array; a literal in the JSX would be a new
 * object each time the observer re-renders.
 */
const NO_PICTURES: readonly AssetUploadModel[] = [];

/** "/FeedbackAddPage": "新增反馈". */
export const FeedbackAddPage = observer(function FeedbackAddPage() {
  const state = usePageState(() => new FeedbackAddPageState());
  return (
    <div className="page feedback-add">
      <MyAppBar title="新增反馈" />
      <div
        className="feedback-add__body"
        onClick={(event) => {
          // Clicks inside the cards bubble up here with another target. Without this comparison,
          // tapping into the text area would take its focus away again; just the bare space around
          // the cards dismisses the input.
          if (event.target === event.currentTarget) removeInputFocus();
        }}
      >
        <div className="feedback-add__card">
          <TextArea
            placeholder="请填写10个字以上的问题描述"
            autoFocus
            rows={8}
            maxLength={FEEDBACK_MAX_LENGTH}
            ref={pasteGuardRef(FEEDBACK_MAX_LENGTH)}
            showCount
            value={state.content}
            onChange={(text) => state.setContent(text)}
          />
        </div>
        <div className="feedback-add__card">
          <div className="feedback-add__title">
            上传图片<span>(最多4张)</span>
          </div>
          <AssetUploadBox
            initialModels={NO_PICTURES}
            maxCount={4}
            editable
            showAddTile
            useActionSheet
            entrance={AssetUploadEntrance.feedback}
            onPicked={() => state.onPicked()}
            onChanged={(models) => state.onChanged(models)}
          />
        </div>
      </div>
      <MyBottomButton
        text="提交"
        backgroundColor={KitColors.primary}
        textColor={KitColors.white}
        enabled={state.submitEnabled}
        onTap={() => void state.submit()}
      />
    </div>
  );
});
