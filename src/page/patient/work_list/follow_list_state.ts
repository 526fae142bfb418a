import { CacheService } from '../../../db/cache_service';
import { makeObservable, observable, runInAction } from 'mobx';
import type { AnswerMap } from '../../../http/base_request_api';
import { HomeWaitFollowListModel, type HomeWaitFollowDetailModel } from '../../../http/model/work_list_models';
import { BasePageState, type AbortableRequest } from '../../../mixin/page_state_base';
import { PagedListState, type PagedEndpoint } from '../../../mixin/paged_list_state';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { sendReminder, workListOptions } from './work_list_paging';

/** Phones a row's patient; nothing without a number. */
export function callPatient(phone: string | null | undefined): void {
  if (phone != null && phone !== '') void GetDialog.callPhoneDialog(phone);
}

/**
 * The list of the clock-in and questionnaire work lists: patients page by page, and one reminder
 * to all of them, after which the list shows nothing until the next pull brings back what the
 * backend still lists.
 */
export abstract class FollowListPageState extends BasePageState {
  readonly list: PagedListState<HomeWaitFollowDetailModel>;
  /** A reminder to all is under way: the button takes no second tap. */
  reminding = false;

  constructor(makePage: () => PagedEndpoint) {
    super();
    this.list = this.adopt(new PagedListState(workListOptions(makePage, HomeWaitFollowListModel.fromJson)));
    makeObservable(this, { reminding: observable });
  }

  protected override async onInit(): Promise<void> {
    // Opened straight from a link, the page may start before the stored session is read.
    if (!(await this.survives(CacheService.instance.init()))) return;
    await this.list.refresh();
  }

  /** The endpoint that reminds every listed patient. */
  protected abstract makeRemindAll(): AbortableRequest<AnswerMap>;

  /** Opens the row's details; a reminder sent there reloads page 1. */
  abstract open(row: HomeWaitFollowDetailModel): void;

  call(row: HomeWaitFollowDetailModel): void {
    callPatient(row.userLaconicData?.phone);
  }

  /** "一键全部叮嘱": no confirmation; the list empties only once the backend has confirmed. */
  async remindAll(): Promise<void> {
    if (this.reminding) return;
    runInAction(() => (this.reminding = true));
    try {
      const sent = await sendReminder(() => this.request(this.makeRemindAll()));
      if (!sent || !this.isActive) return;
      void GetDialog.showSendMessageDialog();
      this.list.clear();
    } finally {
      runInAction(() => (this.reminding = false));
    }
  }

  /** Called with the details page's result: true after a reminder there. */
  protected onDetailsClosed(result: boolean | null): void {
    if (result === true && this.isActive) void this.list.refresh();
  }
}
