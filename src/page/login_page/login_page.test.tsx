/*
 * Drives the login page against the mock backend, first the visit and then the sign-in. The visit
 * tests cover the dropped session, the consent card and the remembered credentials. The sign-in
 * tests start from openLoginPage, because the card covers the form until it is answered, and
 * follow the run through loading toast, request, stored session, profile, chat login and tab
 * frame. The cache, chat SDK and request manager are shared by the whole process, so the hooks
 * reset them before each test. Where order matters, a test holds back a frame callback, a storage
 * write or an answer and lets it go by hand.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, worldState, md5Hex } from '../../../mock/fixtures/world';
import { LOGIN_FAILED_MESSAGE } from '../../../mock/handlers/account_handlers';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { KeyValueStore } from '../../db/key_value_store';
import { SecureStore } from '../../db/secure_store';
import { EventManager } from '../../eventbus/event_manager';
import { RequestManager } from '../../http/request_manager';
import { NavigatorUtil } from '../../routers/navigator_util';
import { renderWithProviders } from '../../test/render_with_providers';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ImLoginStatus, ImSdkProvider, LocalImSdk } from '../../vender/im_sdk/im_sdk';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { ToastStore } from '../../vender/toast/toast_store';
import { BackKeyOverlays, handleBackKey } from '../../widget/back_key_guard';
import { loginPagePlatform } from './login_page_platform';
import {
  CHAT_LOGIN_FAILED_TOAST,
  LOGIN_FAILED_TOAST,
  LoginPageState,
  READ_TIPS_TEXT,
  REFUSE_CONSENT_TEXT,
} from './login_page_state';
import { PRIVACY_DIALOG_TITLE } from './privacy_policy_dialog';

/**
 * The account the mock backend signs in; stored sessions are compared with its token and ids.
 */
const manager = worldState().manager;
/**
 * Written with a leading slash to match captured paths. The handlers below pass the same path to
 * api() without it.
 */
const SIGN_IN = '/api/kpo/user/agency_user/username_pwd/sign_in';
const DETAIL = '/api/kpo/disease_course/health_management_user/get';

/**
 * Started anew for each test, so the counts taken through requestsTo begin at zero.
 */
let capture: RequestCapture;

beforeAll(async () => {
  // Springs jump to their end values, so waits for a dialog to leave do not have to outlast an
  // animation.
  Globals.assign({ skipAnimation: true });
  // The page comes through the route table and the refusal's dialog on first use, both loaded
  // lazily: load them here, so a busy machine spends that time outside the tests' waits.
  await Promise.all([import('./login_page'), import('../../vender/dialog/get_dialog')]);
});

// Storage is cleared before the cache starts again, so that init finds nothing left by the
// previous test.
beforeEach(async () => {
  localStorage.clear();
  CacheService.resetForTest();
  await CacheService.instance.init();
  // A new SDK object carries no login over from a test that signed in to chat.
  ImSdkProvider.instance = new LocalImSdk();
  // A static counter, which would otherwise keep the retries counted by an earlier test.
  IMUtil.loginRetryCount = 0;
  RequestManager.instance.resetTokenLatch();
  capture = captureRequests();
});

afterEach(() => {
  capture.stop();
  // Closing overlays may update components that are still mounted, hence act.
  act(() => OverlayHost.closeAll());
  // Several tests spy on shared objects and prototypes. Without this a stub such as the empty
  // goHomePage would stay in place for the tests after it.
  vi.restoreAllMocks();
});

/**
 * Null when no toast is up, so it can be polled without a guard.
 */
const toastText = () => ToastStore.instance.current?.text ?? null;
const requestsTo = (path: string) => capture.requests.filter((r) => r.path === path);
/** Found under the consent card too, which hides the form from assistive technology while it is up. */
const loginButton = () => screen.getByRole('button', { name: '登录', hidden: true });
const accountField = () => screen.getByPlaceholderText('请输入账号');
const passwordField = () => screen.getByPlaceholderText('请输入密码');

