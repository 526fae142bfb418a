import { useState } from 'react';
import { GetBottomSheet } from '../../vender/bottom_sheet/get_bottom_sheet';
import type { AlertActionResult } from './abnormal_detail_state';

const MAX = 200;

function FeedbackSheet({ close, onConfirm }: { close: () => void; onConfirm: (text: string) => Promise<AlertActionResult> }) {
  const [text, setText] = useState('');
  return (
    <div className="feedback-sheet" role="dialog" aria-label="反馈患者">
      <div className="feedback-sheet__handle" />
      <div className="feedback-sheet__title">反馈患者</div>
      <div className="feedback-sheet__box">
        <textarea
          aria-label="反馈内容"
          placeholder="请输入..."
          rows={5}
          maxLength={MAX}
          autoFocus
          value={text}
          onChange={(event) => setText([...event.target.value].slice(0, MAX).join(''))}
        />
        <div className="feedback-sheet__count">{`${[...text].length}/${MAX}`}</div>
      </div>
      <div className="feedback-sheet__buttons">
        <button type="button" className="feedback-sheet__cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="feedback-sheet__ok"
          onClick={() => {
            // Blank text keeps the sheet open; a sent feedback closes it whatever the answer.
            if (text.trim() === '') {
              void onConfirm(text);
              return;
            }
            close();
            void onConfirm(text);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The bottom sheet "反馈患者": up to 200 characters, "取消" and "确定". */
export function showFeedbackSheet(onConfirm: (text: string) => Promise<AlertActionResult>): Promise<void> {
  return GetBottomSheet.showCustom((close) => <FeedbackSheet close={close} onConfirm={onConfirm} />);
}
