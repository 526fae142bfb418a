/*
 * Loads one plan for the detail page and sends it on. Initialising first asks for the order, when
 * the page was opened from a paid chat card, and then for the package, merging both into one
 * detail map in which the order's values win. Sending reads its texts from that map and either
 * posts to the current conversation, after a debounce, or opens the patient picker.
 */
import { action, makeObservable, observable } from 'mobx';
import { RehabilitationProgramDetailApi, ServicesPlanDetailApi } from '../../http/api/health_plan_api';
import { ServicesPlanDetailModel, type ServicesDetail } from '../../http/model/doctor_services_plan_detail_model';
import { asJsonMap, readString, type JsonMap } from '../../http/model/json_read';
import { untoldFailure } from '../../http/request_outcome';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { routes, type ReadArgsOf } from '../../routers/routes';
import type { Debounce } from '../../util/debounce';
import { EasyToast } from '../../vender/toast/easy_toast';
import { planSendApi, SENDING_TEXT, SENT_TEXT } from '../content/content_send';
import { isOk } from '../../http/model/base_model';

/** A refused package load with no message of its own. */
export const LOAD_FAILED_TOAST = '请稍后再试';

/**
 * The effects that reach outside the state. A caller may replace some of them, and the constructor
 * fills in the rest from the defaults.
 */
export interface PlanDetailDeps {
  toast: { loading: (t: string) => void; hide: () => void; success: (t: string) => void };
  goBack: () => void;
  openPicker: (args: RouteArguments) => void;
}

const defaultDeps: PlanDetailDeps = {
  toast: { loading: (t) => EasyToast.showLoading(t), hide: () => EasyToast.hideLoading(), success: (t) => EasyToast.showSuccessToast(t) },
  goBack: () => routes.rehabilitationProgramDetail.close(),
  openPicker: (args) => routes.selectPatient.open(args),
};

/** "/rehabilitationProgramDetail": one plan; a paid order from a chat card adds its state. */
export class RehabilitationProgramDetailState extends BasePageState {
  readonly args: ReadArgsOf<typeof routes.rehabilitationProgramDetail>;
  readonly packageId: string | null;
  readonly orderNo: string | null;
  detail: JsonMap = {};
  order: ServicesDetail | null = null;
  /**
   * Starts true and is cleared only once the package has been merged into the detail.
   */
  loading = true;
  private readonly deps: PlanDetailDeps;
  private readonly sendDebounce: Debounce;

  constructor(args: ReadArgsOf<typeof routes.rehabilitationProgramDetail>, deps: Partial<PlanDetailDeps> = {}) {
    super();
    this.args = args;
    // The || also passes over empty strings: an authId of "" with an id of "7" gives "7". When
    // both are empty the result is null and no package is requested.
    this.packageId = args.authId || args.id || null;
    this.orderNo = args.orderNo ?? null;
    this.deps = { ...defaultDeps, ...deps };
    this.sendDebounce = this.debounce(500);
    // detail and order are observed by reference, so a change must replace the object through
    // setDetail; writing a key into the map would not render the page again.
    makeObservable(this, { detail: observable.ref, order: observable.ref, loading: observable, setDetail: action });
  }

  get hadPay(): boolean {
    return this.args.payStatus === 'SUCCESS';
  }

  get isSourceChat(): boolean {
    return this.args.source === 'CHAT';
  }

  /**
   * These run one after the other because requestPackage spreads whatever requestOrder has stored.
   */
  protected override async onInit(): Promise<void> {
    await this.requestOrder();
    await this.requestPackage();
  }

  /**
   * A missing or refused order only leaves the detail as it was; the package is still loaded
   * afterwards.
   */
  private async requestOrder(): Promise<void> {
    if (!(this.isSourceChat && this.hadPay)) return;
    const api = new ServicesPlanDetailApi();
    api.orderNo = this.orderNo;
    const answer = await this.request(api);
    if (answer == null) return;
    const model = ServicesPlanDetailModel.fromJson(answer);
    if (!isOk(model) || model.result == null) return;
    const order = model.result;
    const status = order.orderStatus;
    // A status of "SERVICEING" or "COMPLETE" counts as bought; any other status gives false.
    this.setDetail({ ...this.detail, buyStatus: status === 'SERVICEING' || status === 'COMPLETE', orderStatus: status, effectTime: order.effectTime }, order);
  }

  private async requestPackage(): Promise<void> {
    if (this.packageId == null) return;
    const api = new RehabilitationProgramDetailApi();
    api.id = this.packageId;
    const outcome = await this.requestOutcome(api);
    if (outcome == null) return;
    const answer = outcome.answer;
    if (outcome.kind !== 'ok' || answer == null) {
      // Said once: the pipeline's toast when it spoke, else the page's own; the skeleton stays.
      if (untoldFailure(outcome)) EasyToast.showToast(readString(answer, 'message') || LOAD_FAILED_TOAST);
      return;
    }
    const result = asJsonMap(answer.result) ?? {};
    // The earlier detail is spread last, so the order's buyStatus, orderStatus and effectTime
    // replace the package's own. Without an order it is an empty map and the package stands alone.
    this.setDetail({ ...result, ...this.detail }, this.order);
    // Code after an await runs outside any action, so the change is wrapped in one. The detail is
    // set before this, so the page has its plan when the skeleton goes.
    action(() => {
      this.loading = false;
    })();
  }

  setDetail(detail: JsonMap, order: ServicesDetail | null): void {
    this.detail = detail;
    this.order = order;
  }

  private detailText(key: string): string | null {
    const v = this.detail[key];
    // Numeric ids become text, so 12 gives "12". Missing values, booleans and objects give null.
    return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : null;
  }

  sendPlan(): void {
    const authId = this.args.authId ?? null;
    if (this.args.isConversation === true) {
      this.sendServicesPlan([
        {
          groupId: this.args.groupId ?? null,
          patientId: this.args.publicUserId ?? null,
        },
      ]);
      return;
    }
    // The one principal id goes out as teamId for a team and as doctorId otherwise, with the other
    // left empty.
    const team = this.detailText('principalType') === 'TEAM';
    this.deps.openPicker({
      code: 'KFJH',
      packageId: this.detailText('id'),
      servicePackageName: this.detailText('name'),
      principalId: this.detailText('principalId'),
      principalType: this.detailText('principalType'),
      authId,
      doctorName: this.detailText('principalName'),
      doctorId: team ? '' : this.detailText('principalId'),
      teamId: team ? this.detailText('principalId') : '',
    });
  }

  sendServicesPlan(groups: { groupId: string | null; patientId: string | null }[]): void {
    const authId = this.args.authId ?? null;
    const api = planSendApi(this.detailText('id'), this.detailText('name'), authId, groups);
    this.deps.toast.loading(SENDING_TEXT);
    // Each call restarts the 500 ms wait and only the last one's request is sent, while the
    // overlay is already showing from the first tap.
    this.sendDebounce.call(() => {
      void (async () => {
        let answer: JsonMap | null = null;
        try {
          answer = await this.request(api);
        } finally {
          // In a finally block, so the overlay also goes when the request throws.
          this.deps.toast.hide();
        }
        // A send succeeds on its code alone; `isOk` would also fail a `false` result.
        if (answer?.code === 'OK') {
          this.deps.toast.success(SENT_TEXT);
          this.deps.goBack();
        }
      })();
    });
  }
}
