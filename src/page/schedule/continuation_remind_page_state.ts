/*
 * Loads one prescription by its id and derives the renewal lines from it. The constructor copies
 * the route arguments, onInit sends the request, and setPrescription publishes the result together
 * with the loaded flag in one action.
 */
import { action, makeObservable, observable } from 'mobx';
import { ScheduleRpRemindApi } from '../../http/api/schedule_api';
import { asJsonMap, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { renewalLines } from '../../widget/schedule/drug_texts';
import { isOk } from '../../http/model/base_model';

/** "/continuationRemindPage": the drugs of the prescription a renewal reminder is about. */
export class ContinuationRemindPageState extends BasePageState {
  /** The prescription's id. */
  readonly id: string | null;
  readonly scheduleId: string | null;
  prescription: JsonMap = {};
  lines: readonly JsonMap[] = [];
  loaded = false;

  constructor(args: ReadArgsOf<typeof routes.continuationRemind>) {
    super();
    this.id = args.id ?? null;
    this.scheduleId = args.scheduleId ?? null;
    // The type argument names setPrescription because private members are otherwise not accepted
    // as keys.
    makeObservable<ContinuationRemindPageState, 'setPrescription'>(this, {
      prescription: observable.ref,
      lines: observable.ref,
      loaded: observable,
      setPrescription: action,
    });
  }

  protected override async onInit(): Promise<void> {
    const api = new ScheduleRpRemindApi();
    api.id = this.id;
    const answer = await this.request(api);
    // Ends with loaded still false, so the page stays on its skeleton.
    if (answer == null) return;
    // A failed answer becomes null but still goes on to set loaded, unlike a null answer.
    const result = isOk(answer) ? asJsonMap(answer.result) : null;
    this.setPrescription(result);
  }

  /** Without a prescription, or without drugs of its kind, the page says the drugs are gone. */
  private setPrescription(prescription: JsonMap | null): void {
    // Never left null, so the page can pass it on without a check.
    this.prescription = prescription ?? {};
    this.lines = renewalLines(prescription);
    this.loaded = true;
  }
}
