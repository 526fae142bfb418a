import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { EventBus } from '../../eventbus/event_bus';
import { EventManager, type OcrResultPayload } from '../../eventbus/event_manager';
import { DictItemApi } from '../../http/api/dict_api';
import { PatientDetailApi } from '../../http/api/patient_api';
import { UserRecordPhotoListApi } from '../../http/api/record_api';
import type { BaseRequestAPI } from '../../http/base_request_api';
import { DictItemModel, type NationItem } from '../../http/model/dict_item_model';
import { asJsonMap, type JsonMap } from '../../http/model/json_read';
import { RecordTemplateDetailRootModel, type RecordTemplateDetailodel } from '../../http/model/record_template_detail_model';
import type { RequestOutcome } from '../../http/request_outcome';
import { LeaveGuard } from '../../mixin/leave_guard';
import { BasePageState, type RequestWait } from '../../mixin/page_state_base';
import { NavigatorUtil } from '../../routers/navigator_util';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { TimeUtil } from '../../util/time_util';
import { GetBottomSheet } from '../../vender/bottom_sheet/get_bottom_sheet';
import { GetDialog } from '../../vender/dialog/get_dialog';
import type { DateTimeParts } from '../../vender/picker/date_picker_logic';
import { EasyToast } from '../../vender/toast/easy_toast';
import { RecordFormEngine, type CheckFailure } from './form/record_form_engine';
import type { RecordFormConfig } from './form/record_form_config';
import { RecordRecognition } from './form/record_recognition';
import { isOk } from '../../http/model/base_model';

export const SUBMITTING_TEXT = '正在提交...';
export const SAVE_QUESTION = '是否保存本次编辑';
export const FUTURE_REPORT_TIME = '报告时间不能大于当前时间';
export const NATION_DICT = 'GB-T3304';
export const DEFAULT_IMAGE_SOURCE = 'HEALTH_MANAGEMENT_ALBUM';

export type SaveAnswer = 'save' | 'discard' | 'dismissed';

/** What the record pages reach outside themselves; tests hand in their own. */
export interface RecordFormDeps {
  /** Closes this page, handing `result` to its opener. */
  close(result?: unknown): void;
  /** "是否保存本次编辑": "确定" saves, "取消" discards; the back key or the barrier dismisses. */
  askToSave(): Promise<SaveAnswer>;
  /** "确认删除档案吗?" answered with "删除". */
  askToDelete(): Promise<boolean>;
  /** The detail pages' more sheet: "编辑", "删除" or nothing. */
  chooseMore(): Promise<'edit' | 'delete' | null>;
  /** The patient's uploaded photos, to recognise another one. */
  showPhotoSheet(photos: readonly unknown[], templateId: string): void;
  now(): Date;
  /** The patient the patient pages last opened ("CACHE_PATIENT_ITEM_INFO"). */
  currentPatient(): JsonMap | null;
  currentRouteName(): string | null;
}

async function askToSave(): Promise<SaveAnswer> {
  let answer: SaveAnswer = 'dismissed';
  await GetDialog.showConfirm(
    () => {
      answer = 'save';
    },
    SAVE_QUESTION,
    {
      title: '温馨提示',
      cancel: () => {
        answer = 'discard';
      },
    },
  );
  return answer;
}

async function chooseMore(): Promise<'edit' | 'delete' | null> {
  const key = await GetBottomSheet.showSheetActions([
    { key: 0, view: '编辑' },
    { key: 1, view: createElement('span', { style: { color: '#E65F55' } }, '删除') },
  ]);
  return key === 0 ? 'edit' : key === 1 ? 'delete' : null;
}

export const defaultRecordFormDeps: RecordFormDeps = {
  close: (result) => NavigatorUtil.goBackWithParams(result),
  askToSave,
  askToDelete: () => GetDialog.showDeleteConfirm(() => undefined, '删除', '确认删除档案吗?', { title: '温馨提示' }),
  chooseMore,
  showPhotoSheet: (photos, templateId) => void GetBottomSheet.photoUploadSheet(photos, templateId),
  now: () => new Date(),
  currentPatient: () => CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO),
  currentRouteName: () => NavigatorUtil.currentRouteName,
};

