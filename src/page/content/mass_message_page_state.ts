/*
 * Holds the text being written and sends it, or a picture, to the chat groups given by the route.
 * Text waits behind a debounce, while a picture is first uploaded and then measured from its new
 * URL; both end in `sendGroupMessage`, which judges the answer and shows the success toast. Steps
 * that wait on upload or measuring check afterwards that the page is still active. Toast, upload
 * and measuring are replaceable, so tests need neither.
 */
import { action, makeObservable, observable } from 'mobx';
import { GROUP_MSG_IMAGE, GROUP_MSG_TEXT, SendGroupMsgApi } from '../../http/api/content_api';
import type { IMPhrasesContentModel } from '../../feature_kit/phrases/im_phrases_model';
import { BasePageState } from '../../mixin/page_state_base';
import { BottomSheetImageMixin } from '../../feature_kit/bottom_sheet_image_mixin';
import type { ReadArgsOf, routes } from '../../routers/routes';
import type { Debounce } from '../../util/debounce';
import type { AssetsInfo } from '../../vender/media/picture_assets_info';
import { FileServiceExt } from '../../vender/media/file_service_ext';
import { EasyToast } from '../../vender/toast/easy_toast';
import { BottomSheetPhrasesMixin } from '../../feature_kit/phrases/bottom_sheet_phrases_mixin';
import { imageFormatOf, SENDING_TEXT, SENT_TEXT } from './content_send';

/**
 * Counted in UTF-16 units, as `length` and `slice` do, so many emoji take two of the 500.
 */
export const MASS_TEXT_MAX = 500;
export const TOO_LONG_TEXT = '当前消息字数已超过最大限制,已截取500字数';
/** A picture that could not be uploaded or read is told, not dropped in silence. */
export const PICTURE_FAILED_TEXT = '图片发送失败';

export interface MassMessageDeps {
  toast: { loading: (t: string) => void; hide: () => void; success: (t: string) => void; info: (t: string) => void; plain: (t: string) => void };
  upload: (info: AssetsInfo) => Promise<string | null>;
  /** The picture's size in pixels as loaded from its URL; null when it cannot be loaded. */
  measure: (url: string) => Promise<{ width: number; height: number } | null>;
}

const defaultDeps: MassMessageDeps = {
  toast: {
    loading: (t) => EasyToast.showLoading(t),
    hide: () => EasyToast.hideLoading(),
    success: (t) => EasyToast.showSuccessToast(t),
    info: (t) => EasyToast.showInfoToast(t),
    plain: (t) => EasyToast.showToast(t),
  },
  upload: (info) => FileServiceExt.toUpload(info.file),
  measure: (url) =>
    new Promise((resolve) => {
      // The handlers are set before `src`, so neither event can be missed. A failed load resolves
      // to null instead of rejecting, which lets `sendPicture` handle it as an ordinary case.
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => resolve(null);
      img.src = url;
    }),
};

/** "/massMessagePage/:data": one text or pictures into the chat groups of several patients. */
export class MassMessagePageState extends BasePageState {
  readonly recipients: readonly string[];
  text = '';
  readonly phrases = this.adopt(new BottomSheetPhrasesMixin());
  readonly images = new BottomSheetImageMixin({ isMounted: () => this.isActive });
  private readonly textDebounce: Debounce;
  private readonly deps: MassMessageDeps;

  constructor(args: ReadArgsOf<typeof routes.massMessage>, deps: Partial<MassMessageDeps> = {}) {
    super();
    this.recipients = args.data ?? [];
    // The merge is shallow: a `toast` handed in replaces the whole group, so it must bring all
    // five functions.
    this.deps = { ...defaultDeps, ...deps };
    this.textDebounce = this.debounce(500);
    makeObservable(this, { text: observable, setText: action, appendPhrase: action });
  }

  protected override async onInit(): Promise<void> {
    await this.phrases.initState();
  }

  protected override onDispose(): void {
    // A text send may still be waiting or under way when the page closes; its loading overlay must
    // not outlive the page.
    this.deps.toast.hide();
  }

  setText(value: string): void {
    // Cuts without a notice, unlike `appendPhrase`.
    this.text = value.slice(0, MASS_TEXT_MAX);
  }

  appendPhrase(item: IMPhrasesContentModel): void {
    const next = this.text + (item.phrases ?? '');
    if (next.length > MASS_TEXT_MAX) this.deps.toast.info(TOO_LONG_TEXT);
    this.text = next.slice(0, MASS_TEXT_MAX);
  }

  /** Quick taps send once, 500 ms after the last. */
  sendTextMessage(): void {
    if (this.text === '') return;
    // The overlay appears at the tap, before the 500 ms have passed, and stays until
    // `sendGroupMessage` hides it.
    this.deps.toast.loading(SENDING_TEXT);
    const api = new SendGroupMsgApi();
    // Text and recipients are copied at the tap. With several quick taps the last request built is
    // the one sent, so it carries the text as it stood at that tap.
    api.content = this.text;
    api.groupIds = [...this.recipients];
    api.msgType = GROUP_MSG_TEXT;
    this.textDebounce.call(() => void this.sendGroupMessage(api, 'message'));
  }

  sendPhrasesMessage(): void {
    void this.phrases.choosePhrases((item) => this.appendPhrase(item));
  }

  sendPictureMessage(): void {
    void this.images.chooseImage((info) => void this.sendPicture(info));
  }

  async sendPicture(info: AssetsInfo): Promise<void> {
    const size = info.file.size;
    const url = await this.deps.upload(info);
    // The page may have been closed during the upload; without this check, and the same one after
    // measuring, a picture would still be sent or a toast shown for a page that is gone.
    if (!this.isActive) return;
    if (url == null || !url.startsWith('http')) {
      this.deps.toast.plain(PICTURE_FAILED_TEXT);
      return;
    }
    const measured = await this.deps.measure(url);
    if (!this.isActive) return;
    if (measured == null) {
      this.deps.toast.plain(PICTURE_FAILED_TEXT);
      return;
    }
    const api = new SendGroupMsgApi();
    api.groupIds = [...this.recipients];
    api.msgType = GROUP_MSG_IMAGE;
    // `size` is the byte count of the local file, whereas width and height come from the picture
    // behind the URL. A URL ending in "a.png" gives format 3, an unknown ending 255.
    api.groupImageMsgSendParam = { url, imageFormat: imageFormatOf(url), width: measured.width, height: measured.height, size };
    await this.sendGroupMessage(api, 'image');
  }

  async sendGroupMessage(api: SendGroupMsgApi, kind: 'message' | 'image'): Promise<void> {
    let answer: Awaited<ReturnType<SendGroupMsgApi['startRequest']>> | null = null;
    try {
      answer = await this.request(api);
    } finally {
      // Only a text send opened an overlay. Being in `finally`, this also closes it when the
      // request throws.
      if (kind === 'message') this.deps.toast.hide();
    }
    // A send succeeds on its code alone; `isOk` would also fail a `false` result.
    if (answer?.code !== 'OK') return;
    // Cleared only after "OK", so a failed text stays in the box to be sent again. A picture send
    // leaves a half-written text alone.
    if (kind === 'message') this.setText('');
    this.deps.toast.success(SENT_TEXT);
  }
}