/** Opens the login page and answers the consent dialog with "同意". */
async function openLoginPage() {
  // Returns once the card is gone. fillAndAgree depends on that, because it looks up the checkbox
  // by role without the hidden option and would not find it under the card.
  const view = renderWithProviders({ route: '/loginPage' });
  fireEvent.click(await screen.findByRole('button', { name: '同意' }));
  await waitFor(() => expect(screen.queryByText(PRIVACY_DIALOG_TITLE)).not.toBeInTheDocument());
  return view;
}

/**
 * Types the values exactly as given, spaces included, so trimming is left to the page. The click
 * toggles the checkbox, so a second call on the same form would take the agreement back.
 */
async function fillAndAgree(loginId: string, password: string) {
  fireEvent.change(accountField(), { target: { value: loginId } });
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.click(screen.getByRole('checkbox'));
}

describe('login page visit', () => {
  it('forgets the previous session and asks for consent on every visit', async () => {
    const store = CacheService.instance;
    store.setString(CacheKeys.TOKEN, 'old-token');
    store.setString(CacheKeys.USER_ID, 'old-user');
    store.setString(CacheKeys.CACHE_IM_ACCOUNT, 'old-im');
    // Another kind of value than the strings above: the visit leaves this one behind as an empty
    // map and does not remove it, which is why '{}' is expected below and not null.
    store.setMap(CacheKeys.CACHE_CONVERSATION_LIST, { 'old-user': ['{}'] });

    const first = renderWithProviders({ route: '/loginPage' });
    expect(await screen.findByText(PRIVACY_DIALOG_TITLE)).toBeInTheDocument();
    expect([store.token, store.userID, store.imAccount]).toEqual([null, null, null]);
    expect(store.getBool(CacheKeys.CACHE_IS_SPLASH)).toBe(false);
    expect(store.getString(CacheKeys.CACHE_CONVERSATION_LIST)).toBe('{}');
    // No id or password is remembered here, so both fields are empty and the button has nothing to
    // send.
    expect(loginButton()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(screen.queryByText(PRIVACY_DIALOG_TITLE)).not.toBeInTheDocument());
    // The second visit follows an accepted one, which shows that consent is not remembered between
    // visits.
    first.unmount();
    renderWithProviders({ route: '/loginPage' });
    expect(await screen.findByText(PRIVACY_DIALOG_TITLE)).toBeInTheDocument();
  });

  it('draws the ten background tiles in the page a frame after the form, with no picture to load', async () => {
    const { container } = renderWithProviders({ route: '/loginPage' });
    const column = container.querySelector('.login-page-bg-column');
    expect(screen.getByPlaceholderText('请输入账号')).toBeInTheDocument();
    // Checked right after the render with no wait between, so the column is there but its tiles
    // are not.
    expect(column?.children).toHaveLength(0);
    // The card comes after the first frame, so waiting for its title also lets the tiles be drawn.
    await screen.findByText(PRIVACY_DIALOG_TITLE);
    expect(column?.children).toHaveLength(10);
    for (const tile of Array.from(column?.children ?? [])) {
      expect(tile.tagName.toLowerCase()).toBe('svg');
      expect(tile.getAttribute('viewBox')).toBe('0 0 375 812');
    }
    // Scoped to .login-page, so pictures in overlays outside it do not count.
    expect(container.querySelectorAll('.login-page img')).toHaveLength(0);
  });

  it('draws the form first, shows the consent card after the first frame and fetches the tab frame when idle after it', async () => {
    // Both schedulers below just collect their callbacks, so the test decides when the first frame
    // and the idle moment happen.
    const frames: Array<() => void> = [];
    const idle: Array<() => void> = [];
    const preloadTabFrame = vi.fn();
    // Built by hand and not rendered through the route, with the other platform functions kept as
    // they are.
    const state = new LoginPageState(null, {
      ...loginPagePlatform,
      afterFirstFrame: (run) => frames.push(run),
      whenIdle: (run) => idle.push(run),
      preloadTabFrame,
    });
    await state.initState();
    // One callback is waiting and no overlay is open: the start-up has finished without showing
    // the card.
    expect(frames).toHaveLength(1);
    expect(OverlayHost.openCount).toBe(0);
    // Running the frame opens the card and queues the idle work, but does not fetch the tab frame
    // yet.
    act(() => frames[0]());
    expect(OverlayHost.openCount).toBe(1);
    expect(preloadTabFrame).not.toHaveBeenCalled();
    idle[0]();
    expect(preloadTabFrame).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(PRIVACY_DIALOG_TITLE)).toBeInTheDocument();
    // Disposing the state takes its card along, bringing the count from 1 back to 0.
    state.dispose();
    expect(OverlayHost.openCount).toBe(0);
  });

  it('"拒绝" asks again, and "取消" brings the terms back', async () => {
    renderWithProviders({ route: '/loginPage' });
    fireEvent.click(await screen.findByRole('button', { name: '拒绝' }));

    expect(await screen.findByText(REFUSE_CONSENT_TEXT)).toBeInTheDocument();
    // The new dialog is awaited first and the old one's leaving second, so a short overlap of the
    // two is allowed.
    await waitFor(() => expect(screen.queryByText(PRIVACY_DIALOG_TITLE)).not.toBeInTheDocument());

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await screen.findByText(PRIVACY_DIALOG_TITLE)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(REFUSE_CONSENT_TEXT)).not.toBeInTheDocument());
  });

  it('an agreement opened from the consent card lies above it; back brings the card back as it was', async () => {
    const { navigator } = renderWithProviders({ route: '/loginPage' });
    const dialog = await screen.findByRole('dialog', { name: PRIVACY_DIALOG_TITLE });
    const terms = dialog.querySelector<HTMLElement>('[tabindex="0"]')!;
    // A mark on this very element. A card closed and built again would start at 0, so finding 120
    // later shows that it was kept.
    terms.scrollTop = 120;
    // Climbs from the dialog to its own layer, the direct child of the overlay host's inner
    // element, where hiding and inert are applied.
    const layer = () => dialog.closest('.overlay-host-inner > div')!;
    // Looks up the route name at each call, because the loop opens two different agreements.
    const agreementPage = () => document.querySelector(`[data-route="${navigator.currentRouteName}"]`)!;

    // The second link is pressed on the card restored from the first, so the round trip is tested
    // twice on one card.
    for (const link of ['《服务协议》', '《隐私政策》']) {
      fireEvent.click(within(dialog).getByRole('button', { name: link }));
      await waitFor(() => expect(navigator.currentRouteName).not.toBe('/loginPage'));
      // The card waits out of sight and reach; the agreement page is not made inert by it.
      expect(layer()).toHaveStyle({ visibility: 'hidden' });
      expect(layer()).toHaveAttribute('inert');
      expect(agreementPage().closest('[inert]')).toBeNull();
      // Role queries skip hidden elements, so this is null although the dialog's node is still in
      // the document.
      expect(screen.queryByRole('dialog', { name: PRIVACY_DIALOG_TITLE })).toBeNull();

      // The device back key closes the agreement, not the card.
      let outcome = '';
      // The callback hands nothing back to act because of void; the result leaves through the
      // outer variable.
      act(() => void (outcome = handleBackKey({ sendToBackground: () => undefined })));
      expect(outcome).toBe('pop');
      await waitFor(() => expect(navigator.currentRouteName).toBe('/loginPage'));
      // Compares the node itself and not its content, so a card that only looks the same would
      // fail.
      expect(await screen.findByRole('dialog', { name: PRIVACY_DIALOG_TITLE })).toBe(dialog);
      expect(layer()).not.toHaveAttribute('inert');
      expect(terms.scrollTop).toBe(120);
    }
    expect(loginButton()).toBeDisabled();
  });

  it('in the browser, where the app cannot quit, a confirmed refusal asks for consent again', async () => {
    renderWithProviders({ route: '/loginPage' });
    fireEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    // This button belongs to the dialog that the refusal opened, not to the terms.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText(PRIVACY_DIALOG_TITLE)).toBeInTheDocument();
  });

  // Strict mode mounts, unmounts and mounts the page again, so start-up can run twice and the
  // first run may still be waiting when the second begins. The spies count what each run gets as
  // far as doing.
  it('under strict mode\'s test remount asks for consent once, forgets the session once and pre-fills once', async () => {
    CacheService.instance.loginId = DEMO_LOGIN_ID;
    CacheService.instance.loginPwd = DEMO_PASSWORD;
    const consent = vi.spyOn(LoginPageState.prototype, 'privacyPolicyDialog');
    // Spies on the getter, so it counts how often the remembered id is read.
    const prefill = vi.spyOn(LoginPageState.prototype, 'cacheLoginId', 'get');
    const forget = vi.spyOn(KeyValueStore.instance, 'removeToken');
    // Keeps the promise of every start-up run, however many there are, so the test can wait for
    // their end before counting.
    const starts = vi.spyOn(LoginPageState.prototype, 'initState');
    const frames = vi.spyOn(loginPagePlatform, 'afterFirstFrame');
    const view = renderWithProviders({ route: '/loginPage' }, { strict: true });

    expect(await screen.findByText(PRIVACY_DIALOG_TITLE)).toBeInTheDocument();
    // Once every start-up run has ended, a run the remount left behind would have asked for its dialog.
    await act(() => Promise.all(starts.mock.results.map((r) => r.value as Promise<void>)));
    expect(frames).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(PRIVACY_DIALOG_TITLE)).toHaveLength(1);
    expect(consent).toHaveBeenCalledTimes(1);
    expect(prefill).toHaveBeenCalledTimes(1);
    expect(forget).toHaveBeenCalledTimes(1);
    expect(accountField()).toHaveValue(DEMO_LOGIN_ID);

    // The real unmount still ends the page: its dialog goes with it.
    view.unmount();
    await waitFor(() => expect(screen.queryByText(PRIVACY_DIALOG_TITLE)).not.toBeInTheDocument());
  });

  it('pre-fills the remembered login id and password, with the button enabled and no eye', async () => {
    // Set through the cache before the page opens, as an earlier sign-in would have left them.
    CacheService.instance.loginId = DEMO_LOGIN_ID;
    CacheService.instance.loginPwd = DEMO_PASSWORD;
    await openLoginPage();

    expect(accountField()).toHaveValue(DEMO_LOGIN_ID);
    expect(passwordField()).toHaveValue(DEMO_PASSWORD);
    expect(passwordField()).toHaveAttribute('type', 'password');
    // A remembered password cannot be revealed. The button for it appears further down, once the
    // user has typed something of their own.
    expect(screen.queryByRole('button', { name: '显示密码' })).not.toBeInTheDocument();
    expect(loginButton()).toBeEnabled();

    // The first touch empties a pre-filled password; the button follows what the field holds.
    fireEvent.focus(passwordField());
    expect(passwordField()).toHaveValue('');
    expect(loginButton()).toBeDisabled();
    fireEvent.change(passwordField(), { target: { value: 'x' } });
    expect(screen.getByRole('button', { name: '显示密码' })).toBeInTheDocument();
  });
});

