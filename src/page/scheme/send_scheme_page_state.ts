/*
 * Carries a scheme from loading to sending. The raw answer stays in schemeData while calcData
 * builds editable models from it; edits change those models in place and call refresh so that the
 * views redraw. On send, onPressedFun checks everything and joins the raw items with a snapshot of
 * the models into one request. sendSchemeApi posts it, has the old scheme voided when one is being
 * edited, and leaves the navigation to afterSent. The stored patient's source decides between
 * template and edit in nearly every one of these steps.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { loggedInDepartmentId } from '../../http/api/logged_in_user';
import { SelectFeedbackList, SelectFeedbackTemplateList, SelectRpDetail, SelectRpList } from '../../http/api/prescription_api';
import { SchemeApi, SchemeCancelApi, SchemeTemplateApi, SendSchemeApi } from '../../http/api/scheme_api';
import { isOk } from '../../http/model/base_model';
import { type JsonMap, asJsonMap, readId, readString } from '../../http/model/json_read';
import { ConfigInfoModel, SchemeResultModel, type SchemeTemplateItemVoList } from '../../http/model/scheme_models';
import { modalToJson, schemeSendItems } from '../../http/model/scheme_send_items';
import { SchemeSendRequest } from '../../http/model/scheme_send_request';
import { tellUntoldFailure } from '../../mixin/failure_text';
import { BasePageState } from '../../mixin/page_state_base';
import { RootNavigator } from '../../routers/navigator';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { SchemeTypeEnum } from '../../util/enum/scheme_type_enum';
import { schemeText } from '../../util/scheme_util';
import { TimeUtil } from '../../util/time_util';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { EasyToast } from '../../vender/toast/easy_toast';
import type { LoadingWait } from '../../vender/toast/loading_wait';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { readCurrentPatient } from '../patient/current_patient';
import { convertDates, convertItem, DAY_FORMAT, objects, tickWholeFlow } from './send_scheme_convert';
import {
  editRemind,
  editRemindList,
  prescriptionConfig,
  removeFeedback,
  removePrescription,
  type RemindTarget,
} from './send_scheme_edits';
import { applyFlowTick, type FlowTick } from './send_scheme_flow';

/**
 * Compared with the navigator's current route before leaving, so that only this page is popped.
 */
export const SEND_SCHEME_ROUTE = routes.sendScheme.name;
const CHAT_ROUTE = routes.imChat.name;
/** How long the overlay stays after the backend took the scheme, before the page moves on. */
export const AFTER_SEND_MS = 1500;
export const SEND_DEBOUNCE_MS = 500;

export const Texts = {
  noGroup: '群组不存在',
  processing: '数据处理中',
  endBeforeStart: '方案生效结束时间不能小于开始时间',
  overPeriod: '方案生效时间不能大于方案周期',
  noVisitOrders: '就诊医嘱未导入',
  nothingChosen: '请至少选择一个事项',
  repeated: '提醒时间重复',
  incomplete: '请检查数据',
  noPrescription: '请选择处方',
  submitting: '正在提交...',
  editTitle: '提示',
  editMessage: '修改方案将对原方案进行作废处理，确认提交修改内容吗？',
  rpAdded: '该处方已添加，请重新选择',
  templateAdded: '该模板已添加，请重新选择',
  voidFailed: '新方案已发送，原方案作废未成功，是否重试？',
} as const;

/**
 * The state of "/sendSchemePage": a template (or a sent scheme being edited) turned into a scheme
 * for one patient, edited, checked and sent.
 */
export class SendSchemePageState extends BasePageState {
  readonly arguments: ReadArgsOf<typeof routes.sendScheme>;
  /** The current patient as stored when the page opened. */
  readonly storedPatient: JsonMap | null;
  /** True when a sent scheme is edited (the current patient's "source" is "CHAT"). */
  readonly source: boolean;
  readonly sendDebounce = this.debounce(SEND_DEBOUNCE_MS);
  /**
   * The wait of the latest send, kept so that the next one can end it.
   */
  private _sendWait: LoadingWait | null = null;

