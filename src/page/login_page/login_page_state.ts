import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { KeyValueStore } from '../../db/key_value_store';
import { BasePageState } from '../../mixin/page_state_base';
import { EventManager } from '../../eventbus/event_manager';
import type { AnswerMap } from '../../http/base_request_api';
import { NavigatorUtil, type RouteArguments } from '../../routers/navigator_util';
import { routes } from '../../routers/routes';
import { Log } from '../../util/logger';
import { isNotEmpty } from '../../util/text_basics';
import { tellUntoldFailure } from '../../mixin/failure_text';
import type { RequestWait } from '../../mixin/page_state_base';
import { loadedOnce } from '../../util/loaded_once';
import { EasyToast } from '../../vender/toast/easy_toast';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { TextController } from '../../widget/text_controller';
import { loginPagePlatform, type LoginPagePlatform } from './login_page_platform';
import { showPrivacyPolicyDialog, type PrivacyDialogHandle } from './privacy_policy_dialog';

export const LOGIN_LOADING_TEXT = '正在登录...';
export const LOGIN_FAILED_TOAST = '网络状态异常，请稍后重试';
export const CHAT_LOGIN_FAILED_TOAST = '聊天服务登录失败，请稍后重试';
export const READ_TIPS_TEXT = '请先阅读并同意隐私协议';
export const REFUSE_CONSENT_TEXT = '拒绝后将无法使用APP';
/** Protocol documents of the links: the privacy policy and the service agreement. */
export const PRIVACY_POLICY_ID = '277';
export const SERVICE_AGREEMENT_ID = '278';

const TIP_DEBOUNCE_MS = 200;

/** The sign-in's own code, kept out of the form's (see login_sign_in_kit.ts); each of its steps asks for it. */
const loadSignInKit = loadedOnce(() => import('./login_sign_in_kit'));

/**
 * The sign-in screen. Each visit forgets the previous session, asks for privacy consent and
 * pre-fills the remembered login id and password; a sign-in stores the session, the profile and
 * the chat session before it opens the tab frame.
 */
export class LoginPageState extends BasePageState {
  readonly accountController = new TextController();
  readonly passwordController = new TextController();
  /** True once the user has typed in the password field during this visit. */
  passwordEdited = false;
  agreementTicked = false;
  tipVisible = false;
  /** The agreement row's shake is running. */
  shaking = false;
  /** A sign-in is under way. */
  signingIn = false;

  private readonly tipDebounce = this.debounce(TIP_DEBOUNCE_MS);
  private consentDialog: PrivacyDialogHandle | null = null;

  constructor(
    _args: RouteArguments | null = null,
    private readonly platform: LoginPagePlatform = loginPagePlatform,
  ) {
    super();
    makeObservable(this, {
      passwordEdited: observable,
      agreementTicked: observable,
      tipVisible: observable,
      shaking: observable,
      signingIn: observable,
      loginEnabled: computed,
      checkInput: action,
      onCheck: action,
      hideTip: action,
      onAccountChanged: action,
      onPasswordChanged: action,
      onAccountClear: action,
      onPasswordClear: action,
      readTipsShake: action,
      shakeEnded: action,
    });
  }

  /** The login id as the account field holds it. */
  get loginId(): string {
    return this.accountController.text;
  }

  /** The password as the password field holds it (emptied when the field clears a pre-filled one). */
  get password(): string {
    return this.passwordController.text;
  }

  /** Both fields hold text (blanks count) and no sign-in runs. */
  get loginEnabled(): boolean {
    return this.loginId !== '' && this.password !== '' && !this.signingIn;
  }

  get cacheLoginId(): string {
    return KeyValueStore.instance.loginId ?? '';
  }

  get cacheLoginPwd(): string {
    return KeyValueStore.instance.loginPwd ?? '';
  }

  /** The eye stays hidden over a remembered password until the user types in the field. */
  get hideEye(): boolean {
    return this.cacheLoginPwd !== '' && !this.passwordEdited;
  }

