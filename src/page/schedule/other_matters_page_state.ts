/*
 * Loads an other-matters item in one or two requests and offers its fields to the page through
 * getters. The source argument picks the first request, and a businessId found in the answer's
 * content leads to a second one for the notice form. The getters read whichever map was stored
 * last, so the notice replaces the first answer as a whole.
 */
import { action, makeObservable, observable } from 'mobx';
import { ScheduleBeforeApi, ScheduleOtherTemplateApi } from '../../http/api/schedule_api';
import { asJsonMap, readId, readList, readMap, readString, readValue, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { isOk } from '../../http/model/base_model';

/** "/otherMattersPage": an other-matters item of a schedule, or a scheme template's notice form. */
export class OtherMattersPageState extends BasePageState {
  readonly id: string | null;
  readonly formId: string | null;
  readonly source: string | null;
  data: JsonMap = {};
  loaded = false;

  constructor(args: ReadArgsOf<typeof routes.otherMatters>) {
    super();
    this.id = args.id ?? null;
    this.formId = args.formId ?? null;
    this.source = args.source ?? null;
    // With observable.ref only a new map assigned to data is noticed, not a change inside it. The
    // type argument lets the private setData be named here.
    makeObservable<OtherMattersPageState, 'setData'>(this, { data: observable.ref, loaded: observable, setData: action });
  }

  get content(): JsonMap | null {
    return readMap(this.data, 'content');
  }

  /** A matter written by hand: a content without a notice form behind it. */
  get handWritten(): boolean {
    const content = this.content;
    return content != null && readValue(content, 'businessId') == null;
  }

  get position(): string {
    return readString(this.data, 'position') ?? '';
  }

  get note(): string {
    return readString(this.data, 'note') ?? '';
  }

  get pictures(): string[] {
    // An entry that is not a non-empty string maps to null, and a missing list reads as empty.
    return readList(this.data, 'imageRefers', (v) => (typeof v === 'string' && v !== '' ? v : null)) ?? [];
  }

  protected override async onInit(): Promise<void> {
    const first = this.source === 'FAMB' ? this.noticeApi(this.formId) : this.punchCardApi();
    const answer = await this.request(first);
    const result = asJsonMap(answer?.result);
    if (!isOk(answer) || result == null) return;
    const businessId = readId(readMap(result, 'content'), 'businessId');
    // Without a businessId, or without any content, the first answer is already the whole item and
    // no second request is sent.
    if (businessId == null) {
      this.setData(result, true);
      return;
    }
    // Stored with loaded still false, so the page keeps its skeleton until the notice arrives.
    this.setData(result, false);
    const second = await this.request(this.noticeApi(businessId));
    const notice = asJsonMap(second?.result);
    if (isOk(second) && notice != null) this.setData(notice, true);
  }

  private punchCardApi(): ScheduleBeforeApi {
    const api = new ScheduleBeforeApi();
    api.id = this.id;
    return api;
  }

  private noticeApi(id: string | null): ScheduleOtherTemplateApi {
    const api = new ScheduleOtherTemplateApi();
    api.id = id;
    return api;
  }

  private setData(data: JsonMap, loaded: boolean): void {
    // Both fields change inside one action, so observers never see loaded turn true with the old
    // data.
    this.data = data;
    this.loaded = loaded;
  }
}