  schemeModel: SchemeResultModel | null = null;
  /**
   * The answer as JSON, with its dates converted. The request is built from it, so a date edit
   * must be written here as well as to schemeModel.
   */
  schemeData: JsonMap = {};
  isLoading = true;
  isLoadFailed = false;
  schemeItems: SchemeTemplateItemVoList[] = [];
  selectRpCount = 0;
  /**
   * Codes of the prescriptions already in the scheme, used to refuse a second pick; it has to stay
   * in step with the items' configurations.
   */
  selectedRps: string[] = [];
  selectFeedbackList: JsonMap[] = [];
  selectFeedbackTemplateList: JsonMap[] = [];
  /**
   * Days covered by the chosen dates, both ends included. The longest run allowed is a separate
   * value, schemeData.period.
   */
  period = 0;
  /**
   * The flow with its books and ticks, or null when the scheme has none.
   */
  processData: JsonMap | null = null;
  doctorAudit = false;
  appBarOpacity = 0;
  /** Bumped by every edit: the views read the models in place and redraw on it. */
  revision = 0;

  /**
   * The clock is a parameter so that the date defaults and the picker's earliest day can be fixed
   * from outside.
   */
  constructor(args: ReadArgsOf<typeof routes.sendScheme>, private readonly today: () => Date = () => new Date()) {
    super();
    this.arguments = args;
    this.storedPatient = readCurrentPatient();
    this.source = readString(this.storedPatient, 'source') === 'CHAT';
    // schemeItems, schemeData, selectedRps and processData are left out on purpose of this list:
    // they are changed in place, and a view learns of it through revision. The feedback lists use
    // observable.ref because they are replaced whole, never altered. The type argument is needed
    // to name the protected onInit.
    makeObservable<SendSchemePageState, 'onInit'>(this, {
      isLoading: observable,
      isLoadFailed: observable,
      selectRpCount: observable,
      period: observable,
      doctorAudit: observable,
      appBarOpacity: observable,
      revision: observable,
      selectFeedbackList: observable.ref,
      selectFeedbackTemplateList: observable.ref,
      refresh: action,
      onScroll: action,
      calcData: action,
      failLoad: action,
      onDateChange: action,
      onInit: action,
    });
  }

  /**
   * Both loads start together and neither waits for the other, so the feedback groups can arrive
   * before or after the scheme.
   */
  protected override onInit(): void {
    void this.requestSchemeInfo();
    void this.requestSelectFeedbackList();
  }

  protected override onDispose(): void {
    // The overlay isn't part of the page, so it would stay on the screen after the page has gone.
    EasyToast.hideLoading();
  }

  refresh(): void {
    this.revision += 1;
  }

  onScroll(offset: number): void {
    // Fades over the first 100 px: 25 gives 0.25 and 150 gives 1. A negative offset from
    // overscroll is held at 0.
    this.appBarOpacity = offset > 100 ? 1 : Math.max(0, offset) / 100;
  }

  /**
   * The patient the scheme is for. An edited scheme names its own patient; the stored current
   * patient is used only when it is about that same patient (another patient's chat group must
   * never receive this scheme).
   */
  get patientItemInfo(): JsonMap {
    const stored = this.storedPatient ?? {};
    if (!this.source) return stored;
    const ownerId = readId(this.schemeData, 'ownerId');
    // Until the scheme is loaded there is no ownerId, and the stored patient counts as the same
    // one.
    const same = ownerId == null || readId(stored, 'patientId') === ownerId;
    // For another patient the base is empty, so a group missing from the scheme stays missing and
    // onPressedFun refuses to send, rather than falling back to the stored patient's group.
    const base = same ? stored : {};
    return {
      ...base,
      source: 'CHAT',
      patientId: ownerId ?? readId(base, 'patientId'),
      groupId: readId(this.schemeData, 'groupId') ?? readId(base, 'groupId'),
      groupNo: readId(this.schemeData, 'belongId') ?? readId(base, 'groupNo'),
      realName: readString(this.schemeData, 'ownerName') ?? readString(base, 'realName'),
    };
  }

  private get schemeId(): string | null {
    return this.arguments.schemeId ?? null;
  }

