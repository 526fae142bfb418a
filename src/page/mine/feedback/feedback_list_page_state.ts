import { FeedbackListApi } from '../../../http/api/settings_api';
import { type FeedbackDetailModel, FeedbackListModel } from '../../../http/model/feedback_list_model';
import { CacheService } from '../../../db/cache_service';
import { readString } from '../../../http/model/json_read';
import { untoldFailure, type RequestOutcome } from '../../../http/request_outcome';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, lastAtPageCount, pagedSend, readPageOf } from '../../../mixin/paged_list_state';
import { routes, viewerRoutes } from '../../../routers/routes';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { removeInputFocus } from '../../../widget/remove_input_focus';

export const FEEDBACK_PAGE_SIZE = 15;
/** A refused page with no message of its own. */
export const UNKNOWN_ERROR_TOAST = '未知错误';

const sendPage = pagedSend(
  () => new FeedbackListApi(),
  (api) => (api.userId = CacheService.instance.userID),
);

/** "/FeedbackListPage": the user's feedback with the platform's answers. */
export class FeedbackListPageState extends BasePageState {
  readonly list = this.adopt(
    new PagedListState<FeedbackDetailModel, RequestOutcome>({
      pageSize: FEEDBACK_PAGE_SIZE,
      fetch: async (pageNo, pageSize, signal) => {
        const outcome = await sendPage(pageNo, pageSize, signal);
        // The list stays as it was; a refusal nobody has spoken of still gets a word.
        if (untoldFailure(outcome)) EasyToast.showToast(readString(outcome.answer, 'message') || UNKNOWN_ERROR_TOAST);
        return outcome;
      },
      // The last page is the one numbered "totalPages" (none when it is absent).
      parse: readPageOf((outcome: RequestOutcome) => outcome.answer && FeedbackListModel.fromJson(outcome.answer), { lastWhen: lastAtPageCount }),
    }),
  );

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  add(): void {
    routes.feedbackAdd.open({}, (result) => {
      if (result === true && this.isActive) void this.list.refresh();
    });
  }

  preview(urls: readonly string[], index: number): void {
    removeInputFocus();
    viewerRoutes.imagePreview.open({ images: urls, index });
  }
}
