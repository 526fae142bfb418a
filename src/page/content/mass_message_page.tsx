/*
 * Draws the form for one message to several patients: the recipient count, buttons for pictures
 * and stock phrases, the text box with its counter, and the send button. It keeps no data itself:
 * taps and typing go to the page state, and as an observer the page draws again when the state's
 * text changes. Emptying that text after a successful send therefore clears the box, resets the
 * counter and disables the button.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { pasteGuardRef } from '../../widget/text_input_formatter';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { MASS_TEXT_MAX, MassMessagePageState } from './mass_message_page_state';
import './content.css';
import { routes } from '../../routers/routes';

/**
 * The button holds only a picture, so `label` is its accessible name; `name` picks the icon file,
 * "text" giving `icon_send_text.webp`.
 */
function IconButton({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mass__icon" aria-label={label} onClick={onTap}>
      <MyImage path={`images/medical/icon_send_${name}.webp`} width={24} height={24} />
    </button>
  );
}

/** "/massMessagePage/:data": "群发消息". */
export const MassMessagePage = observer(function MassMessagePage() {
  const args = routes.massMessage.useArgs();
  const state = usePageState(() => new MassMessagePageState(args));
  return (
    <div className="page" style={{ background: '#fff' }} data-testid="mass-message-page">
      <MyAppBar title="群发消息" />
      <div className="mass" onClick={(e) => e.target === e.currentTarget && removeInputFocus()}>
        <div className="mass__head">
          <span>{`已选择 ${state.recipients.length} 位患者发送消息：`}</span>
          <IconButton
            name="picture"
            label="发送图片"
            onTap={() => {
              removeInputFocus();
              state.sendPictureMessage();
            }}
          />
          <IconButton
            name="text"
            label="常用语"
            onTap={() => {
              // A chosen phrase is written straight into the state and does not pass the text
              // box's own length limit, so the state cuts it to 500 itself.
              removeInputFocus();
              state.sendPhrasesMessage();
            }}
          />
        </div>
        <div className="mass__box">
          <TextArea
            aria-label="消息内容"
            placeholder="请输入..."
            rows={3}
            maxLength={MASS_TEXT_MAX}
            ref={pasteGuardRef(MASS_TEXT_MAX)}
            value={state.text}
            onChange={(v) => state.setText(v)}
          />
          <div className="mass__count">{`${state.text.length}/${MASS_TEXT_MAX}`}</div>
        </div>
        <button
          type="button"
          className="content-bottom-bar__button"
          disabled={state.text === ''}
          onClick={() => {
            // The button is disabled while the text is empty, and the state checks that once more
            // before it sends.
            removeInputFocus();
            state.sendTextMessage();
          }}
        >
          发送
        </button>
      </div>
    </div>
  );
});
