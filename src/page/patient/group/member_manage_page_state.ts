import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { loggedInDepartmentId } from '../../../http/api/logged_in_user';
import { PatientListApi } from '../../../http/api/patient_manage_api';
import type { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { PatientListModel } from '../../../http/model/patient_list_models';
import type { PatientTabListModel } from '../../../http/model/patient_tab_list_root_model';
import { LeaveGuard } from '../../../mixin/leave_guard';
import { BasePageState } from '../../../mixin/page_state_base';
import { closeTopRoute } from '../../../routers/routes';
import { HttpUtils } from '../../../util/http/http_utils';
import { Log } from '../../../util/logger';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { LEAVE_QUESTION } from './patient_group_page_state';
import { showSavingOverlay } from './saving_overlay';
import { SAVED_TOAST } from '../../../mixin/save_texts';

/** The members of one disease group ("GROUP") or of one tag ("TAG"). */
export type MemberKind = 'GROUP' | 'TAG';

export const BATCH_TAGS_PATH = '/api/kpo/disease_course/setTags/batch';
/** The code the older client reports for an answer it could not read or a send that failed. */
const CLIENT_FAILURE_CODE = '0';

/** What became of a batch save over the older client. */
export type BatchSaveAnswer =
  | { readonly kind: 'ok' }
  | { readonly kind: 'failed'; readonly code: string; readonly message: string }
  /** Nothing was sent (no connection; the client has said so). */
  | { readonly kind: 'unsent' };

export interface MemberManageDeps {
  /** Sends the batch body of the kind over the older client. */
  save(kind: MemberKind, body: Record<string, unknown>): Promise<BatchSaveAnswer>;
  close(): void;
}

/** The older client reports through two callbacks; this turns them into one answer. */
async function sendBatch(kind: MemberKind, body: Record<string, unknown>): Promise<BatchSaveAnswer> {
  let answer: BatchSaveAnswer = { kind: 'unsent' };
  const failed = (code: string, message: string) => {
    answer = { kind: 'failed', code, message };
  };
  const saved = () => {
    answer = { kind: 'ok' };
  };
  try {
    if (kind === 'GROUP') await HttpUtils.put(body, failed, saved);
    else await HttpUtils.post(BATCH_TAGS_PATH, body, failed, saved);
  } catch (error) {
    Log.debug('batch member save failed', error instanceof Error ? error.name : 'unknown');
    if (answer.kind === 'unsent') answer = { kind: 'failed', code: CLIENT_FAILURE_CODE, message: '' };
  }
  return answer;
}

export const memberManageDeps: MemberManageDeps = {
  save: sendBatch,
  close: () => closeTopRoute(null),
};

/** The id a member is saved under; null for a member without one, which cannot be saved. */
function memberId(member: PatientDetailModel): string | null {
  const id = member.publicUserId ?? member.id;
  return id == null || id === '' ? null : id;
}

/** Whether two member lists hold the same patients in any order, each counted as often as it occurs. */
export function sameMembers(a: readonly PatientDetailModel[], b: readonly PatientDetailModel[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<PatientDetailModel | string, number>();
  const keyOf = (m: PatientDetailModel) => memberId(m) ?? m;
  for (const m of a) counts.set(keyOf(m), (counts.get(keyOf(m)) ?? 0) + 1);
  for (const m of b) {
    const left = counts.get(keyOf(m)) ?? 0;
    if (left === 0) return false;
    counts.set(keyOf(m), left - 1);
  }
  return true;
}

const ids = (members: readonly (string | null)[]): string[] =>
  members.filter((id): id is string => id != null);

/**
 * "分组管理" and "标签管理": the members of one group or tag in a grid where they are added and
 * removed, saved in one request over the older client. A group sends its whole old and new member
 * lists; a tag sends only the patients who leave and those who join.
 */
export class MemberManagePageState extends BasePageState {
  /** The members as edited; the grid works on this list and reports each change. */
  current: PatientDetailModel[] = [];
  /** The members as loaded (or as last saved). */
  starting: PatientDetailModel[] = [];
  saving = false;
  private readonly leaveGuard = new LeaveGuard(
    () => this.changed,
    () => this.showSavaDialog(),
  );

  constructor(
    readonly kind: MemberKind,
    readonly entry: PatientTabListModel,
    private readonly deps: MemberManageDeps = memberManageDeps,
  ) {
    super();
    makeObservable<MemberManagePageState, 'addLoaded'>(this, {
      current: observable.ref,
      starting: observable.ref,
      saving: observable,
      changed: computed,
      onMembersChanged: action,
      addLoaded: action,
    });
  }

  get changed(): boolean {
    return !sameMembers(this.current, this.starting);
  }

  protected override onInit(): Promise<void> {
    return this.getPatientList();
  }

  async getPatientList(): Promise<void> {
    const api = new PatientListApi();
    if (this.kind === 'GROUP') api.diseaseTypeCode = this.entry.code;
    else api.tagId = this.entry.id;
    const answer = await this.request(api);
    if (answer == null) return;
    const model = PatientListModel.fromJson(answer);
    if (model.isOk) this.addLoaded(model.result ?? []);
  }

  /** Loaded members join those the user may have added meanwhile. */
  private addLoaded(members: readonly PatientDetailModel[]): void {
    this.current = [...this.current, ...members];
    this.starting = [...this.starting, ...members];
  }

  /** The grid's list after an addition or a removal. */
  onMembersChanged(members: readonly PatientDetailModel[]): void {
    this.current = [...members];
  }

  /** The body of the save, from the members as loaded and as they are now. */
  saveBody(): Record<string, unknown> {
    const departmentId = loggedInDepartmentId();
    const before = ids(this.starting.map(memberId));
    const now = ids(this.current.map(memberId));
    if (this.kind === 'GROUP') {
      return {
        diseaseDepartmentId: departmentId,
        oldPatientId: before,
        patientId: now,
        diseaseTypeId: this.entry.id,
      };
    }
    const beforeSet = new Set(before);
    const nowSet = new Set(now);
    return {
      agencyId: departmentId,
      oldOwnerId: [...beforeSet].filter((id) => !nowSet.has(id)),
      ownerId: [...nowSet].filter((id) => !beforeSet.has(id)),
      tagsId: this.entry.id,
    };
  }

  /** "保存": with nothing changed the page just closes; otherwise the save runs at once. */
  submit(): void {
    if (!this.changed) {
      this.deps.close();
      return;
    }
    void this.modifyMember();
  }

  async modifyMember(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    const closeOverlay = showSavingOverlay();
    const sent = [...this.current];
    let saved = false;
    try {
      const answer = await this.deps.save(this.kind, this.saveBody());
      if (answer.kind === 'ok') {
        saved = true;
        runInAction(() => (this.starting = sent));
        // The success toast takes the overlay's place.
        EasyToast.showSuccessToast(SAVED_TOAST);
        if (this.isActive) this.deps.close();
        return;
      }
      // Business answers have been told by the client already; what it could not read or send
      // (code "0") only the page tells.
      if (answer.kind === 'failed' && answer.code === CLIENT_FAILURE_CODE)
        EasyToast.showInfoToast(answer.message);
    } finally {
      if (!saved) closeOverlay();
      runInAction(() => (this.saving = false));
    }
  }

  /** The back rule of the arrow and the system back. */
  onWillPop(): boolean {
    return this.leaveGuard.willPop();
  }

  showSavaDialog(): void {
    void GetDialog.showConfirm(
      () => {
        if (this.isActive) void this.modifyMember();
      },
      LEAVE_QUESTION,
      {
        title: '温馨提示',
        cancelText: '不保存',
        confirmText: '保存',
        onWillPop: false,
        cancel: () => {
          if (!this.isActive) return;
          this.leaveGuard.leave(() => this.deps.close());
        },
      },
    );
  }
}
