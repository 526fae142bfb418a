import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import {
  ServicePackageOrderDetailApi,
  ServicePackageOrderVerifyApi,
  VERIFY_ALL,
  VERIFY_ONCE,
} from '../../http/api/service_package_api';
import { EventBusServiceListenerMixin } from '../../eventbus/event_bus_service_listener_mixin';
import { isOk } from '../../http/model/base_model';
import { asJsonMap, readString, readValue } from '../../http/model/json_read';
import { ServicePackageContentModel } from '../../http/model/service_package_models';
import { BasePageState } from '../../mixin/page_state_base';
import { NavigatorUtil } from '../../routers/navigator_util';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { EasyToast } from '../../vender/toast/easy_toast';
import { IMCallMixin } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import { IMCallManager } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { showSavingOverlay } from '../patient/group/saving_overlay';

export const RETRY_LATER = '请稍后重试';
export const VERIFY_DONE = '核销完成';
/** What a successful write-off closes the page with, so the list reloads. */
export const REFRESH_RESULT = Object.freeze({ refresh: 'true' });

export type ServiceButton = 'verifyTimes' | 'call' | 'verifyOnce' | 'verifyAll';

/** The buttons of a record, in screen order. A finished record, or none, has none. */
export function serviceButtons(
  service: ServicePackageContentModel | null,
  isTimes: boolean | null,
  userType: string | null,
): ServiceButton[] {
  if (service == null || service.isServiceFinished === true) return [];
  const call = isCallService(service);
  if (isTimes === true) {
    if (!call) return ['verifyTimes'];
    return userType === 'DOCTOR' ? ['call'] : [];
  }
  // A record that does not say whether it counts uses gets no button: it cannot be told apart.
  if (isTimes == null || call) return [];
  return ['verifyOnce', 'verifyAll'];
}

export function isCallService(service: ServicePackageContentModel | null): boolean {
  return service?.serviceType === 'VIDEO_CONSULTATION' || service?.serviceType === 'AUDIO_CONSULTATION';
}

/** The callee of a call, as the opener gives it. */
export interface CallTarget {
  invitee: string;
  callType: number;
  userID: string;
  name: string;
  avatar: string;
  groupId: string;
}

export interface ServiceConsumedDeps {
  /** Starts a call and resolves when its page closes: true when the call was connected. */
  startCall: (target: CallTarget) => Promise<boolean>;
}

/** "/serviceConsumedDetailPage": one use record and its write-off. */
export class ServiceConsumedPageState extends BasePageState {
  service: ServicePackageContentModel | null = null;
  isLoading = false;
  loaded = false;

  readonly id: string;
  private readonly deps: ServiceConsumedDeps;
  /** This page's call side: its push timer must not outlive the page. */
  private readonly callMixin = new IMCallMixin(new EventBusServiceListenerMixin());

  constructor(
    private readonly args: ReadArgsOf<typeof routes.serviceConsumedDetail>,
    deps: Partial<ServiceConsumedDeps> = {},
  ) {
    super();
    this.deps = { startCall: (target) => this.callThroughCallingPage(target), ...deps };
    this.id = args.itemUseRecordId || args.id || '';
    makeObservable<ServiceConsumedPageState, 'setService'>(this, {
      service: observable.ref,
      isLoading: observable,
      loaded: observable,
      setService: action,
    });
  }

  protected override onInit(): Promise<void> {
    return this.onRefresh();
  }

  protected override onDispose(): void {
    this.callMixin.dispose();
  }

