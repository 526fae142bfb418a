import { action, makeObservable, observable } from 'mobx';
import { IMPhrasesCreateApi, IMPhrasesUpdateApi } from '../../../http/api/chat_api';
import { asJsonMap, readBool, readString } from '../../../http/model/json_read';
import { BasePageState } from '../../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { ToastStore } from '../../../vender/toast/toast_store';
import { IMPhrasesContentModel } from '../../../feature_kit/phrases/im_phrases_model';

export const PHRASE_MAX_LENGTH = 200;
export const SUBMITTING_TEXT = '提交中...';

/**
 * "/phrasesUpdatePage" ("编辑常用语"): a new phrase without arguments, else the phrase given. Save
 * stays off until the text is changed to something not blank; the page closes only after a save
 * that succeeded.
 */
export class IMPhrasesUpdatePageState extends BasePageState {
  readonly phrase: IMPhrasesContentModel | null;
  text: string;
  saveEnabled = false;
  saving = false;

  constructor(
    args: ReadArgsOf<typeof routes.phrasesUpdate>,
    private readonly close: () => void,
  ) {
    super();
    this.phrase = args.id ? IMPhrasesContentModel.fromJson(args) : null;
    // The editor's limit holds for a phrase handed in too (a notification may carry anything).
    this.text = [...(this.phrase?.phrases ?? '').slice(0, 2 * PHRASE_MAX_LENGTH)].slice(0, PHRASE_MAX_LENGTH).join('');
    makeObservable<IMPhrasesUpdatePageState, 'setSaving'>(this, { text: observable, saveEnabled: observable, saving: observable, checkInput: action, setSaving: action });
  }

  checkInput(text: string): void {
    this.text = [...text].slice(0, PHRASE_MAX_LENGTH).join('');
    this.saveEnabled = this.text.trim() !== '';
  }

  /** Saves the text as typed; true when the backend took it (the page then closes). */
  async save(): Promise<boolean> {
    if (!this.saveEnabled || this.saving) return false;
    this.setSaving(true);
    EasyToast.showLoading(SUBMITTING_TEXT);
    let saved = false;
    try {
      saved = this.phrase == null ? await this.requestCreate(this.text) : await this.requestUpdate(this.phrase.id, this.text);
    } finally {
      // Only the overlay itself: a refusal's toast has taken its place and stays.
      if (ToastStore.instance.current?.kind === 'loading') EasyToast.hideLoading();
      this.setSaving(false);
    }
    if (saved && this.isActive) this.close();
    return saved;
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }

  async requestCreate(text: string): Promise<boolean> {
    const api = new IMPhrasesCreateApi();
    api.phrases = text;
    const answer = asJsonMap(await this.request(api));
    return readString(answer, 'code') === 'OK' && readBool(answer, 'result') === true;
  }

  async requestUpdate(id: string | null, text: string): Promise<boolean> {
    if (id == null || id === '') return false;
    const api = new IMPhrasesUpdateApi();
    api.id = id;
    api.phrases = text;
    const answer = asJsonMap(await this.request(api));
    return readString(answer, 'code') === 'OK' && readBool(answer, 'result') === true;
  }
}
