import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { encodeJson } from '../../http/json_codec';
import { BasePageState } from '../../mixin/page_state_base';
import { LocalImSdk } from '../../vender/im_sdk/im_sdk';
import { LocalChatStore, type StoredGroup } from '../../vender/im_sdk/local/local_chat_store';
import { ChatDriverCall } from './chat_driver_call';

/** The envelope a patient's client sends (the patient app's own format). */
function patientEnvelope(): string {
  return encodeJson({ title: 'null', platform: 'KPO', relationType: 'FRIEND', userType: 'PUBLIC_USER', payload: '{}', scene: null, terminal: 'APP_PATIENT', data: '' });
}

export interface SentLine {
  text: string;
  ok: boolean;
}

/**
 * Developer tooling (never in a release build): the patient side of a chat. It signs in to the
 * local chat layer as a group's patient, in a page of its own, and writes into the chat, so the
 * health manager's page sees messages arrive live.
 */
export class ChatDriverPageState extends BasePageState {
  groups: StoredGroup[] = [];
  groupID = '';
  account = '';
  signedIn = false;
  text = '';
  sent: SentLine[] = [];
  /** What the patient side received, as a line each (a text, or the kind of a medium). */
  received: string[] = [];
  private sdk: LocalImSdk | null = null;
  /** The patient's side of calls, once signed in. */
  call: ChatDriverCall | null = null;

  constructor() {
    super();
    makeObservable(this, {
      groups: observable.ref,
      groupID: observable,
      account: observable,
      signedIn: observable,
      text: observable,
      sent: observable.ref,
      received: observable.ref,
      call: observable.ref,
      group: computed,
      chooseGroup: action,
      setText: action,
    });
  }

  /** The group's health manager (its admin, else its owner), whom the patient rings. */
  get managerAccount(): string {
    const members = this.group?.members ?? [];
    return (members.find((m) => m.role === 'Admin') ?? members.find((m) => m.role !== 'Member'))?.userID ?? '';
  }

  get group(): StoredGroup | null {
    return this.groups.find((g) => g.groupID === this.groupID) ?? null;
  }

  protected override async onInit(): Promise<void> {
    const groups = await LocalChatStore.instance.groups();
    if (!this.isActive) return;
    // The chats with a history first, in the order of the backend's world.
    runInAction(() => {
      this.groups = groups;
    });
    this.own(() => {
      this.call?.dispose();
      this.sdk?.release();
    });
    if (groups.length > 0) this.chooseGroup(groups[0].groupID);
  }

  chooseGroup(groupID: string): void {
    this.groupID = groupID;
    this.account = this.group?.members.find((m) => m.role === 'Member')?.userID ?? '';
    this.signedIn = false;
    this.call?.dispose();
    this.call = null;
    this.sdk?.release();
    this.sdk = null;
  }

  setText(text: string): void {
    this.text = text;
  }

  async signIn(): Promise<boolean> {
    if (this.account === '') return false;
    const sdk = new LocalImSdk();
    await sdk.initSDK('driver');
    const result = await sdk.login(this.account, 'patient-side');
    if (!this.isActive) {
      sdk.release();
      return false;
    }
    this.sdk = sdk;
    sdk.addAdvancedMsgListener({
      onRecvNewMessage: (message) => {
        if (message.groupID !== this.groupID) return;
        const line = message.textElem?.text ?? (message.imageElem ? '[图片]' : message.soundElem ? '[语音]' : message.videoElem ? '[视频]' : message.fileElem ? '[文件]' : '[消息]');
        runInAction(() => {
          this.received = [...this.received, line];
        });
      },
    });
    runInAction(() => {
      this.signedIn = result.code === 0;
      if (this.signedIn) this.call = new ChatDriverCall(sdk.signalingManager, this.account);
    });
    return this.signedIn;
  }

  /** Sends a text as the patient; the moment it was asked for (ms since the epoch), or null. */
  async sendText(text = this.text): Promise<number | null> {
    const sdk = this.sdk;
    if (sdk == null || text.trim() === '') return null;
    const startedAt = performance.timeOrigin + performance.now();
    const created = await sdk.createTextMessage(text);
    const sent = await sdk.sendMessage({
      id: created.data?.id ?? '',
      receiver: '',
      groupID: this.groupID,
      priority: 0,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
      cloudCustomData: patientEnvelope(),
    });
    runInAction(() => {
      this.sent = [...this.sent, { text, ok: sent.code === 0 }];
      if (sent.code === 0) this.text = '';
    });
    return sent.code === 0 ? startedAt : null;
  }
}

declare global {
  interface Window {
    /** The benchmark drives the patient side through this. */
    __chatDriver?: ChatDriverPageState;
  }
}
