import { FeedbackListApi } from '../../../http/api/settings_api';
import { isOk } from '../../../http/model/base_model';
import { type FeedbackDetailModel, FeedbackListModel } from '../../../http/model/feedback_list_model';
import { CacheService } from '../../../db/cache_service';
import { readString } from '../../../http/model/json_read';
import { untoldFailure } from '../../../http/request_outcome';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState } from '../../../mixin/paged_list_state';
import { routes, viewerRoutes } from '../../../routers/routes';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { removeInputFocus } from '../../../widget/remove_input_focus';

export const FEEDBACK_PAGE_SIZE = 15;
/** A refused page with no message of its own. */
export const UNKNOWN_ERROR_TOAST = '未知错误';

/** "/FeedbackListPage": the user's feedback with the platform's answers. */
export class FeedbackListPageState extends BasePageState {
  readonly list = this.adopt(
    new PagedListState<FeedbackDetailModel, FeedbackListModel | null>({
      pageSize: FEEDBACK_PAGE_SIZE,
      fetch: async (pageNo, _size, signal) => {
        const api = new FeedbackListApi();
        api.userId = CacheService.instance.userID;
        api.pageNo = pageNo;
        api.signal = signal;
        if (!this.isActive) return null;
        const outcome = await api.send();
        if (signal.aborted || outcome.answer == null) return null;
        // The list stays as it was; a refusal nobody has spoken of still gets a word.
        if (untoldFailure(outcome)) EasyToast.showToast(readString(outcome.answer, 'message') || UNKNOWN_ERROR_TOAST);
        return FeedbackListModel.fromJson(outcome.answer);
      },
      parse: (model) => {
        const result = model?.result;
        if (model == null || !isOk(model) || result == null) return { ok: false, rows: [] };
        // The last page is the one numbered "totalPages" (none when it is absent).
        return { ok: true, rows: result.content ?? [], last: (result.number ?? 1) >= (result.totalPages ?? 0) };
      },
    }),
  );

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  refresh = async (): Promise<void> => {
    await this.list.refresh();
  };

  loadMore = (): Promise<void> => this.list.loadMoreOrFail();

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