describe('signing in', () => {
  it('without the agreement sends nothing, remembers the id and shows the tip shortly after', async () => {
    await openLoginPage();
    // The surrounding spaces are deliberate: the id is expected in the cache without them, even
    // though no request is sent.
    fireEvent.change(accountField(), { target: { value: '  hm_demo ' } });
    fireEvent.change(passwordField(), { target: { value: DEMO_PASSWORD } });
    // The tip is in the document before it is shown, and aria-hidden tells whether it is visible,
    // so it can be found here already.
    const tip = screen.getByText(READ_TIPS_TEXT).closest('[role="status"]')!;
    const agreement = screen.getByTestId('login-agreement');

    fireEvent.click(loginButton());

    expect(agreement).toHaveAttribute('data-shaking', 'true');
    await waitFor(() => expect(tip).toHaveAttribute('aria-hidden', 'false'));
    // Checked after the tip has appeared, when the page has dealt with the press.
    expect(requestsTo(SIGN_IN)).toHaveLength(0);
    expect(CacheService.instance.loginId).toBe(DEMO_LOGIN_ID);

    // A second press while the row shakes stops it; ticking hides the tip.
    fireEvent.click(loginButton());
    expect(agreement).toHaveAttribute('data-shaking', 'false');
    fireEvent.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(tip).toHaveAttribute('aria-hidden', 'true'));
  });

  it('sends the trimmed id and the MD5 of the trimmed password, without a session token', async () => {
    // A leftover session, there to show that its token does not travel with the sign-in request.
    CacheService.instance.setString(CacheKeys.TOKEN, 'stale-token');
    await openLoginPage();
    // Spaces on both sides of the password: hashing it untrimmed would give a different digest and
    // fail the comparison below.
    await fillAndAgree(`  ${DEMO_LOGIN_ID} `, ` ${DEMO_PASSWORD}  `);

    fireEvent.click(loginButton());
    await waitFor(() => expect(requestsTo(SIGN_IN)).toHaveLength(1));
    // The request is read again after settled, so that its body has been recorded in full.
    const [request] = await capture.settled().then(() => requestsTo(SIGN_IN));

    expect(request.body).toMatchObject({ loginId: DEMO_LOGIN_ID, password: md5Hex(DEMO_PASSWORD) });
    expect((request.body as { password: string }).password).toMatch(/^[0-9a-f]{32}$/);
    // Looks through the raw text, which also catches the plain password under a field name the
    // test does not know.
    expect(request.rawBody).not.toContain(DEMO_PASSWORD);
    expect(request.headers).not.toHaveProperty('token');
  });

  it('shows "正在登录..." before the sign-in is sent, and sends it once that frame is on screen', async () => {
    const frames: Array<() => void> = [];
    // Holds the callback back in place of waiting for a frame, so the time between toast and
    // request can be inspected.
    vi.spyOn(loginPagePlatform, 'afterNextFrame').mockImplementation((run) => frames.push(run));
    await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);

    fireEvent.click(loginButton());
    expect(ToastStore.instance.current).toMatchObject({ kind: 'loading', text: '正在登录...' });
    // Nothing is on its way and still no sign-in was sent: the request waits for the frame and is
    // not merely slow.
    await capture.idle();
    expect(requestsTo(SIGN_IN)).toHaveLength(0);
    expect(frames).toHaveLength(1);
    frames[0]();
    await waitFor(() => expect(requestsTo(SIGN_IN)).toHaveLength(1));
  });

  it('on "OK" stores the session, fetches the profile, signs in to chat and opens the tab frame', async () => {
    const announced = vi.fn();
    // Listening starts before the press, or the announcement could pass unheard.
    const subscription = EventManager.successLoginInit.on().listen(announced);
    // A plain spy, so the real preload still runs.
    const preload = vi.spyOn(loginPagePlatform, 'preloadTabFrame');
    const view = await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);

    fireEvent.click(loginButton());

    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/appTabPage'));
    // The tab frame's code was asked for before its route opened.
    expect(preload).toHaveBeenCalled();
    subscription.cancel();
    const store = CacheService.instance;
    expect(requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: manager.userId }]);
    // The profile request already carries the new token, so the session must be in the cache
    // before it goes out.
    expect(requestsTo(DETAIL)[0].headers.token).toBe(manager.token);
    expect([store.token, store.userID, store.imAccount]).toEqual([manager.token, manager.userId, manager.imAccount]);
    expect(store.detailModel?.nickName).toBe(manager.nickName);
    expect(announced).toHaveBeenCalledWith(true);
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn);
    expect(ToastStore.instance.current).toBeNull();
    // One entry means that the tab frame replaced the login page and back cannot return to it.
    expect(view.navigator.entries).toHaveLength(1);

    // The remembered password is a credential: secure store only.
    await store.flush();
    expect(await SecureStore.instance.get(CacheKeys.USER_LOGIN_PWD)).toBe(DEMO_PASSWORD);
    // The spread copies the stored entries into a plain object, so one search covers every key and
    // value.
    expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO_PASSWORD);
  });

  it('a tab frame that does not open after a sign-in leaves the form usable: the overlay goes, the button is enabled', async () => {
    // The sign-in itself succeeds; only the navigation does nothing, which leaves the user on the
    // form.
    const goHome = vi.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => undefined);
    const view = await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);

    fireEvent.click(loginButton());

    await waitFor(() => expect(goHome).toHaveBeenCalledTimes(1));
    // The loading overlay must go even though no new page came to take its place.
    await waitFor(() => expect(ToastStore.instance.current).toBeNull());
    expect(loginButton()).toBeEnabled();
    expect(view.navigator.currentRouteName).toBe('/loginPage');
  });

  it('signs in to chat while the session is being stored, and opens the tab frame once it is stored', async () => {
    let release: () => void = () => undefined;
    // Resolved by release() further down; until then the write of the token hangs.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken and bound before the spy goes in, or the mock would end up calling itself.
    const write = SecureStore.instance.set.bind(SecureStore.instance);
    vi.spyOn(SecureStore.instance, 'set').mockImplementation(async (key, value) => {
      // Delays the token alone; other keys are written at once.
      if (key === CacheKeys.TOKEN) await held;
      return write(key, value);
    });
    const view = await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);

    fireEvent.click(loginButton());

    // The chat signature is asked for while the token is still unwritten, so the two run side by
    // side.
    await waitFor(() => expect(requestsTo('/api/kpo/im_account/sig')).toHaveLength(1));
    await capture.settled();
    // Chat has its answers by now, so the held write is the one thing keeping the page from moving
    // on.
    expect(view.navigator.currentRouteName).toBe('/loginPage');
    release();
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/appTabPage'));
    expect(await SecureStore.instance.get(CacheKeys.TOKEN)).toBe(manager.token);
  });

  it('a refused sign-in shows the server\'s message, keeps the page and stores only the login id', async () => {
    const view = await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, 'wrong-password');
    // Placed after the page has opened, so only toasts from the sign-in are counted.
    const shown = vi.spyOn(ToastStore.instance, 'show');

    fireEvent.click(loginButton());

    await waitFor(() => expect(toastText()).toBe(LOGIN_FAILED_MESSAGE));
    await waitFor(() => expect(loginButton()).toBeEnabled());
    // The pipeline shows the server's message; the page does not show it a second time.
    expect(shown.mock.calls.filter((call) => call.includes(LOGIN_FAILED_MESSAGE))).toHaveLength(1);
    expect(view.navigator.currentRouteName).toBe('/loginPage');
    const store = CacheService.instance;
    // The id is kept for the next attempt, while the refused password is not.
    expect([store.token, store.userID, store.loginPwd, store.loginId]).toEqual([null, null, null, DEMO_LOGIN_ID]);
    expect(requestsTo(DETAIL)).toHaveLength(0);
  });

  it.each([
    ['an answer without its session', () => ok({ userId: manager.userId }), LOGIN_FAILED_TOAST],
    ['an answer that is not an envelope', () => new Response('<html>busy</html>', { status: 200 }), LOGIN_FAILED_TOAST],
    ['a refusal without a message', () => fail('SYSTEM_ERROR', ''), LOGIN_FAILED_TOAST],
  ])('%s toasts, stores no session and re-enables the button', async (_case, answer, text) => {
    mockServer.use(http.post(api('api/kpo/user/agency_user/username_pwd/sign_in'), answer));
    const view = await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);

    fireEvent.click(loginButton());

    // The button is awaited first and the toast read directly after, so the toast must be up by
    // the time the form is usable.
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(toastText()).toBe(text);
    expect(CacheService.instance.token).toBeNull();
    expect(view.navigator.currentRouteName).toBe('/loginPage');
  });

  it('a failed chat sign-in toasts, keeps the page and lets the user press again', async () => {
    // Read at each request. While true the signature is refused; once false the handler returns
    // undefined and the request falls through to the default one, so no handler has to be swapped.
    let chatDown = true;
    mockServer.use(
      http.get(api('api/kpo/im_account/sig'), () => (chatDown ? fail('SYSTEM_ERROR', '') : undefined)),
    );
    const view = await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);

    fireEvent.click(loginButton());

    await waitFor(() => expect(toastText()).toBe(CHAT_LOGIN_FAILED_TOAST));
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(view.navigator.currentRouteName).toBe('/loginPage');
    // The backend sign-in had succeeded, and the chat failure does not undo it: the token stays
    // stored.
    expect(CacheService.instance.token).toBe(manager.token);
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);

    chatDown = false;
    // The same form is pressed again without typing, and the whole run starts over.
    fireEvent.click(loginButton());
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/appTabPage'));
  });

  it('keeps the button disabled and the loading overlay up while a sign-in runs', async () => {
    // The promise executor runs at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    mockServer.use(
      http.post(api('api/kpo/user/agency_user/username_pwd/sign_in'), async () => {
        await held;
        return fail('USER_LOGIN_PASSWORD_ERROR', LOGIN_FAILED_MESSAGE);
      }),
    );
    await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);

    fireEvent.click(loginButton());
    // The answer is still held, so the button is seen disabled in the middle of the run.
    await waitFor(() => expect(loginButton()).toBeDisabled());
    expect(ToastStore.instance.current).toMatchObject({ kind: 'loading', text: '正在登录...' });
    // A press during the run must be dropped and not queued; the count of one request below proves
    // it.
    fireEvent.click(loginButton());
    release();

    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(requestsTo(SIGN_IN)).toHaveLength(1);
    // Searches the whole body, since overlays are drawn outside the page's own container.
    expect(within(document.body).queryByText('正在登录...')).not.toBeInTheDocument();
  });

  it('a backend that never answers: the back key ends the wait, and the form stays as typed and usable', async () => {
    mockServer.use(
      http.post(api('api/kpo/user/agency_user/username_pwd/sign_in'), async ({ request }) => {
        // Held until the call is aborted, as a backend that never answers would hold it.
        await new Promise((resolve) => request.signal.addEventListener('abort', resolve));
        return fail('SYSTEM_ERROR', '');
      }),
    );
    const view = await openLoginPage();
    await fillAndAgree(DEMO_LOGIN_ID, DEMO_PASSWORD);
    fireEvent.click(loginButton());
    await waitFor(() => expect(ToastStore.instance.current).toMatchObject({ kind: 'loading', text: '正在登录...' }));

    act(() => {
      // True means that the loading overlay had registered itself for the back key and was the one
      // closed.
      expect(BackKeyOverlays.closeTop()).toBe(true);
    });

    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(ToastStore.instance.current).toBeNull();
    expect(view.navigator.currentRouteName).toBe('/loginPage');
    // Reads both values together: ending the wait clears neither field.
    expect([accountField(), passwordField()].map((f) => (f as HTMLInputElement).value)).toEqual([DEMO_LOGIN_ID, DEMO_PASSWORD]);
    expect(CacheService.instance.token).toBeNull();
    // The next press signs in as usual.
    mockServer.resetHandlers();
    fireEvent.click(loginButton());
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/appTabPage'));
  });
});