  /**
   * Both flags are needed: the page draws the skeleton as long as isLoading is true, whatever
   * isLoadFailed says.
   */
  failLoad(): void {
    this.isLoading = false;
    this.isLoadFailed = true;
  }

  async requestSchemeInfo(): Promise<void> {
    const api = this.source ? new SchemeApi() : new SchemeTemplateApi();
    api.schemeId = this.schemeId;
    const answer = await this.request(api);
    if (answer == null) return;
    const result = asJsonMap(answer.result);
    if (!isOk(answer) || result == null) {
      this.failLoad();
      return;
    }
    // Must be set before the prescriptions are requested, because patientItemInfo reads the owner
    // from it when a sent scheme is edited.
    this.schemeData = result;
    this.doctorAudit = result.doctorAudit === 'Y';
    // At first the run equals the scheme's full period; a value that isn't a number gives 0, which
    // the send check refuses.
    this.period = typeof result.period === 'number' ? Math.trunc(result.period) : 0;
    const rps = await this.requestSelectRpList();
    // The page may have been closed while the count was on its way.
    if (!this.isActive) return;
    // A failed count is tolerated: selectRpCount keeps its 0 and the scheme is shown all the same.
    const rpList: unknown = isOk(rps) ? rps?.result : null;
    if (Array.isArray(rpList)) this.selectRpCount = rpList.length;
    this.calcData(result);
  }

  async requestSelectRpList(): Promise<JsonMap | null> {
    const api = new SelectRpList();
    api.entId = loggedInDepartmentId();
    api.publicUserId = readId(this.patientItemInfo, 'patientId') ?? readId(this.schemeData, 'ownerId');
    return this.request(api);
  }

  async requestSelectFeedbackList(): Promise<void> {
    const answer = await this.request(new SelectFeedbackList());
    // On a failure the list simply stays as it was, and the page remains usable.
    if (answer != null && Array.isArray(answer.result)) this.setFeedbackList(objects(answer.result));
  }

  /**
   * Assigned after an await, which is outside any running action, so the change is wrapped in one
   * of its own.
   */
  private setFeedbackList = action((list: JsonMap[]) => {
    this.selectFeedbackList = list;
  });

  private setTemplateList = action((list: JsonMap[]) => {
    this.selectFeedbackTemplateList = list;
  });

  async selectTemplateList(code: unknown): Promise<void> {
    const api = new SelectFeedbackTemplateList();
    // An empty code is sent as null rather than as an empty text.
    api.groupCode = schemeText(code) || null;
    api.groupOwnerId = loggedInDepartmentId();
    const answer = await this.request(api);
    if (answer != null && Array.isArray(answer.result)) this.setTemplateList(objects(answer.result));
  }

  calcData(answer: JsonMap): void {
    const rawItems = objects(this.source ? answer.schemeItemDataVos : answer.schemeTemplateItemVoList);
    // Rewrites the dates inside answer itself, so it must run before fromJson; otherwise
    // schemeModel would keep the unconverted ones.
    convertDates(answer, this.source, this.today());
    this.schemeModel = SchemeResultModel.fromJson(answer);
    const flow = asJsonMap(this.source ? answer.schemeProcessBookModel : answer.schemeProcess);
    // The flow starts out fully ticked, so a scheme can be sent by its flow alone until the user
    // switches it off.
    tickWholeFlow(flow);
    this.processData = flow;
    for (const raw of rawItems) {
      const converted = convertItem(raw, this.source);
      // Items that can't be converted are left out of the page. The rest are appended to
      // schemeItems, so a second call on the same state would double them.
      if (!converted) continue;
      this.schemeItems.push(converted.item);
      this.selectedRps.push(...converted.prescriptions);
    }
    this.isLoading = false;
    this.refresh();
  }