  /** Forgets the previous session, pre-fills the fields and asks for consent. */
  protected override async onInit(): Promise<void> {
    const store = KeyValueStore.instance;
    if (!(await this.survives(store.init()))) return;
    // Before anything else: a new visit never carries the old session's identity.
    void store.removeToken();
    void store.remove(CacheKeys.USER_ID);
    void store.remove(CacheKeys.CACHE_IM_ACCOUNT);
    store.setBool(CacheKeys.CACHE_IS_SPLASH, false);
    store.setString(CacheKeys.CACHE_CONVERSATION_LIST, '{}');
    runInAction(() => {
      this.accountController.text = this.cacheLoginId;
      this.passwordController.text = this.cacheLoginPwd;
    });
    this.checkInput();
    // After the first frame: the form draws first, the card (the largest paint) right after it.
    // The tab frame's code comes in the first idle moment after that: a person reads the card and
    // fills the form meanwhile, so a sign-in finds it already there.
    this.platform.afterFirstFrame(() => {
      this.privacyPolicyDialog();
      this.platform.whenIdle(() => {
        if (!this.isActive) return;
        this.platform.preloadTabFrame();
        // A failed fetch here is fetched again by the tap that needs it. The kit (the digest
        // with it) is compiled as it arrives (see eagerCompile).
        loadSignInKit().catch(() => undefined);
      });
    });
  }

  protected override onDispose(): void {
    this.consentDialog?.close();
    this.consentDialog = null;
  }

  /** The consent dialog; "拒绝" asks once more and only a confirmed refusal ends the app. */
  privacyPolicyDialog(): void {
    if (!this.isActive || this.consentDialog?.isOpen === true) return;
    const signal = this.signal;
    const dialog = showPrivacyPolicyDialog({
      openAgreement: () => this.platform.openProtocol(SERVICE_AGREEMENT_ID),
      openPrivacy: () => this.platform.openProtocol(PRIVACY_POLICY_ID),
      largeScreen: this.platform.isLargeScreen(),
    });
    this.consentDialog = dialog;
    void dialog.choice.then((choice) => {
      if (this.consentDialog === dialog) this.consentDialog = null;
      if (choice === 'refuse' && !signal.aborted) this.confirmRefusal();
    });
  }

  private confirmRefusal(): void {
    void this.platform.showConfirm(
      () => {
        // Where the app cannot end itself (the browser), consent is asked again instead.
        if (!this.platform.exitApp()) this.privacyPolicyDialog();
      },
      REFUSE_CONSENT_TEXT,
      { cancel: () => this.privacyPolicyDialog(), onWillPop: false },
    );
  }

  /** The button follows the fields by itself; kept for the callers that ask for a recheck. */
  checkInput(): void {
    // loginEnabled is derived from the fields and the running sign-in.
  }

  onAccountChanged(_text: string): void {
    this.checkInput();
  }

  onPasswordChanged(_text: string): void {
    this.passwordEdited = true;
    this.checkInput();
  }

  onAccountClear(): void {
    this.accountController.clear();
    this.checkInput();
  }

  onPasswordClear(): void {
    this.passwordController.clear();
    this.checkInput();
  }

  onCheck(): void {
    this.agreementTicked = !this.agreementTicked;
    this.tipVisible = false;
  }

  /** A tap anywhere on the page. */
  hideTip(): void {
    this.tipVisible = false;
  }

  /** "登录" without the agreement: the tip comes back shortly and the agreement row shakes. */
  readTipsShake(): void {
    if (this.tipVisible) this.tipVisible = false;
    this.tipDebounce.call(
      action(() => {
        this.tipVisible = true;
      }),
    );
    this.shaking = !this.shaking;
  }

  shakeEnded(): void {
    this.shaking = false;
  }

