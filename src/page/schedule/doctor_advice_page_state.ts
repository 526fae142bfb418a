/*
 * Loads one schedule item by id and derives the text of its orders. onInit hands a successful map
 * to setData, which replaces data and sets loaded in the same action, so observers do not see one
 * without the other.
 */
import { action, makeObservable, observable } from 'mobx';
import { ScheduleBeforeApi } from '../../http/api/schedule_api';
import { asJsonMap, readMap, readString, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { isOk } from '../../http/model/base_model';

/** "/doctorAdvicePage": a visit's doctor's orders of a patient's schedule. */
export class DoctorAdvicePageState extends BasePageState {
  readonly id: string | null;
  data: JsonMap = {};
  loaded = false;

  constructor(args: ReadArgsOf<typeof routes.doctorAdvice>) {
    super();
    this.id = args.id ?? null;
    // orders is left as a plain getter; observers that read it still track data through it.
    makeObservable<DoctorAdvicePageState, 'setData'>(this, { data: observable.ref, loaded: observable, setData: action });
  }

  /** The orders: the business data's remark, else the content's name. */
  get orders(): string {
    // Business data without a remark gives empty text; the name is used only when there is no
    // business data at all.
    const content = readMap(this.data, 'content');
    const business = readMap(content, 'businessData');
    if (business != null) return readString(business, 'remark') ?? '';
    return readString(content, 'businessName') ?? '';
  }

  protected override async onInit(): Promise<void> {
    const api = new ScheduleBeforeApi();
    api.id = this.id;
    const answer = await this.request(api);
    const result = asJsonMap(answer?.result);
    // If either test fails nothing changes, and the page keeps its skeleton.
    if (isOk(answer) && result != null) this.setData(result);
  }

  private setData(data: JsonMap): void {
    this.data = data;
    this.loaded = true;
  }
}
