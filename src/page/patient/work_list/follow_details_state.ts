import { CacheService } from '../../../db/cache_service';
import { action, makeObservable, observable } from 'mobx';
import type { AnswerMap } from '../../../http/base_request_api';
import type { EnvelopeModel } from '../../../http/model/base_model';
import { BasePageState, type AbortableRequest } from '../../../mixin/page_state_base';
import { closeTopRoute, type ReadArgsOf, type routes } from '../../../routers/routes';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { callPatient } from './follow_list_state';
import { sendReminder } from './work_list_paging';

/**
 * One patient's open items (missed clock-ins or questionnaires), loaded once: the first 30 the
 * backend lists. "叮嘱" reminds this patient and, once the notice has closed, closes the page with
 * true so the list behind reloads.
 */
export abstract class FollowDetailsPageState<T> extends BasePageState {
  /** The same arguments for both details pages. */
  readonly args: ReadArgsOf<typeof routes.clockInDetails>;
  entries: readonly T[] = [];
  loading = true;
  private reminding = false;

  constructor(args: ReadArgsOf<typeof routes.clockInDetails>) {
    super();
    this.args = args;
    makeObservable<FollowDetailsPageState<T>, 'apply'>(this, {
      entries: observable.ref,
      loading: observable,
      apply: action,
    });
  }

  protected abstract makeList(): AbortableRequest<AnswerMap>;
  protected abstract read(answer: AnswerMap): EnvelopeModel<T[]>;
  protected abstract makeRemind(): AbortableRequest<AnswerMap>;

  protected override async onInit(): Promise<void> {
    if (!(await this.survives(CacheService.instance.init()))) return;
    const answer = await this.request(this.makeList());
    if (answer == null) return;
    const model = this.read(answer);
    this.apply(model.isOk ? (model.result ?? []) : []);
  }

  private apply(entries: readonly T[]): void {
    this.entries = entries;
    this.loading = false;
  }

  call(): void {
    callPatient(this.args.phone ?? '');
  }

  async remind(): Promise<void> {
    if (this.reminding) return;
    this.reminding = true;
    try {
      const sent = await sendReminder(() => this.request(this.makeRemind()));
      if (sent && this.isActive) void GetDialog.showSendMessageDialog(() => this.closeWithSent());
    } finally {
      this.reminding = false;
    }
  }

  /** Closes the page with true, unless it was left meanwhile. */
  private closeWithSent(): void {
    if (this.isActive) closeTopRoute(true);
  }
}
