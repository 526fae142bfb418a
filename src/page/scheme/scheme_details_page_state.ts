/*
 * Holds the state of one scheme page and runs its requests. Initialisation starts load, which
 * picks an API by page type and hands the answer to apply or failed; apply brings both answer
 * shapes into the one form the view reads. Editing and sending first store a patient record in the
 * cache and then navigate. Voiding goes through a confirmation, a loading wait and a debounce
 * before the request, and a success triggers load again.
 */
import { action, makeObservable, observable } from 'mobx';
import { SchemeAfterApi, SchemeCancelApi, SchemeDetailsApi } from '../../http/api/scheme_api';
import { isOk } from '../../http/model/base_model';
import { type JsonMap, asJsonMap, readId, readString } from '../../http/model/json_read';
import { untoldFailure } from '../../http/request_outcome';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { tellUntoldFailure } from '../../mixin/failure_text';
import { BasePageState } from '../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { EasyToast } from '../../vender/toast/easy_toast';
import type { LoadingWait } from '../../vender/toast/loading_wait';
import { readCurrentPatient } from '../patient/current_patient';

export const VOID_DEBOUNCE_MS = 500;
/**
 * Page types whose scheme has already been sent and is therefore fetched through SchemeAfterApi.
 */
const SENT_TYPES = ['MANAGE', 'SEND_AFTER', 'WAIT_APPROVE'];

/**
 * Returns the object elements of an array and drops the rest; a value that is not an array gives
 * an empty list, so callers can map without checks.
 */
function objects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = asJsonMap(element);
    return map == null ? [] : [map];
  });
}

/** A scheme's items as the details page shows them: code, alias and the configurations other than once reminders. */
export function displayItems(items: unknown): JsonMap[] {
  return objects(items).map((item) => ({
    code: item.code ?? null,
    alias: item.alias ?? null,
    config: objects(item.config).filter((c) => c.remindType !== 'ONCE_REMIND'),
  }));
}

/** "/schemeDetailsPage": one template or sent scheme, read-only, with send, edit and void. */
export class SchemeDetailsPageState extends BasePageState {
  readonly arguments: ReadArgsOf<typeof routes.schemeDetails>;
  readonly type: string;
  /**
   * Observed by reference: observers notice a new object, not a change inside the present one, so
   * updates must replace the whole map as apply does.
   */
  schemeData: JsonMap = { schemeTemplateItemVoList: [], schemeProcess: {} };
  isLoaded = false;
  isLoadOk = true;
  appBarOpacity = 0;
  private readonly voidDebounce = this.debounce(VOID_DEBOUNCE_MS);

  constructor(args: ReadArgsOf<typeof routes.schemeDetails>) {
    super();
    this.arguments = args;
    this.type = args.type ?? '';
    // The private names apply and failed must be listed as type arguments for makeObservable to
    // accept them. Both run after an await in load, outside any earlier action, so they need to be
    // actions themselves.
    makeObservable<SchemeDetailsPageState, 'apply' | 'failed'>(this, {
      schemeData: observable.ref,
      isLoaded: observable,
      isLoadOk: observable,
      appBarOpacity: observable,
      onScroll: action,
      apply: action,
      failed: action,
    });
  }

  private get id(): string | null {
    return this.arguments.id ?? null;
  }

  /**
   * Maps the page type to its request: DETAILS reads a template, the SENT_TYPES read a sent
   * scheme, and another type gives null, on which load returns at once.
   */
  private detailsApi(): SchemeAfterApi | SchemeDetailsApi | null {
    if (this.type === 'DETAILS') return new SchemeDetailsApi(this.id);
    if (SENT_TYPES.includes(this.type)) return new SchemeAfterApi(this.id);
    return null;
  }

  protected override onInit(): void {
    void this.load();
  }

  onScroll(offset: number): void {
    // Clamped to 0 to 1: an offset of 45 gives 0.45, 250 gives 1, and a negative offset from an
    // overscroll gives 0.
    this.appBarOpacity = offset > 100 ? 1 : Math.max(0, offset) / 100;
  }

  async load(): Promise<void> {
    const api = this.detailsApi();
    if (!api) return;
    const outcome = await this.requestOutcome(api);
    // Without an outcome the page keeps its present data and flags.
    if (outcome == null) return;
    const answer = outcome.answer;
    if (outcome.kind !== 'ok' || answer == null) {
      // The message is shown only if untoldFailure reports the failure as not yet told, which
      // avoids a second toast; failed runs in either case.
      if (untoldFailure(outcome)) EasyToast.showToast(readString(answer, 'message') ?? '请稍后再试');
      this.failed();
      return;
    }
    const result = asJsonMap(answer.result);
    if (result == null) return;
    this.apply(result);
  }