/** What the record pages are opened with: a template to fill in, or a stored record. */
export type RecordArgs = ReadArgsOf<typeof routes.newRecord> | ReadArgsOf<typeof routes.recordDetail>;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of picked fields. */
export function reportTimeText(parts: DateTimeParts): string {
  return `${parts.year}-${pad(parts.month)}-${pad(parts.day)} ${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * What the four record pages share: the start-up (photos, nation list, patient detail, the
 * template or the record), the form, the report time, the recognition counters and the leave rule.
 * A save sets `isSubmitted` only once the backend said "OK", and the page closes only then, so a
 * failed save keeps every answer and back still asks before leaving.
 */
export abstract class RecordFormState extends BasePageState {
  readonly form: RecordFormEngine;
  readonly patientId: string;
  protected readonly deps: RecordFormDeps;

  isLoading = true;
  reportTime: string;
  canEdit = true;
  isSubmitted = false;
  photoList: readonly unknown[] = [];
  nationList: readonly NationItem[] = [];
  patientInfo: JsonMap | null = null;
  ocrTemplateId = '';
  ocrSuccessNumber = 0;
  ocrFailNumber = 0;
  ocrImageUrl = '';
  ocrImageSource = DEFAULT_IMAGE_SOURCE;
  formId = '';

  /** A save is on its way; a second tap waits for it. */
  private _sending = false;
  /** Once the page closes itself, back lets it go. */
  private readonly _leave = new LeaveGuard(
    () => this.interceptsBack,
    () => void this.showBackTip(),
  );

  constructor(
    protected readonly args: RecordArgs,
    config: RecordFormConfig,
    deps: Partial<RecordFormDeps> = {},
  ) {
    super();
    this.deps = { ...defaultRecordFormDeps, ...deps };
    this.form = new RecordFormEngine(config);
    this.patientId = args.patientId ?? '';
    this.reportTime = TimeUtil.getInterceptDate(this.deps.now(), 'Y-s');
    makeObservable<RecordFormState, 'applyTemplate'>(this, {
      isLoading: observable,
      reportTime: observable,
      canEdit: observable,
      isSubmitted: observable,
      photoList: observable.ref,
      nationList: observable.ref,
      patientInfo: observable.ref,
      ocrTemplateId: observable,
      ocrImageUrl: observable,
      pickReportTime: action,
      applyTemplate: action,
      onRecognitionResult: action,
    });
  }

  get template(): RecordTemplateDetailodel | null {
    return this.form.template;
  }

  /** Whether the inputs take changes now. */
  abstract get inputsEnabled(): boolean;
  /** Whether the page shows its edit presentation now. */
  abstract get editMode(): boolean;
  /** Whether the report time can be picked now. */
  abstract get canPickReportTime(): boolean;
  /** Whether the recognition button shows. */
  abstract get showsOcrButton(): boolean;
  /** Whether back asks before leaving now. */
  protected abstract get interceptsBack(): boolean;
  protected abstract showBackTip(): Promise<void>;
  /** The page's own start-up, after the subscriptions. */
  protected abstract start(): void;

  protected override onInit(): void {
    this.listen(EventManager.ocrResultEvent.on(), (payload) => this.onRecognitionResult(payload));
    // The photos page fires on whatever bus is in the slot; each record page puts in its own.
    const alerts = new EventBus<boolean>();
    EventManager.ocrAlertEvent = alerts;
    this.listen(alerts.on(), (shown) => this.onRecognitionAlert(shown));
    this.start();
  }

  /** Sends `api` with the page's signal (or the wait's); null when the page was left, or the wait ended, before the answer. */
  protected async send(api: BaseRequestAPI, wait?: RequestWait): Promise<RequestOutcome | null> {
    const signal = wait?.signal ?? this.signal;
    if (signal.aborted) return null;
    api.signal = signal;
    const outcome = await api.send();
    return signal.aborted || outcome.kind === 'aborted' ? null : outcome;
  }

  /** Builds the inputs anew from the items' stored answers (the answer list refills from them). */
  rebuild(): void {
    this.form.build(this.template, { enabled: this.inputsEnabled, editMode: this.editMode, patientInfo: this.patientInfo });
  }

  protected applyTemplate(template: RecordTemplateDetailodel | null): void {
    this.isLoading = false;
    if (template == null) {
      this.form.build(null, { enabled: false, editMode: false });
      return;
    }
    this.ocrTemplateId = template.ocrTemplateId;
    this.form.template = template;
    this.onTemplate(template);
    this.rebuild();
  }

  /** What a page takes from a loaded template or record before the form is built. */
  protected onTemplate(_template: RecordTemplateDetailodel): void {}

  /** Loads the template or the record; a refusal, a failure or a template of the wrong shape shows the empty placeholder. */
  protected async loadTemplate(api: BaseRequestAPI): Promise<void> {
    const answer = await this.request(api);
    if (answer == null) return;
    const root = RecordTemplateDetailRootModel.fromJson(answer);
    this.applyTemplate(root.isOk ? root.result : null);
  }

  /** The patient's uploaded record photos, for the recognition sheet. */
  protected async getList(): Promise<void> {
    const api = new UserRecordPhotoListApi();
    api.publicUserId = this.patientId;
    const answer = await this.request(api);
    const photos: unknown = isOk(answer) ? answer?.result : null;
    if (Array.isArray(photos)) {
      runInAction(() => (this.photoList = photos));
    }
  }

  protected async getNationList(): Promise<void> {
    const api = new DictItemApi();
    api.dictCode = NATION_DICT;
    const model = DictItemModel.fromJson(await this.request(api));
    if (model.isOk) runInAction(() => (this.nationList = model.result));
  }

  /**
   * The patient's detail, addressed by the doctor or team of the patient the patient pages opened.
   * Those ids are used only when that stored patient is this one, so a stale entry never asks the
   * backend about a link it does not have.
   */
  protected async requestPatientDetail(): Promise<void> {
    const current = this.deps.currentPatient();
    const storedId = textOf(current?.patientId);
    if (storedId !== '' && storedId !== this.patientId) return;
    const doctorId = textOf(current?.doctorId);
    const groupId = textOf(current?.groupId);
    if (doctorId === '' && groupId === '') return;
    const api = new PatientDetailApi();
    api.userId = this.patientId;
    api.doctorId = doctorId;
    api.groupId = groupId;
    const answer = await this.request(api);
    const info = isOk(answer) ? asJsonMap(answer?.result) : null;
    if (info != null) runInAction(() => (this.patientInfo = info));
  }

  /** A picked report time; a moment after now is refused and the old time stays. */
  pickReportTime(parts: DateTimeParts): void {
    const picked = reportTimeText(parts);
    const now = TimeUtil.getInterceptDate(this.deps.now(), 'Y-s');
    if (picked.replace(/\D/g, '') > now.replace(/\D/g, '')) {
      EasyToast.showInfoToast(FUTURE_REPORT_TIME);
      return;
    }
    this.reportTime = picked;
  }

  /** The report time as picker fields (the picker opens at it). */
  get reportTimeParts(): Partial<DateTimeParts> | null {
    try {
      const date = TimeUtil.parseDateTime(this.reportTime);
      return {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
    } catch {
      return null;
    }
  }

  /** The recognition statistics that go with every save. */
  protected get extractModel(): JsonMap {
    return {
      ocrSuccessNumber: this.ocrSuccessNumber,
      ocrFailNumber: this.ocrFailNumber,
      ocrImageUrl: this.ocrImageUrl,
      ocrImageSource: this.ocrImageSource,
    };
  }

  /**
   * A recognition result for the open form: counted, its picture kept, the items filled and the
   * inputs rebuilt, with the pictures they showed and the recognised photo added to them.
   */
  onRecognitionResult(payload: OcrResultPayload): void {
    if (payload === false) {
      this.ocrFailNumber += 1;
      RecordRecognition.report(this.formId, this.ocrTemplateId, 'N');
      return;
    }
    this.ocrSuccessNumber += 1;
    RecordRecognition.report(this.formId, this.ocrTemplateId, 'Y');
    this.ocrImageUrl = payload.image;
    if (payload.ocrImageSource != null) this.ocrImageSource = payload.ocrImageSource;
    if (this.template == null) return;
    const pictures = this.form.shownPictures();
    RecordRecognition.fill(this.form.templateItems, payload, this.form.config);
    this.rebuild();
    this.form.restorePictures(pictures, payload.image);
  }

  /** The photos page closed unrecognised: offer the patient's photos again while this page is on top. */
  onRecognitionAlert(shown: boolean): void {
    if (!shown || this.deps.currentRouteName() !== this.form.config.routeName) return;
    this.deps.showPhotoSheet(this.photoList, this.ocrTemplateId);
  }

  openRecognition(): void {
    routes.ocrCamera.open({ templateId: this.ocrTemplateId, type: 'IDENTIFY' });
  }

  /**
   * The page's back guard (app-bar arrow, system back, browser back): true lets the page close.
   * While the page must ask, the question runs and the page stays for now.
   */
  onWillPop(): boolean {
    return this._leave.willPop();
  }

  protected close(result?: unknown): void {
    this._leave.leave(() => this.deps.close(result));
  }

  /**
   * Sends a save under the overlay, which goes in `finally` whatever the answer; the back key
   * ends the wait and keeps the answers. A second call while one is on its way does nothing.
   * Resolves with the outcome (null when nothing was sent, the wait was ended or the page was left).
   */
  protected async sendSave(api: BaseRequestAPI): Promise<RequestOutcome | null> {
    if (this._sending) return null;
    this._sending = true;
    const wait = this.showLoading(SUBMITTING_TEXT);
    try {
      return await this.send(api, wait);
    } finally {
      this._sending = false;
      wait.end();
    }
  }

  /** After an "OK" save: told once, the lists reload, the page closes. */
  protected saved(text: string): void {
    runInAction(() => (this.isSubmitted = true));
    EasyToast.showSuccessToast(text);
    EventManager.recordSubmitEvent.fire(true);
    this.close();
  }

  protected showCheckFailure(failure: CheckFailure): void {
    if (failure.kind === 'info') EasyToast.showInfoToast(failure.message);
    else EasyToast.showToast(failure.message);
  }
}
