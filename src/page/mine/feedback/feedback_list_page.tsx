/*
 * Draws the user's feedback as question-and-answer cards and passes the user's actions to the page
 * state, which owns the paged list. `PagedListFrame` decides between skeleton, empty state and
 * rows, and hands back a footer that has to be placed after the rows. A picture tap travels from
 * the card through `onPreview` to the state, which opens the viewer. The bottom button calls
 * `add`, and the list is refreshed when the form it opens closes with true.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { FeedbackDetailModel } from '../../../http/model/feedback_list_model';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyImage } from '../../../widget/my_image';
import { NNetworkImage } from '../../../widget/n_network_image';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { usePageState } from '../../../widget/page_state_hook';
import { PagedListFrame } from '../../../widget/paged_list_frame';
import { FeedbackListPageState } from './feedback_list_page_state';
import './feedback_list_page.css';

/**
 * Null gives an empty text, where dayjs would print "Invalid Date". Zero is not null and is
 * formatted as the epoch start, in local time.
 */
function timeText(ms: number | null): string {
  return ms == null ? '' : dayjs(ms).format('YYYY/MM/DD HH:mm:ss');
}

/**
 * Picture keys join position and url, so the same picture attached twice still has two distinct
 * keys. An answer without an id falls back to its position.
 */
function FeedbackItem({ feedback, onPreview }: { feedback: FeedbackDetailModel; onPreview: (urls: string[], index: number) => void }) {
  // Empty urls go before the pictures are numbered, and `onPreview` gets this same filtered array.
  // From ['', 'a', 'b'] a tap on 'b' passes index 1 into ['a', 'b']; passing the unfiltered array
  // would open 'a'.
  const images = (feedback.feedbackImages ?? []).filter((url) => url !== '');
  // An absent list counts as no answers: the head reads 0 and the waiting text is shown.
  const answers = feedback.customerFeedbackVoList ?? [];
  return (
    <div className="feedback-item" role="listitem">
      <div className="feedback-item__question">
        <span className="feedback-item__badge feedback-item__badge--ask">问</span>
        <div className="feedback-item__main">
          <div className="feedback-item__content">{feedback.feedbackContent ?? ''}</div>
          <div className="feedback-item__time">{timeText(feedback.createTime)}</div>
          {images.length > 0 && (
            <div className="feedback-item__pictures">
              {images.map((url, i) => (
                <div key={`${i}-${url}`} className="feedback-item__picture" role="button" tabIndex={0} aria-label={`图片${i + 1}`} onClick={() => onPreview(images, i)}>
                  <NNetworkImage url={url} placeholder="images/img_placeholder.png" fit="cover" radius={4} style={{ width: "100%", height: "100%" }} />
                </div>
              ))}
            </div>
          )}
        </div>
        <MyImage className="feedback-item__pointer" path="images/new/icon_triangle_up.png" width={16} height={8} alt="" />
      </div>
      <div className="feedback-item__answers-head">
        <span className="feedback-item__badge feedback-item__badge--answer">答</span>
        <span>
          共<b>{answers.length}</b>条回答
        </span>
      </div>
      <div className="feedback-item__answers">
        {answers.length === 0
          ? '平台正在处理 请耐心等待～'
          : answers.map((answer, i) => (
              <div key={answer.id ?? i} className="feedback-item__answer">
                <div className="feedback-item__answer-time">{timeText(answer.createTime)}</div>
                <div className="feedback-item__answer-text">{`回复：${answer.feedbackContent ?? ''}`}</div>
              </div>
            ))}
      </div>
    </div>
  );
}

/** "/FeedbackListPage": "意见反馈", the user's feedback and the platform's answers. */
export const FeedbackListPage = observer(function FeedbackListPage() {
  // The hook takes a factory, since an instance built here directly would be made anew on each
  // render.
  const state = usePageState(() => new FeedbackListPageState());
  const list = state.list;
  // Until a first page has come the skeleton stays, also after a failure: the page offers no retry.
  const body = (
    <div className="feedback-list__scroll" tabIndex={0}>
      <PagedListFrame list={list} failure="skeleton" empty={<NPlaceholder />}>
        {(footer) => (
          <div role="list">
            {list.rows.map((feedback, i) => (
              <FeedbackItem key={feedback.id ?? i} feedback={feedback} onPreview={(urls, index) => state.preview(urls, index)} />
            ))}
            {footer}
          </div>
        )}
      </PagedListFrame>
    </div>
  );
  // The button stands outside `body`, so new feedback can be added while the list shows its
  // skeleton or its empty state.
  return (
    <div className="page feedback-list">
      <MyAppBar title="意见反馈" />
      <div className="feedback-list__body">{body}</div>
      <MyBottomButton text="新增" backgroundColor={KitColors.primary} textColor={KitColors.white} onTap={() => state.add()} />
    </div>
  );
});
