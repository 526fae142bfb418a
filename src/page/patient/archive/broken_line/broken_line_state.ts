/*
 * Loads the records behind one indicator's inline chart and holds them as observable state. The
 * request starts when the page state initialises and can be run again through the same method; its
 * answer goes through one action that ends the loading state and swaps in the new list.
 */
import { action, makeObservable, observable } from 'mobx';
import { CoreIndexHistoryApi } from '../../../../http/api/health_index_api';
import { isOk } from '../../../../http/model/base_model';
import { CoreIndexDetailModel, type CoreIndexModel } from '../../../../http/model/health_index_models';
import { readValue } from '../../../../http/model/json_read';
import { BasePageState } from '../../../../mixin/page_state_base';

export const INLINE_CHART_RECORDS = 10;

/** The inline chart of a core-indicator cell: the indicator's latest ten records. */
export class BrokenLineState extends BasePageState {
  loading = true;
  records: readonly CoreIndexModel[] = [];

  constructor(
    readonly patientId: string,
    readonly propertyCode: string,
    /** The mapping number of a value charted by it; none is sent without one. */
    readonly mappingValue: number | null,
  ) {
    super();
    makeObservable<BrokenLineState, 'apply'>(this, {
      loading: observable,
      records: observable.ref,
      apply: action,
      getQuestionList: action,
    });
  }

  protected override onInit(): Promise<void> {
    return this.getQuestionList();
  }

  async getQuestionList(): Promise<void> {
    this.loading = true;
    const api = new CoreIndexHistoryApi();
    api.pageNo = 1;
    api.pageSize = INLINE_CHART_RECORDS;
    api.publicUserId = this.patientId;
    api.propertyCode = this.propertyCode;
    // Compared with null rather than tested for truth, so a mapping number of 0 is still sent, as
    // "0".
    api.mappingValue = this.mappingValue == null ? null : String(this.mappingValue);
    const answer = await this.request(api);
    if (answer == null) return;
    this.apply(
      isOk(answer) && readValue(answer, 'result') != null
        ? (CoreIndexDetailModel.fromJson(answer.result).content ?? [])
        : null,
    );
  }

  /**
   * An action of its own because it runs after the await, outside the action that started the
   * request. Null marks a failed answer: loading ends and the earlier records stay, whereas an
   * empty list replaces them.
   */
  private apply(records: readonly CoreIndexModel[] | null): void {
    this.loading = false;
    if (records != null) this.records = records;
  }
}