  private failed(): void {
    this.isLoadOk = false;
  }

  private apply(result: JsonMap): void {
    // Keys that the new answer lacks keep their earlier values, since the answer is spread over
    // the present data.
    const data: JsonMap = { ...this.schemeData, ...result };
    // A sent scheme carries its items and process under other keys than a template, so they are
    // copied to the template's keys, the ones the page reads.
    if (this.type !== 'DETAILS') {
      data.schemeTemplateItemVoList = result.schemeItemDataVos;
      data.schemeProcess = result.schemeProcessBookModel;
    }
    data.schemeTemplateItemVoList = displayItems(data.schemeTemplateItemVoList);
    this.schemeData = data;
    this.isLoaded = true;
    // A reload that works again shows the scheme again.
    this.isLoadOk = true;
  }

  /**
   * The current patient for editing this scheme: the stored one only when it is this scheme's
   * patient, else the scheme's own.
   */
  private patientForEdit(): JsonMap {
    const stored = readCurrentPatient();
    const ownerId = readId(this.schemeData, 'ownerId');
    // A scheme without an ownerId accepts whichever patient is stored; otherwise the ids must
    // match, so that one patient's scheme is not edited under another's record.
    if (stored && (ownerId == null || readId(stored, 'patientId') === ownerId)) return { ...stored, source: 'CHAT' };
    return {
      groupId: readId(this.schemeData, 'groupId'),
      realName: readString(this.schemeData, 'ownerName'),
      patientId: ownerId,
      groupNo: readId(this.schemeData, 'belongToId') ?? readId(this.schemeData, 'belongId'),
      source: 'CHAT',
    };
  }

  edit(): void {
    // The patient is cached before navigating, so the record is in place when the next page
    // starts.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, this.patientForEdit());
    const schemeId = readId(this.schemeData, 'id') ?? undefined;
    // Coming from a chat, the editor replaces this page and there is no result to wait for.
    // Otherwise it opens on top, and a non-null result reloads the scheme.
    if (this.arguments.source === 'CHAT') {
      routes.sendScheme.replace({ schemeId, source: 'CHAT' });
      return;
    }
    routes.sendScheme.open({ schemeId }, (result) => {
      if (result != null) void this.load();
    });
  }

  /** "确认发送" of a template. */
  send(): void {
    const groupId = this.arguments.groupId ?? null;
    const { transactionCode, source } = this.arguments;
    // With no group there is no recipient yet, so the team page is opened in select mode with the
    // template's id and name.
    if (groupId == null) {
      routes.doctorTeam.open({
        code: 'FAMB',
        type: '',
        name: readString(this.schemeData, 'name') ?? undefined,
        id: this.id ?? undefined,
        transactionCode,
        source,
        route: 'select',
      });
      return;
    }
    const stored = readCurrentPatient();
    // Another patient's stored record must not lend this chat its keys; this send's own win.
    const base = stored && readId(stored, 'groupId') === groupId ? stored : { groupId };
    // Later keys win, so transactionCode and source come from this send even when the stored
    // record has its own. With groupId 7 and a stored record of group 9, the base is just {
    // groupId: 7 }.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { ...base, transactionCode: transactionCode ?? null, source: 'TEMPLATE' });
    routes.sendScheme.replace({ schemeId: this.id ?? undefined, source: source ?? 'CHAT', allActive: '', transactionCode });
  }

  /** "作废": asks, then voids 500 ms later and reloads. */
  void(): void {
    void GetDialog.showDeleteConfirm(() => this.runVoid(), '作废', '作废后方案不可恢复，请谨慎操作', { title: '作废提示' });
  }

  private runVoid(): void {
    // The back key ends the wait (before the debounce runs out nothing is sent).
    const wait = this.showLoading('正在操作...');
    // The wait is shown before the debounce starts and is passed along, so the request that
    // follows can be tied to it and end it.
    this.voidDebounce.call(() => void this.sendVoid(wait));
  }

  private async sendVoid(wait: LoadingWait): Promise<void> {
    // Voids by the id in the loaded data rather than the route's id. The wait ends right after the
    // answer, before any of the branches below, so each of them leaves the loading display closed.
    const outcome = await this.requestOutcome(new SchemeCancelApi(readId(this.schemeData, 'id')), wait);
    wait.end();
    if (outcome == null) return;
    if (!isOk(outcome.answer)) {
      tellUntoldFailure(outcome);
      return;
    }
    // The reload is not awaited; the success toast appears while it is still running.
    void this.load();
    EasyToast.showSuccessToast('操作成功');
  }
}
