/*
 * Repeats a sign-in with the credentials from the route arguments and acts on the approval flag in
 * the answer. requestLogin() sends the call under a loading indicator; an approved answer is
 * cached, commonResult() stores the session values, and the home page opens last. In the other
 * cases the user stays on the page and can refresh again.
 */
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { LoginApi } from '../../http/api/account_api';
import { asJsonMap, readString } from '../../http/model/json_read';
import { DoctorLoginRootModel } from '../../http/model/doctor_login_root_model';
import { tellUntoldFailure } from '../../mixin/failure_text';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { NavigatorUtil } from '../../routers/navigator_util';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { EasyToast } from '../../vender/toast/easy_toast';

export const APPROVING_TOAST = '尚未通过审核,请耐心等待';
export const LOGIN_INFO_MISSING_TOAST = '网络状态异常，请稍后重试';
export const VERIFYING_TEXT = '正在验证...';

/**
 * "/accountApprovingPage": an account waiting for approval signs in again to learn whether it
 * was approved. The password digest it holds stays in this state only.
 */
export class AccountApprovingPageState extends BasePageState {
  private readonly loginId: string;
  private readonly password: string;

  constructor(args: ReadArgsOf<typeof routes.accountApproving>) {
    super();
    this.loginId = args.loginId ?? '';
    this.password = args.password ?? '';
  }

  /** Only an approved sign-in leaves the page. */
  willPop(): boolean {
    return false;
  }

  async requestLogin(): Promise<void> {
    const api = new LoginApi();
    api.loginId = this.loginId;
    api.password = this.password;
    // The back key ends the wait; the page stays.
    const wait = this.showLoading(VERIFYING_TEXT);
    // Declared outside the try because it is read after the finally, which ends the loading
    // indicator even when the request throws.
    let outcome;
    try {
      outcome = await this.requestOutcome(api, wait);
    } finally {
      wait.end();
    }
    // Without an answer there is no code to judge, so the method ends here and stores nothing.
    if (outcome?.answer == null) return;
    const answer = outcome.answer;
    const model = DoctorLoginRootModel.fromJson(answer);
    if (model.isOk) {
      // An OK code alone is not approval: a missing result or a false isApproved shows the waiting
      // toast and leaves the cache untouched.
      if (model.result == null || !model.result.isApproved) {
        EasyToast.showInfoToast(APPROVING_TOAST);
        return;
      }
      CacheService.instance.loginRootModel = model;
      await this.commonResult(answer);
      return;
    }
    if (model.code === 'USER_LOGIN_INFO_NOT_FOUND') {
      const message = model.message ?? '';
      EasyToast.showInfoToast(message !== '' ? message : LOGIN_INFO_MISSING_TOAST);
    } else {
      tellUntoldFailure(outcome, LOGIN_INFO_MISSING_TOAST);
    }
  }

  private async commonResult(answer: Record<string, unknown>): Promise<void> {
    const store = CacheService.instance;
    // Taken from the raw answer, not the model, because the whole userInfo map is stored.
    const result = asJsonMap(answer.result);
    store.setString(CacheKeys.TOKEN, readString(result, 'token'));
    store.setString(CacheKeys.USER_ID, readString(result, 'userId'));
    const userInfo = asJsonMap(result?.userInfo);
    if (userInfo != null) {
      store.setMap(CacheKeys.USER_INFO, userInfo);
      // Not awaited, so the sign-in does not wait for the messaging profile.
      void IMUtil.setUsersInfo({
        nickName: readString(userInfo, 'nickName'),
        realName: readString(userInfo, 'realName'),
        avatar: readString(userInfo, 'avatar'),
      });
    }
    // The token must be written before the home page opens, hence the await ahead of the
    // navigation.
    await store.flush();
    this.setTimeout(() => NavigatorUtil.goHomePage(), 0);
  }
}
