/*
 * Holds the name field of the rename page and sends it to the backend. The field starts from the
 * name in the route arguments, and both that value and later input are cut to ten code points.
 * confirm() refuses a blank name and otherwise hands over to updateName(), which sends the name,
 * tells the result and leaves the page on success.
 */
import { action, makeObservable, observable } from 'mobx';
import { IMGroupSetInfoApi } from '../../../http/api/chat_api';
import { IMGroupDetailRootModel } from '../../../http/model/im_group_detail_model';
import { untoldFailure, withServerMessage } from '../../../http/request_outcome';
import { BasePageState } from '../../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { popToChatOpener } from './group_navigation';

export const NAME_LIMIT = 10;
export const RENAMED_TOAST = '修改成功';
export const RENAME_FAILED_PREFIX = '修改失败 ';
export const NAME_EMPTY_TOAST = '请输入群名称';
/**
 * Shared by the request pipeline and the local fallback toast, so both word a failure alike.
 */
const renameFailedText = withServerMessage(RENAME_FAILED_PREFIX);


/** "/imGroupSetNamePage": renames the group; on success the chat is left for the page that opened it. */
export class ImGroupSetNamePageState extends BasePageState {
  name: string;

  constructor(
    readonly args: ReadArgsOf<typeof routes.imGroupSetName>,
    private readonly leave: () => void = popToChatOpener,
  ) {
    super();
    // Spreading splits by code point, so a surrogate pair counts as one character and is not cut
    // in half; nameLength counts the same way.
    this.name = [...(args.groupName ?? '')].slice(0, NAME_LIMIT).join('');
    makeObservable(this, { name: observable, setName: action });
  }

  get nameLength(): number {
    return [...this.name].length;
  }

  get isTeam(): boolean {
    return this.args.isTeam === true;
  }

  /** Typing past ten characters is cut off. */
  setName(value: string): void {
    this.name = [...value].slice(0, NAME_LIMIT).join('');
  }

  async confirm(): Promise<boolean> {
    if (this.name.trim() === '') {
      EasyToast.showInfoToast(NAME_EMPTY_TOAST);
      return false;
    }
    return this.updateName();
  }

  async updateName(): Promise<boolean> {
    const api = new IMGroupSetInfoApi();
    api.groupId = (this.args.groupId ?? '');
    api.groupName = this.name.trim();
    api.refusalText = renameFailedText;
    const outcome = await this.requestOutcome(api);
    // Without an outcome there is nothing to tell, so neither a toast nor navigation follows.
    if (outcome == null) return false;
    const root = IMGroupDetailRootModel.fromJson(outcome.answer ?? {});
    if (!root.isOk) {
      // A refusal has shown "修改失败 " and the message through the pipeline.
      if (untoldFailure(outcome)) EasyToast.showInfoToast(renameFailedText(outcome.answer));
      return false;
    }
    EasyToast.showSuccessToast(RENAMED_TOAST);
    // The page may have closed during the request; leaving then could pop a page that is not this
    // one.
    if (this.isActive) this.leave();
    return true;
  }
}