  /** A ticked item heading ("out") or configuration ("in"). */
  calcSelectData(type: string, item: SchemeTemplateItemVoList, config: ConfigInfoModel | null): void {
    // Both ticks are read before the loop, because the tapped objects are normally among those it
    // changes. Reading them inside would flip a later match back again.
    const tappedItem = item.isSelect === true;
    const tappedConfig = config?.isSelect === true;
    for (const l of this.schemeItems) {
      if (l.id !== item.id) continue;
      const configs = l.config ?? [];
      if (type === 'out') {
        l.isSelect = !tappedItem;
        // The heading rules its configurations: all of them take its new tick, whatever they had
        // before.
        for (const c of configs) c.isSelect = l.isSelect;
        l.indeterminate = l.isSelect;
      } else {
        const noted: boolean[] = [];
        for (const c of configs) {
          // Configurations are matched by businessId, with null and undefined treated alike, so
          // those sharing an id change together.
          if ((c.businessId ?? null) === (config?.businessId ?? null)) c.isSelect = !tappedConfig;
          noted.push(c.isSelect === true);
        }
        // One ticked configuration is enough to tick the item, while indeterminate is true only
        // when none is unticked. Ticks of [true, false] give isSelect true and indeterminate
        // false; [true, true] gives true for both.
        l.isSelect = noted.some(Boolean);
        l.indeterminate = !noted.includes(false);
      }
    }
    this.refresh();
  }

  calcProcess(tick: FlowTick): void {
    if (this.processData) applyFlowTick(this.processData, tick);
    this.refresh();
  }

  /** A date picked in the header ("start" or "end"), as a day text. */
  onDateChange(type: 'start' | 'end', day: string): void {
    if (type === 'start') {
      // Counted from the new day and the other, unchanged end: 10 to 11 January is 2. An end
      // before the start is accepted here with a period of 0 or less, and refused only when
      // sending.
      this.period = TimeUtil.getDateInDays(day, schemeText(this.schemeData.endTime));
      this.schemeData.startTime = day;
      if (this.schemeModel) this.schemeModel.startTime = day;
    } else {
      this.period = TimeUtil.getDateInDays(schemeText(this.schemeData.startTime), day);
      this.schemeData.endTime = day;
      if (this.schemeModel) this.schemeModel.endTime = day;
    }
    this.refresh();
  }

  editRemind(config: ConfigInfoModel, index: number, modalId: string | null, typeVal: string, val: unknown, remindType?: RemindTarget): void {
    // The call inside goes to the imported function of the same name, not back to this method. A
    // template that is already there is answered with a toast, and no redraw is asked for.
    if (editRemind(this.schemeItems, config, index, modalId, typeVal, val, remindType) === 'duplicate-template') {
      EasyToast.showToast(Texts.templateAdded);
      return;
    }
    this.refresh();
  }

  editRemindList(config: ConfigInfoModel, idx: number, index: number, modalId: string | null, remindType: RemindTarget, valType: 'time' | 'day', val: string): void {
    editRemindList(this.schemeItems, config, idx, index, modalId, remindType, valType, val);
    this.refresh();
  }

  /** Adds a prescription picked for medication guidance. */
  async editDrugList(modalId: string | null, rpCode: string): Promise<void> {
    // The first check spares a request for a known code. The same test after the await catches two
    // quick picks of one code, which would both pass here.
    if (this.selectedRps.includes(rpCode)) {
      EasyToast.showToast(Texts.rpAdded);
      return;
    }
    const api = new SelectRpDetail();
    api.rpCode = rpCode;
    const answer = await this.request(api);
    const rp = asJsonMap(answer?.result);
    if (!isOk(answer) || rp == null || this.selectedRps.includes(rpCode)) return;
    const map = prescriptionConfig(rp, rpCode);
    for (const item of this.schemeItems) {
      if (item.id !== modalId) continue;
      // Each matching item gets its own model built from the map, in a new array, so items don't
      // share one object.
      item.config = [...(item.config ?? []), ConfigInfoModel.fromJson(map)];
    }
    this.selectedRps.push(rpCode);
    this.refresh();
  }

  deleteFeedback(config: ConfigInfoModel, modalId: string | null, remindType: RemindTarget, index: number, idx: number): void {
    removeFeedback(this.schemeItems, config, modalId, remindType, index, idx);
    this.refresh();
  }

  deletePrescription(config: ConfigInfoModel, modalId: string | null): void {
    // Releasing the code lets the same prescription be picked again; otherwise editDrugList would
    // go on refusing it.
    this.selectedRps = this.selectedRps.filter((code) => code !== config.businessId);
    removePrescription(this.schemeItems, config, modalId);
    this.refresh();
  }