  async requestLogin(): Promise<void> {
    if (this.signingIn) return;
    const loginId = this.loginId.trim();
    const password = this.password.trim();
    KeyValueStore.instance.loginId = loginId;
    if (!this.agreementTicked) {
      this.readTipsShake();
      return;
    }

    removeInputFocus();
    runInAction(() => {
      this.signingIn = true;
    });
    // The back key ends the wait: the sign-in stops where it is and the form stays as typed.
    const wait = this.showLoading(LOGIN_LOADING_TEXT);
    let openingHome = false;
    try {
      // The overlay is painted before the sign-in's own work (the digest, the request) runs: the
      // tap is answered at once, and the request leaves a frame later.
      const [kit] = await Promise.all([
        loadSignInKit(),
        new Promise<void>((resolve) => this.platform.afterNextFrame(resolve)),
      ]);
      if (!this.isActive || wait.cancelled) return;
      const { IMUtil } = kit;
      // Both readied while the requests before them are on their way (a failure is met again there).
      IMUtil.loadChatApi().catch(() => undefined);
      KeyValueStore.instance.prepareSecureWrites();
      const api = new kit.LoginApi();
      api.loginId = loginId;
      api.password = kit.generateMD5(password);
      const outcome = await this.requestOutcome(api, wait);
      // Where no idle moment has come yet, the tab frame's code comes while the sign-in's further
      // requests are on their way (asked for only now, so that the overlay's frame is drawn first).
      if (outcome?.answer != null) this.platform.preloadTabFrame();
      // The page went (or the wait was ended) while the answer was on its way: nothing is stored or shown.
      if (outcome == null || outcome.answer == null) return;
      const answer = outcome.answer;
      const model = kit.DoctorLoginRootModel.fromJson(answer);
      if (!model.isOk) {
        // The pipeline has already shown the server's message or the network text where it could;
        // the page speaks only for a failure nobody has told the user about.
        tellUntoldFailure(outcome, isNotEmpty(model.message) ? model.message : LOGIN_FAILED_TOAST);
        return;
      }
      const result = model.result;
      // An "OK" without a session would leave a half-stored login behind: treat it as a failure.
      if (!isNotEmpty(result?.token) || !isNotEmpty(result?.userId)) {
        EasyToast.showInfoToast(LOGIN_FAILED_TOAST);
        return;
      }
      kit.CacheService.instance.loginPwd = password;
      kit.CacheService.instance.loginRootModel = model;
      await this.requestUserInfo(result.userId, wait);
      if (!this.isActive || wait.cancelled) return;
      EventManager.successLoginInit.fire(true);
      await IMUtil.initImSDK();
      openingHome = await this.commonResult(answer);
      if (!openingHome) EasyToast.showInfoToast(CHAT_LOGIN_FAILED_TOAST);
    } catch (error) {
      Log.debug('login failed', error instanceof Error ? error.name : 'error');
      EasyToast.showInfoToast(LOGIN_FAILED_TOAST);
    } finally {
      const done = () => {
        wait.end();
        runInAction(() => {
          this.signingIn = false;
        });
      };
      // On the way to the tab frame the overlay stays until the task that opens it has run (its
      // timer was set first), and goes with the page: ended at once, it handed the focus back to
      // the login button and drew the form again, work for a page about to go, ahead of the tab
      // frame's first frame. Should the page stay, the timer ends the wait a task later.
      if (openingHome) this.setTimeout(done, 0);
      else done();
    }
  }

  /** Caches the signed-in user's profile; a failure leaves the cached one and the sign-in goes on. */
  async requestUserInfo(id: string | null, wait?: RequestWait): Promise<void> {
    const { CacheService, CarerDetailApi, DoctorDetailRootModel } = await loadSignInKit();
    const api = new CarerDetailApi();
    api.id = id;
    const answer = await this.request(api, wait);
    if (answer == null) return;
    const model = DoctorDetailRootModel.fromJson(answer);
    if (model.isOk) {
      CacheService.instance.detailModel = model.result;
    } else {
      Log.debug(`infoApi: ${api.requestURI} 请求失败`);
    }
  }

  /**
   * Stores the session of the sign-in answer and signs in to chat; only a chat sign-in opens the
   * tab frame. Answers whether chat signed in.
   */
  async commonResult(answer: AnswerMap): Promise<boolean> {
    const { CacheService, DoctorLoginRootModel, IMUtil, isJsonObject } = await loadSignInKit();
    const store = CacheService.instance;
    const result = DoctorLoginRootModel.fromJson(answer).result;
    const userInfo = answer.result != null && typeof answer.result === 'object' ? (answer.result as AnswerMap).userInfo : null;
    store.setString(CacheKeys.TOKEN, result?.token);
    store.setString(CacheKeys.USER_ID, result?.userId);
    if (isJsonObject(userInfo)) {
      store.setMap(CacheKeys.USER_INFO, userInfo);
    }
    IMUtil.loginRetryCount = 0;
    // The chat sign-in reads the session from memory, so it need not wait for the stores' writes;
    // the tab frame opens only once both are done, so a restart from there finds the session.
    const [signedIn] = await Promise.all([IMUtil.getUserLogin(), store.flush()]);
    if (signedIn) this.setTimeout(() => NavigatorUtil.goHomePage(), 0);
    return signedIn;
  }

  /** "立即注册". */
  register(): void {
    routes.accountRegister.open();
  }

  /** "《用户服务协议》" and "《隐私政策》" under the form. */
  openAgreement(): void {
    this.platform.openProtocol(SERVICE_AGREEMENT_ID);
  }

  openPrivacy(): void {
    this.platform.openProtocol(PRIVACY_POLICY_ID);
  }
}
