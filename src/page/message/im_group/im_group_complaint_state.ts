/*
 * Holds the complaint form and sends it. The page writes the reason and detail through the
 * actions, then calls submit, which refuses an empty detail or a second send and hands over to
 * complaintSubmit. That method builds the request from the stored reason and the given detail,
 * keeps the submitting flag up while it waits, and turns the answer into a toast and a boolean.
 */
import { action, makeObservable, observable } from 'mobx';
import { IMGroupSetComplainApi } from '../../../http/api/chat_api';
import { asJsonMap, readBool, readString } from '../../../http/model/json_read';
import { BasePageState } from '../../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { ToolUtil } from '../../../app_services/tool_util';
import { EasyToast } from '../../../vender/toast/easy_toast';

/**
 * The key goes to the backend and the label to the screen. The first entry is the preselected
 * reason, so reordering the list changes the default.
 */
export const COMPLAINT_REASONS = [
  { label: '发送不适当内容对我造成骚扰', key: 'SEND_IMPROPRIETY_CONTENT' },
  { label: '存在侵权行为', key: 'EXIST_INFRINGEMENT_ACT' },
  { label: '冒充他人', key: 'IMPERSONATING_OTHERS' },
  { label: '存在欺诈行为', key: 'EXIST_FRAUDULENT_ACT' },
  { label: '其他', key: 'OTHER' },
] as const;
export const DETAIL_LIMIT = 2000;
export const DETAIL_EMPTY_TOAST = '请填写具体原因';
export const COMPLAINT_DONE_TOAST = '投诉已提交';
export const COMPLAINT_FAILED_PREFIX = '投诉失败 ';

/** "/imGroupComplaint": one reason and its detail; the page closes only after the backend took it. */
export class IMGroupComplaintState extends BasePageState {
  /**
   * Starts on a real key, so a complaint has a reason even if the user never taps one.
   */
  selectedKey: string = COMPLAINT_REASONS[0].key;
  detail = '';
  focused = false;
  /**
   * True from just before the request until it settles; submit reads it to refuse a second send.
   */
  submitting = false;

  constructor(
    readonly args: ReadArgsOf<typeof routes.imGroupComplaint>,
    private readonly close: () => void,
  ) {
    super();
    // setSubmitting is private, so it must be named in the type argument for makeObservable to
    // accept its key.
    makeObservable<IMGroupComplaintState, 'setSubmitting'>(this, {
      selectedKey: observable,
      detail: observable,
      focused: observable,
      submitting: observable,
      select: action,
      setDetail: action,
      setFocused: action,
      setSubmitting: action,
    });
  }

  select(key: string): void {
    this.selectedKey = key;
  }

  setDetail(value: string): void {
    // Spreading splits by code point, so the cut cannot leave half of a surrogate pair: an emoji
    // counts as one here, while value.length would count two.
    this.detail = [...value].slice(0, DETAIL_LIMIT).join('');
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  async submit(): Promise<boolean> {
    // Checked before the submitting flag, so an empty form gets its toast in either case.
    if (this.detail === '') {
      EasyToast.showToast(DETAIL_EMPTY_TOAST);
      return false;
    }
    if (this.submitting) return false;
    return this.complaintSubmit(this.detail);
  }

  /**
   * Does not look at the submitting flag itself; the protection against double sends lies in
   * submit.
   */
  async complaintSubmit(detail: string): Promise<boolean> {
    ToolUtil.removeInputFocus();
    const api = new IMGroupSetComplainApi();
    api.groupId = this.args.groupId ?? null;
    api.reason = this.selectedKey;
    api.reasonDetail = detail;
    this.setSubmitting(true);
    try {
      const answer = asJsonMap(await this.request(api));
      // Any other code ends without a toast from this method, and the page stays open with its
      // input.
      if (readString(answer, 'code') !== 'OK') return false;
      // The code can be "OK" while the result still says no; then the backend's message is
      // appended to the prefix.
      if (readBool(answer, 'result') !== true) {
        EasyToast.showInfoToast(`${COMPLAINT_FAILED_PREFIX}${readString(answer, 'message') ?? ''}`);
        return false;
      }
      EasyToast.showSuccessToast(COMPLAINT_DONE_TOAST);
      // The user may have left during the wait; closing then could hit a page that is no longer
      // this one.
      if (this.isActive) this.close();
      return true;
    } finally {
      // Runs after the early returns and after a throw too; otherwise the flag would stay up and
      // block later submits.
      this.setSubmitting(false);
    }
  }
}
