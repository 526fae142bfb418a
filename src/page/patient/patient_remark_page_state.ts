import { action, computed, makeObservable, observable } from 'mobx';
import { RemarkUpdateApi } from '../../http/api/patient_api';
import { isConfirmed } from '../../http/model/base_model';
import { type RequestOutcome, untoldFailure } from '../../http/request_outcome';
import { LeaveGuard } from '../../mixin/leave_guard';
import { BasePageState } from '../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { EasyToast } from '../../vender/toast/easy_toast';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { TextController } from '../../widget/text_controller';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';

export const REMARK_MAX_LENGTH = 200;
export const LEAVE_TITLE = '确认离开？';
export const LEAVE_MESSAGE = '备注有变化，是否保存本次更改？';

export interface PatientRemarkPageDeps {
  /** Closes the page with the remark (null: without a result). */
  close: (result: string | null) => void;
}

const defaultDeps: PatientRemarkPageDeps = {
  close: (result) => routes.patientRemark.close(result ?? undefined),
};

/** The state of "/patientRemarkPage": the health manager's remark on one patient. */
export class PatientRemarkPageState extends BasePageState {
  /** The input's text is the remark being edited. */
  readonly controller = new TextController();
  /** The remark the page was opened with ("" when none was given). */
  readonly startRemark: string;
  private readonly userId: string | null;
  private readonly doctorId: string | null;
  private readonly groupId: string | null;
  private readonly deps: PatientRemarkPageDeps;

  saving = false;
  /** A changed remark asks before the page goes; once the page closes itself back lets it go. */
  private readonly leaveGuard = new LeaveGuard(
    () => this.changed,
    () => this.askBeforeLeaving(),
  );

  constructor(args: ReadArgsOf<typeof routes.patientRemark>, deps: Partial<PatientRemarkPageDeps> = {}) {
    super();
    this.startRemark = args.remark ?? '';
    this.userId = args.userId ?? null;
    this.doctorId = args.doctorId ?? null;
    this.groupId = args.groupId ?? null;
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<PatientRemarkPageState, 'onInit' | 'setSaving'>(this, {
      saving: observable,
      remark: computed,
      changed: computed,
      onInit: action,
      setSaving: action,
    });
  }

  protected override onInit(): void {
    this.controller.text = this.startRemark;
  }

  get remark(): string {
    return this.controller.text;
  }

  get changed(): boolean {
    return this.remark !== this.startRemark;
  }

  /**
   * Saves a changed remark and closes with it once the backend has confirmed it. A failed save
   * keeps the page and the text as they are.
   */
  async onConfirm(): Promise<void> {
    removeInputFocus();
    if (!this.changed || this.saving) return;
    const remark = this.remark;
    this.setSaving(true);
    let outcome: RequestOutcome | null;
    try {
      outcome = await this.requestUpdateRemark(remark);
    } finally {
      this.setSaving(false);
    }
    if (outcome == null) return;
    if (outcome.kind === 'ok' && isConfirmed(outcome.answer)) {
      this.leave(remark);
      return;
    }
    // The pipeline and the endpoint's check have said what they could; "OK" without a confirmed
    // result, and failures nobody reported, get the page's own text.
    if (outcome.kind === 'ok' || untoldFailure(outcome)) EasyToast.showInfoToast(NETWORK_FAILED_TOAST);
  }

  private requestUpdateRemark(remark: string): Promise<RequestOutcome | null> {
    const api = new RemarkUpdateApi();
    api.userId = this.userId;
    api.doctorId = this.doctorId;
    api.groupId = this.groupId;
    api.remark = remark;
    return this.requestOutcome(api);
  }

  /** The app bar's back arrow: asks first when the remark changed, else closes with it. */
  back(): void {
    removeInputFocus();
    if (this.changed) {
      this.askBeforeLeaving();
      return;
    }
    this.leave(this.remark);
  }

  /**
   * The system back and the browser's back: a changed remark keeps the page and asks; otherwise
   * the page goes.
   */
  willPop(): boolean {
    removeInputFocus();
    return this.leaveGuard.willPop();
  }

  private askBeforeLeaving(): void {
    void GetDialog.showConfirm(() => void this.onConfirm(), LEAVE_MESSAGE, {
      title: LEAVE_TITLE,
      cancelText: '取消',
      confirmText: '确定',
      cancel: () => this.leave(null),
    });
  }

  private leave(result: string | null): void {
    this.leaveGuard.leave(() => this.deps.close(result));
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
