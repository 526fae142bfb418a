import { action, computed, makeObservable } from 'mobx';
import { AddPhrasesApi, EditPhrasesApi } from '../../http/api/settings_api';
import { isConfirmed } from '../../http/model/base_model';
import { LeaveGuard } from '../../mixin/leave_guard';
import { BasePageState } from '../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { EasyToast } from '../../vender/toast/easy_toast';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { TextController } from '../../widget/text_controller';

export const GREETING_MAX_LENGTH = 200;
export const GREETING_EMPTY_TOAST = '提示语不能为空';
export const GREETING_LEAVE_TITLE = '确认离开？';
export const GREETING_LEAVE_MESSAGE = '自定义消息有变化，是否保存本次更改？';

export interface CustomMessageDeps {
  close: (result: string | null) => void;
}

const defaultDeps: CustomMessageDeps = {
  close: (result) => routes.customMessage.close(result ?? undefined),
};

/** "/customMessagePage": the greeting sent first to a newly invited patient. */
export class CustomMessagePageState extends BasePageState {
  readonly controller = new TextController();
  /** The saved text; null when there is none yet (then any text, the empty one too, differs). */
  readonly savedText: string | null;
  readonly phrasesId: string;
  private readonly deps: CustomMessageDeps;
  /** Nothing typed where nothing was saved counts as no change to ask about. */
  private readonly leaveGuard = new LeaveGuard(
    () => this.changed && !(this.text === '' && this.savedText == null),
    () =>
      void GetDialog.showConfirm(() => void this.onSave(), GREETING_LEAVE_MESSAGE, {
        title: GREETING_LEAVE_TITLE,
        cancelText: '取消',
        confirmText: '保存',
        cancel: () => this.leave(null),
      }),
  );

  constructor(args: ReadArgsOf<typeof routes.customMessage>, deps: Partial<CustomMessageDeps> = {}) {
    super();
    this.savedText = args.phrases ?? null;
    this.phrasesId = args.phrasesId ?? '';
    this.deps = { ...defaultDeps, ...deps };
    this.controller.text = this.savedText ?? '';
    makeObservable(this, {
      text: computed,
      changed: computed,
      onSave: action,
    });
  }

  get text(): string {
    return this.controller.text;
  }

  get changed(): boolean {
    return this.savedText == null || this.text !== this.savedText;
  }

  /** Every tap sends, changed or not; the backend keeps the trimmed text. */
  async onSave(): Promise<void> {
    const text = this.text;
    if (text === '') {
      EasyToast.showInfoToast(GREETING_EMPTY_TOAST);
      return;
    }
    const trimmed = text.trim();
    let api: AddPhrasesApi | EditPhrasesApi;
    if (this.phrasesId === '') {
      const add = new AddPhrasesApi();
      add.phrases = trimmed;
      api = add;
    } else {
      const edit = new EditPhrasesApi();
      edit.id = this.phrasesId;
      edit.phrases = trimmed;
      api = edit;
    }
    const answer = await this.request(api);
    if (answer != null && isConfirmed(answer)) this.leave(trimmed);
  }

  /** The back arrow and the system back: asks first about changes. */
  willPop(): boolean {
    removeInputFocus();
    return this.leaveGuard.willPop();
  }

  private leave(result: string | null): void {
    this.leaveGuard.leave(() => this.deps.close(result));
  }
}