  /**
   * Rings the patient through the calling page and settles when that page has closed, with whether
   * the patient entered the call (the flag outlives the page). When no page opened (no group, no
   * callee, permission refused, invitation failed) it settles with false at once.
   */
  private callThroughCallingPage(target: CallTarget): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.callMixin
        .toCalling(
          {
            avatar: target.avatar,
            media: target.callType === 1 ? 1 : 2,
            groupID: target.groupId,
            invitee: target.invitee,
            inviteeName: target.name,
            inviteeUserId: target.userID,
          },
          () => resolve(IMCallManager.instance.connected),
        )
        .then(
          (opened) => {
            if (!opened) resolve(false);
          },
          () => resolve(false),
        );
    });
  }

  get isTimes(): boolean | null {
    return this.args.isTimes ?? this.service?.isTimes ?? null;
  }

  get isCall(): boolean {
    return isCallService(this.service);
  }

  get callName(): string {
    return this.service?.serviceType === 'AUDIO_CONSULTATION' ? '语音通话' : '视频通话';
  }

  get buttons(): ServiceButton[] {
    return serviceButtons(this.service, this.isTimes, CacheService.instance.userType);
  }

  private setService(service: ServicePackageContentModel | null, loading: boolean): void {
    this.service = service;
    this.isLoading = loading;
    this.loaded = true;
  }

  async requestDetail(): Promise<ServicePackageContentModel | null> {
    if (this.id === '') return null;
    const api = new ServicePackageOrderDetailApi();
    api.id = this.id;
    const answer = await this.request(api);
    if (answer == null) return null;
    if (isOk(answer)) return ServicePackageContentModel.fromJson(readValue(answer, 'result'));
    EasyToast.showInfoToast(readString(asJsonMap(answer), 'message') || RETRY_LATER);
    return null;
  }

  async onRefresh(): Promise<void> {
    action(() => (this.isLoading = true))();
    const service = await this.requestDetail();
    if (this.isActive) this.setService(service, false);
  }

  /** Writes off one use or all; (success, message). */
  async requestVerify(once: boolean): Promise<[boolean, string]> {
    if (this.id === '') return [false, 'id 不能为空'];
    const api = new ServicePackageOrderVerifyApi();
    api.itemUseRecordId = this.id;
    api.action = once ? VERIFY_ONCE : VERIFY_ALL;
    const answer = await this.request(api);
    if (answer == null) return [false, RETRY_LATER];
    if (isOk(answer)) return [true, VERIFY_DONE];
    return [false, readString(asJsonMap(answer), 'message') || RETRY_LATER];
  }

  /** Under the loading overlay; a success closes the page so that the list reloads. */
  async onVerify(once: boolean): Promise<void> {
    const close = showSavingOverlay('加载中');
    let outcome: [boolean, string];
    try {
      outcome = await this.requestVerify(once);
    } finally {
      close();
    }
    if (!this.isActive) return;
    EasyToast.showToast(outcome[1]);
    if (outcome[0]) NavigatorUtil.goBackWithParams({ ...REFRESH_RESULT });
  }

  async tapButton(button: ServiceButton): Promise<void> {
    const title = this.service?.serviceTitle ?? '';
    switch (button) {
      case 'verifyTimes':
        await GetDialog.showConfirm(() => void this.onVerify(true), `确定要扣减1次【${title}】服务吗？`);
        return;
      case 'verifyOnce':
        await this.onVerify(true);
        return;
      case 'verifyAll':
        await GetDialog.showConfirm(
          () => void this.onVerify(false),
          `确定要扣减全部【${title}】服务吗?（生效后，患者无法再次发起此权益）`,
        );
        return;
      case 'call':
        await this.onCallButton();
    }
  }

  /** Reloads the record first; only a record in service starts the call. */
  async onCallButton(): Promise<void> {
    const close = showSavingOverlay('加载中');
    let service: ServicePackageContentModel | null;
    try {
      service = await this.requestDetail();
    } finally {
      close();
    }
    if (!this.isActive) return;
    this.setService(service, false);
    switch (service?.status ?? '') {
      case 'SERVICEING':
        await this.onCallAudioOrVideo();
        return;
      case 'SERVICE_SUCCESS':
        EasyToast.showToast('此权益已被使用');
        return;
      case 'FAILURE':
        EasyToast.showToast('该权益已过期,无法核销');
        return;
      case 'WAIT_SERVICE':
        EasyToast.showToast('该权益尚未开始');
        return;
      default:
        // Another status, or no record: the pipeline or the detail load has said what there is.
        return;
    }
  }

  /**
   * A connected call writes off one use and reports how that went: a failed write-off after a
   * call must not pass unseen. Without a callee and a call type no call starts.
   */
  async onCallAudioOrVideo(): Promise<void> {
    const { callType, invitee = '' } = this.args;
    if (callType === undefined || invitee === '') {
      EasyToast.showToast('无法发起通话');
      return;
    }
    const connected = await this.deps.startCall({
      invitee,
      callType,
      userID: (this.args.userID ?? ''),
      name: (this.args.name ?? ''),
      avatar: (this.args.avatar ?? ''),
      groupId: this.service?.groupId ?? (this.args.groupId ?? ''),
    });
    if (!connected || !this.isActive) return;
    const [success, message] = await this.requestVerify(true);
    if (!this.isActive) return;
    EasyToast.showToast(message);
    if (success) NavigatorUtil.goBackWithParams({ ...REFRESH_RESULT });
  }

  contactPatient(): void {
    const groupId = this.service?.groupId ?? (this.args.groupId ?? '');
    if (groupId === '') {
      EasyToast.showToast('群组不存在');
      return;
    }
    routes.imChat.open({ groupName: this.service?.groupName ?? '', groupID: groupId });
  }
}