  /** Opens the prescription picker for a medication item; a picked code joins the item. */
  openPrescriptionPicker(item: SchemeTemplateItemVoList): void {
    if (this.selectRpCount <= 0) return;
    routes.selectivePrescription.open(
      { modalId: item.id ?? '', source: 'selectivePrescription' },
      (picked) => {
        // Leaving the picker without a choice may bring no result, so only a non-empty text is
        // taken as a code.
        const rpCode = picked?.rpCode;
        if (typeof rpCode === 'string' && rpCode !== '') void this.editDrugList(item.id, rpCode);
      },
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Checking and sending

  private get rawItems(): JsonMap[] {
    // The items as JSON, under the key that belongs to a sent scheme or to a template.
    return objects(this.source ? this.schemeData.schemeItemDataVos : this.schemeData.schemeTemplateItemVoList);
  }

  private refuse(text: string, info = false): void {
    if (info) EasyToast.showInfoToast(text);
    else EasyToast.showToast(text);
  }

  /** The send button: every check in its order, then the send (after a confirmation when editing). */
  onPressedFun(): void {
    const patient = this.patientItemInfo;
    const groupId = readId(patient, 'groupId');
    // Checked before the overlay is shown, since without a group there is nowhere to send the
    // scheme.
    if (groupId == null || groupId === '') {
      this.refuse(Texts.noGroup);
      return;
    }
    // The refusals below don't hide this overlay themselves: their toast takes its place.
    EasyToast.showLoading(Texts.processing);
    if (this.period <= 0) return this.refuse(Texts.endBeforeStart);
    // A missing limit counts as 0, so every run is then refused. With a limit of 30, a run of 30
    // days passes and 31 is too long.
    const schemePeriod = typeof this.schemeData.period === 'number' ? this.schemeData.period : 0;
    if (this.period > schemePeriod) return this.refuse(Texts.overPeriod);
    const snapshot = modalToJson(this.schemeItems);
    const raw = this.rawItems;
    // Applies only when visit orders are the sole item; next to other items, missing orders don't
    // stop the send here.
    if (raw.length === 1 && raw[0].code === SchemeTypeEnum.JZYZ_TEMPLATE) {
      const orders = asJsonMap(raw[0].extraConfig)?.config;
      if (!Array.isArray(orders) || orders.length === 0) return this.refuse(Texts.noVisitOrders, true);
    }
    const flow = this.processData;
    const books = objects(flow?.books);
    // A flow with books is on only when it is ticked. One without books counts as on, but the next
    // check asks for books too, so an empty flow can't carry a send by itself.
    const flowOn = flow != null && !(books.length > 0 && flow.checked !== true);
    if (snapshot.element.length === 0 && (!flowOn || books.length === 0)) return this.refuse(Texts.nothingChosen);
    const built = schemeSendItems(raw, snapshot);
    // The order decides which message appears when several faults exist: repeated times first,
    // then incomplete rows, then the missing prescription.
    if (built.repeated) return this.refuse(Texts.repeated);
    if (built.incomplete) return this.refuse(Texts.incomplete);
    // A ticked medication item is never dropped silently: the user picks a prescription or unticks it.
    if (built.missingPrescription) return this.refuse(Texts.noPrescription);
    const body = SchemeSendRequest.fromScheme({
      scheme: this.schemeData,
      patient: { ...patient, source: this.source ? 'CHAT' : readString(patient, 'source') },
      items: [],
      itemEntries: built.items,
      flowSwitchedOn: flowOn,
      period: this.period,
    });
    removeInputFocus();
    // An edit asks first, so the overlay has to make way for the dialog. The confirmation takes
    // the place of the debounce, and sendSchemeApi then starts its own wait.
    if (this.source) {
      EasyToast.hideLoading();
      void GetDialog.showConfirm(() => void this.sendSchemeApi(body), Texts.editMessage, { title: Texts.editTitle });
      return;
    }
    // Started before the debounce, so the overlay shows at once and the back key can already end
    // the send while the timer runs.
    const wait = this.startSendWait();
    this.sendDebounce.call(() => void this.sendSchemeApi(body, wait));
  }

  /** The overlay of one send, which the back key may end; a later press's replaces it. */
  private startSendWait(): LoadingWait {
    this._sendWait?.end();
    this._sendWait = this.showLoading(Texts.submitting);
    return this._sendWait;
  }

  /**
   * Posts the scheme; an edited scheme's predecessor is voided once the new one is accepted. The
   * back key may end the wait for the post (nothing else then happens); once the scheme is
   * accepted the rest runs to its end.
   */
  async sendSchemeApi(body: SchemeSendRequest, wait: LoadingWait = this.startSendWait()): Promise<void> {
    const outcome = await this.requestOutcome(new SendSchemeApi(body.toApiArgs()), wait);
    // No outcome means the send was given up, for example because its wait had ended, so there is
    // nothing to report.
    if (outcome == null) return;
    const answer = outcome.answer;
    wait.end();
    // OK without a result is a failure too: going on would void the old scheme without proof that
    // a new one exists.
    if (answer == null || !isOk(answer) || answer.result == null) {
      tellUntoldFailure(outcome);
      return;
    }
    // The earlier wait is over, so a fresh overlay covers the voiding and the pause before the
    // page moves on.
    EasyToast.showLoading(Texts.submitting);
    if (this.source && !(await this.voidOldScheme())) return;
    this.setTimeout(() => this.afterSent(), AFTER_SEND_MS);
  }

  /** True once the old scheme is voided, or the user chose to go on without voiding it. */
  private async voidOldScheme(): Promise<boolean> {
    // Repeats only the voiding, never the post, and ends on success, when the user declines, or
    // when the page is gone.
    for (;;) {
      const answer = await this.request(new SchemeCancelApi(readId(this.schemeData, 'id')));
      if (answer == null) return false;
      if (isOk(answer)) return true;
      EasyToast.hideLoading();
      // Set by the confirm button alone, so closing the dialog in another way counts as declining.
      let retry = false;
      await GetDialog.showConfirm(() => (retry = true), Texts.voidFailed, { title: Texts.editTitle, confirmText: '重试' });
      if (!this.isActive) return false;
      // Declining still returns true: the new scheme has been accepted, so the page must finish as
      // after a normal send.
      if (!retry) return true;
      EasyToast.showLoading(Texts.submitting);
    }
  }

  private afterSent(): void {
    EasyToast.hideLoading();
    const nav = RootNavigator.current;
    if (this.doctorAudit) {
      // A scheme that goes to audit leads back instead of into the chat: this page is popped, then
      // one more unless that lands on the chat or nothing is left to pop. The route name is read
      // again after the first pop.
      void GetDialog.showSingleButton(() => {
        if (nav?.currentRouteName === SEND_SCHEME_ROUTE) nav.pop(true);
        if (nav && nav.currentRouteName !== CHAT_ROUTE && nav.canPop) nav.pop(null);
      });
      return;
    }
    // The user may have moved on during the delay, and popping then would close some other page.
    if (!nav || nav.currentRouteName !== SEND_SCHEME_ROUTE) return;
    if (this.source) {
      // The details page below reloads on this result.
      nav.pop(true);
      return;
    }
    // When the page was entered from a chat, that chat is still below, so the pages above it are
    // removed instead of opening a second one.
    if (this.arguments.source === 'CHAT') {
      nav.popUntil((route) => route.name === CHAT_ROUTE);
      return;
    }
    const groupID = readId(this.patientItemInfo, 'groupId') ?? '';
    // The chat opens on top of this page, which is removed with a true result once the chat gives
    // control back.
    routes.imChat.open({ groupID }, () => {
      if (nav.currentRouteName === SEND_SCHEME_ROUTE) nav.pop(true);
    });
  }

  /** The earliest day the header's pickers offer: today for the start, the start for the end. */
  minDayOf(type: 'start' | 'end'): string {
    return type === 'start' ? dayjs(this.today()).format(DAY_FORMAT) : schemeText(this.schemeData.startTime);
  }
}
