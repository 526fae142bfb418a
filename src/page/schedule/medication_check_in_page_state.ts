import { action, makeObservable, observable } from 'mobx';
import { ScheduleAfterApi } from '../../http/api/schedule_api';
import { asJsonMap, readString, readValue, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { isOk } from '../../http/model/base_model';

export type CheckInSource = 'YYZD_TEMPLATE' | 'TJYY_TEMPLATE' | 'YYFK_TEMPLATE';

/** The page's title by the item kind it was opened for. */
export function checkInTitle(source: string | null): string {
  if (source == null || source === 'YYZD_TEMPLATE') return '用药指导';
  return source === 'TJYY_TEMPLATE' ? '推荐用药' : '用药反馈';
}

/** "/medicationCheckInPage": one medication item of a patient's schedule, as the patient checked in. */
export class MedicationCheckInPageState extends BasePageState {
  readonly id: string | null;
  readonly source: string | null;
  detail: JsonMap = {};
  loaded = false;
  /** The check-in was made up late. */
  madeUp = false;

  constructor(args: ReadArgsOf<typeof routes.medicationCheckIn>) {
    super();
    this.id = args.id ?? null;
    this.source = args.source ?? null;
    makeObservable<MedicationCheckInPageState, 'setDetail'>(this, {
      detail: observable.ref,
      loaded: observable,
      madeUp: observable,
      setDetail: action,
    });
  }

  get title(): string {
    return checkInTitle(this.source);
  }

  get isFeedback(): boolean {
    return this.title === '用药反馈';
  }

  get finished(): boolean {
    const status = readString(this.detail, 'status');
    return status === 'FINISHED' || status === 'RENEW_FINISHED';
  }

  /** A missed or expired check-in of a scheme that no longer runs cannot be made up. */
  get notClockInStatus(): boolean {
    const scheme = readString(this.detail, 'schemeStatus') ?? '';
    const status = readString(this.detail, 'status');
    return (scheme === 'CANCELLATION' || scheme === 'FAILURE') && (status === 'EXPIRED' || status === 'UNFINISHED');
  }

  /** The punch-card entries; a single object counts as a list of one. */
  get punchCards(): JsonMap[] {
    const raw = readValue(this.detail, 'punchCardData');
    if (Array.isArray(raw)) return raw.map(asJsonMap).filter((m): m is JsonMap => m != null);
    const one = asJsonMap(raw);
    return one == null ? [] : [one];
  }

  protected override async onInit(): Promise<void> {
    const api = new ScheduleAfterApi();
    api.id = this.id;
    const answer = await this.request(api);
    const result = asJsonMap(answer?.result);
    if (isOk(answer) && result != null) this.setDetail(result);
  }

  private setDetail(detail: JsonMap): void {
    this.detail = detail;
    this.madeUp = readString(detail, 'status') === 'RENEW_FINISHED';
    this.loaded = true;
  }
}
