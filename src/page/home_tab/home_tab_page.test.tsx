/*
 * Tests the workbench page against a mock server: what it draws from the counts, the order in
 * which it asks for things, the turning of the content pages, and its helpers. Captured requests
 * show what was asked, and a controller built in the test replaces timing, chat or the count load
 * where needed. The load order matters: counts come first, the header, pictures and tabs follow,
 * and content and the reminder are asked only once the counts are shown, so tests that count
 * requests let them settle first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { HomeMessageModel } from '../../http/model/home_message_model';
import { renderWithProviders } from '../../test/render_with_providers';
import { HomeTabController } from './home_tab_controller';
import { swipeStep } from '../../widget/swipe_pages';
import { HomeTabPage, avatarOfSlot, layOutCountsFrameOnce, teaserText } from './home_tab_page';
import { pageTestKit } from '../../test/page_test_kit';

const COUNTS = '/api/kpo/home_page_redesign/statistical_matters';
const CONFIG = '/api/kpo/common/agency_config/get';
const REMINDERS = '/api/kpo/doctor/remind/item';

const { capture } = pageTestKit();

const chat = { getUserLoginStatus: async () => 1, getUserLogin: async () => true };

/**
 * The paths are kept with a leading slash to match the captured requests; `api` is given them
 * without it.
 */
function answerCounts(result: unknown) {
  mockServer.use(http.get(api(COUNTS.slice(1)), () => HttpResponse.json(envelope('OK', result))));
}

/**
 * One address serves several configuration scopes, told apart by the query. Only the
 * service-package scope gets the body, and it is the whole envelope, so that a test can leave
 * `result` out; the other scopes answer with an empty result.
 */
function answerServiceName(body: unknown) {
  mockServer.use(
    http.get(api(CONFIG.slice(1)), ({ request }) =>
      new URL(request.url).searchParams.get('configScope') === 'ENT_SERVICE_PACKAGE_CONFIG'
        ? HttpResponse.json(body as object)
        : HttpResponse.json(envelope('OK', {})),
    ),
  );
}

describe('the workbench', () => {
  it('draws the counts: two avatars, two placeholders, uncapped 1234 and every other tile at 0', async () => {
    answerCounts({
      targetCount: { PENDING_FILING_PATIENTS: 2, SERVICE_WRITE_OFF: 1234 },
      avatars: ['https://a/1.png', 'https://a/2.png', 'https://a/3.png', 'https://a/4.png', 'https://a/5.png'],
    });
    renderWithProviders(<HomeTabPage controller={() => new HomeTabController(null, { chat })} />);
    expect(await screen.findByText('1234个服务待核销')).toBeInTheDocument();
    // Five avatars came but the count is 2, so slots 0 and 1 show pictures and the other two of
    // the four show placeholders.
    expect(await screen.findAllByTestId('wait-avatar')).toHaveLength(2);
    expect(screen.getAllByTestId('wait-placeholder')).toHaveLength(2);
    expect(screen.getByTestId('wait-record-count')).toHaveTextContent('2');
    // One of these texts stands on two tiles, so getAllByText is used; a plain string matches the
    // full text, so '0位患者' does not match the longer ones.
    for (const text of ['0位患者待反馈', '0位患者待分类', '0位患者', '0位患者待叮嘱']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it('a failed count load shows every count at 0 and the resting card', async () => {
    mockServer.use(http.get(api(COUNTS.slice(1)), () => HttpResponse.json(envelope('SYSTEM_ERROR', null, '出错了'))));
    renderWithProviders(<HomeTabPage controller={() => new HomeTabController(null, { chat })} />);
    expect(await screen.findByText('暂无，休息一下吧～')).toBeInTheDocument();
    expect(screen.getByText('0个服务待核销')).toBeInTheDocument();
  });

  // The fallback differs by what is missing: a result without a name gives both titles the
  // default, while no result at all leaves the package title empty and only the tab takes the
  // default.
  it.each([
    [{ code: 'OK', result: { name: '康复管理' } }, '康复管理', '康复管理'],
    [{ code: 'OK', result: {} }, '康复计划', '康复计划'],
    [{ code: 'OK' }, '康复计划', ''],
  ])('service-name answer %j titles the fifth tab %s', async (body, fifth, packageTitle) => {
    answerServiceName(body);
    const controller = new HomeTabController(null, { chat });
    renderWithProviders(<HomeTabPage controller={() => controller} />);
    await waitFor(() => expect(CacheService.instance.getString(CacheKeys.SERVICE_PACKAGE_NAME)).toBe(fifth));
    expect(within(screen.getByRole('group', { name: '内容分类' })).getAllByRole('button')[4]).toHaveTextContent(fifth);
    expect(controller.servicePackageTitle).toBe(packageTitle);
  });

  it('a page closed above it asks the counts, the service name and the reminder again, not the logo', async () => {
    // No controller is handed in, so the page builds one with its own route entry, where the other
    // tests pass null.
    const view = renderWithProviders(<HomeTabPage controller={undefined} />);
    // The first load ends with the reminder, which waits for the counts to be shown.
    await waitFor(() => expect(capture.requests.some((r) => r.path === REMINDERS)).toBe(true));
    await capture.settled();
    // What the first load asked is dropped, so the lists below hold only what came after it. The
    // page pushed on top may ask things of its own, hence the filters by path.
    capture.clear();
    await act(async () => {
      void view.navigator.push('/serviceWriteOff');
      await Promise.resolve();
    });
    await act(async () => view.navigator.pop());
    await waitFor(() => expect(capture.requests.some((r) => r.path === REMINDERS)).toBe(true));
    await capture.settled();
    // The logo and the service name share this address and differ by scope; exactly one scope in
    // the list means the logo was not asked again.
    const scopes = capture.requests.filter((r) => r.path === CONFIG).map((r) => r.query.configScope);
    expect(scopes).toEqual(['ENT_SERVICE_PACKAGE_CONFIG']);
    expect(capture.requests.filter((r) => r.path === COUNTS)).toHaveLength(1);
  });

  it('a tile, named by what it shows, opens its list', async () => {
    const view = renderWithProviders(<HomeTabPage controller={() => new HomeTabController(null, { chat })} />);
    const tile = await screen.findByRole('button', { name: /^服务核销/ });
    await waitFor(() => expect(tile).toHaveAccessibleName(/^服务核销\s*\d+个服务待核销$/));
    fireEvent.click(tile);
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/serviceWriteOff'));
  });

  it('asks the counts alone first and paints them alone; the rest is drawn and loaded once the counts are on screen', async () => {
    answerCounts({ targetCount: { PENDING_FILING_PATIENTS: 2, SERVICE_WRITE_OFF: 7 }, avatars: ['https://a/1.png'] });
    // The after-paint callback is kept here and run by hand, which holds the page at its counts
    // frame; the 60-second limit keeps the rest from appearing on its own meanwhile.
    const frames: Array<() => void> = [];
    renderWithProviders(
      <HomeTabPage
        controller={() => new HomeTabController(null, { chat, afterPaint: (run) => frames.push(run), restWaitMs: 60_000 })}
      />,
    );
    expect(await screen.findByText('7个服务待核销')).toBeInTheDocument();
    await capture.settled();
    await waitFor(() => expect(frames).toHaveLength(1));
    expect(capture.requests.map((r) => r.path)).toEqual([COUNTS]);
    // The counts' frame: the tiles and the waiting count, with no header, pictures or content tabs yet.
    const page = screen.getByTestId('home-tab-page');
    expect(screen.getByTestId('wait-record-count')).toHaveTextContent('2');
    expect(screen.queryByText(/^Hi，/)).not.toBeInTheDocument();
    expect(page.querySelectorAll('img')).toHaveLength(0);
    expect(screen.queryByRole('group', { name: '内容分类' })).not.toBeInTheDocument();
    expect(screen.queryAllByLabelText('加载中')).toHaveLength(0);

    act(() => frames[0]());
    // The greeting of the header and of its floating copy.
    expect(screen.getAllByText(/^Hi，/)).toHaveLength(2);
    expect(screen.getAllByTestId('wait-avatar')).toHaveLength(1);
    expect(screen.getAllByTestId('wait-placeholder')).toHaveLength(3);
    // The four tiles' drawings, the group message's, the reminder's two and the header's two, twice.
    expect(page.querySelectorAll('.home-tile__icon, .home-tile__group-icon, .home-teaser__icon, .home-header img')).toHaveLength(4 + 1 + 2 + 4);
    expect(page.querySelectorAll('span.home-tile__icon, span.home-tile__group-icon, span.home-teaser__icon')).toHaveLength(0);
    expect(await screen.findByRole('list', { name: '内容' })).toBeInTheDocument();
    await capture.settled();
    const paths = capture.requests.map((r) => r.path);
    expect(paths.filter((path) => path === COUNTS)).toHaveLength(1);
    expect(paths).toEqual(expect.arrayContaining([CONFIG, REMINDERS]));
    // Five content pages, one request each, besides the counts, the logo, the service name and the reminder.
    expect(paths).toHaveLength(1 + 3 + 5);
    // A hidden page that has not loaded yet draws nothing; the shown one its cards.
    expect(screen.queryAllByLabelText('加载中')).toHaveLength(0);
  });

  it('counts still on their way hold the rest back only so long: then the header and the tabs show, and nothing more is asked', async () => {
    // A count load that never settles together with a wait of 0 makes the time limit, and not the
    // counts, bring up the rest.
    renderWithProviders(
      <HomeTabPage
        controller={() => new HomeTabController(null, { chat, getStatisticInfo: () => new Promise(() => undefined), restWaitMs: 0 })}
      />,
    );
    expect(await screen.findByRole('group', { name: '内容分类' })).toBeInTheDocument();
    expect(screen.getAllByText(/^Hi，/)).toHaveLength(2);
    expect(screen.getByText('0个服务待核销')).toBeInTheDocument();
    // The shown content page stands in with its loading look until the counts are on screen.
    expect(screen.getAllByLabelText('加载中')).toHaveLength(1);
    await capture.settled();
    // The replaced count load sends nothing, and the other requests wait for counts that never
    // come, so the list stays empty.
    expect(capture.requests).toHaveLength(0);
  });

  it('only a logged-out chat is signed in again, at the first load', async () => {
    let logins = 0;
    // The status stays 3 even after a login, so a repeated check would raise the counter; neither
    // the tab selection nor the return to the page may sign in again.
    const controller = new HomeTabController(null, {
      chat: { getUserLoginStatus: async () => 3, getUserLogin: async () => ++logins > 0 },
    });
    renderWithProviders(<HomeTabPage controller={() => controller} />);
    await waitFor(() => expect(logins).toBe(1));
    controller.onTabSelected();
    controller.didPopRefresh();
    await capture.settled();
    expect(logins).toBe(1);
  });
});

describe('the content pages', () => {
  // Role queries skip hidden elements by default; `hidden: true` brings in all five pages so that
  // the one without the attribute can be picked.
  const shownPage = () => screen.getAllByRole('region', { hidden: true }).find((region) => !region.hidden)?.getAttribute('aria-label');
  const pressedPill = () =>
    within(screen.getByRole('group', { name: '内容分类' }))
      .getAllByRole('button')
      .filter((pill) => pill.getAttribute('aria-pressed') === 'true')
      .map((pill) => pill.textContent);

  let pointer = 0;
  // Presses at 200,300 and releases at that point plus dx and dy. `during` runs while the finger
  // is down, which lets a test move the row in the middle of a drag.
  function swipe(over: Element, dx: number, dy = 0, during?: () => void) {
    const pages = screen.getByTestId('home-content-pages');
    pointer += 1;
    fireEvent.pointerDown(over, { pointerId: pointer, pointerType: 'touch', clientX: 200, clientY: 300 });
    during?.();
    fireEvent.pointerUp(over === pages ? pages : over, { pointerId: pointer, pointerType: 'touch', clientX: 200 + dx, clientY: 300 + dy });
  }

  async function openPages() {
    const view = renderWithProviders(<HomeTabPage controller={() => new HomeTabController(null, { chat })} />);
    await screen.findAllByRole('list', { name: '内容' });
    return view;
  }

  // Leftward goes forward: -60 gives 1 and 60 gives -1, while -39 is too short. A drag that drifts
  // is judged by its slant: with 60 sideways, 30 down still turns and 50 down does not.
  it.each([
    [-60, 0, 1],
    [60, 0, -1],
    [-39, 0, 0],
    [-60, 30, 1],
    [-60, 50, 0],
    [0, -200, 0],
  ])('a drag of %i sideways and %i down turns %i pages', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });

  it('a sideways swipe over the pages turns them in step with the pills, and stops at either end', async () => {
    await openPages();
    const pages = screen.getByTestId('home-content-pages');
    expect(shownPage()).toBe('健康宣教');
    swipe(pages, 80);
    expect(shownPage()).toBe('健康宣教');
    swipe(pages, -80);
    expect(shownPage()).toBe('随访筛查');
    expect(pressedPill()).toEqual(['随访筛查']);
    // From the second page three swipes reach the fifth; the two extra ones must change nothing.
    for (let i = 0; i < 5; i += 1) swipe(pages, -80);
    const pills = within(screen.getByRole('group', { name: '内容分类' })).getAllByRole('button');
    expect(shownPage()).toBe(pills[4].textContent);
    swipe(pages, 80);
    expect(shownPage()).toBe('治疗方案');
    // A mostly upward drag is the page's scroll, not a turn.
    swipe(pages, -80, -120);
    expect(shownPage()).toBe('治疗方案');
    fireEvent.click(within(screen.getByRole('group', { name: '内容分类' })).getByRole('button', { name: '健康宣教' }));
    expect(shownPage()).toBe('健康宣教');
  });

  it('a drag that scrolled the card row is the row’s own, and the click ending a page turn opens no card', async () => {
    const view = await openPages();
    const row = screen.getAllByRole('list', { name: '内容' })[0];
    let left = 0;
    // A getter over `left` lets the swipe below move the row from 0 to 120 between press and
    // release, without real scrolling.
    Object.defineProperty(row, 'scrollLeft', { configurable: true, get: () => left });
    const card = within(within(row).getAllByRole('listitem')[0]).getByRole('button');
    swipe(card, -80, 0, () => (left = 120));
    expect(shownPage()).toBe('健康宣教');

    // At the first page a swipe to the right turns nothing, and the click that ends it opens nothing.
    swipe(card, 80);
    expect(shownPage()).toBe('健康宣教');
    fireEvent.click(card);
    await act(async () => Promise.resolve());
    expect(view.navigator.currentRouteName).not.toBe('/articleDetailsPage');
    // The next tap is a tap again.
    fireEvent.pointerDown(card, { pointerId: 99, pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.click(card);
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/articleDetailsPage'));
    // The article opens with what its send button needs, so it can be sent from here too.
    const name = card.querySelector('.home-content__picture-name')?.textContent;
    // Checked by itself first, because the expected arguments below are built from the same name
    // and id and would match even if both were empty.
    expect(name).toMatch(/\S/);
    const id = view.navigator.top?.arguments?.id;
    expect(id).toMatch(/\S/);
    expect(view.navigator.top?.arguments).toEqual({
      id,
      groupId: null,
      params: { code: 'XJGL', type: null, name, id, transactionCode: '' },
    });
  });
});

describe('workbench helpers', () => {
  const model = (count: number | null, avatars: string[] | null) =>
    HomeMessageModel.fromJson({ targetCount: { PENDING_FILING_PATIENTS: count }, ...(avatars ? { avatars } : {}) });

  // A slot has to lie within both the count and the list: a count of 3 with one avatar fills slot
  // 0 only, and a count of 6 without a list fills none.
  it.each([
    [2, ['a', 'b', 'c', 'd', 'e'], ['a', 'b', null, null]],
    [6, null, [null, null, null, null]],
    [3, ['a'], ['a', null, null, null]],
  ])('a count of %i with avatars %j fills the slots %j', (count, avatars, slots) => {
    expect([0, 1, 2, 3].map((slot) => avatarOfSlot(model(count, avatars), slot))).toEqual(slots);
  });

  // The prefix '王医生：' takes 4 of the 12 characters: 9 more make 13 and are cut with three dots, 8
  // more make exactly 12 and stay whole. Without a doctor the text is empty whatever the reminder
  // says.
  it.each([
    [null, '任何内容', ''],
    ['王', '一二三四五六七八九', '王医生：一二三四五六七八九'.slice(0, 12) + '...'],
    ['王', '一二三四五六七八', '王医生：一二三四五六七八'],
  ])('doctor %s with %s shows the teaser %s', (doctor, content, teaser) => {
    expect(teaserText(doctor, content)).toBe(teaser);
  });
});

describe('the counts frame laid out ahead of the sign-in', () => {
  it('lays out the tiles once, hidden, with every digit in each count, and leaves the page as it was', () => {
    document.body.innerHTML = '<div class="app-root"><p>登录</p></div>';
    const before = document.body.innerHTML;
    const laidOut: { text: string; hidden: boolean; inRoot: boolean }[] = [];
    // Reading offsetHeight is what forces the layout, so the spy on its getter catches the frame
    // at that moment, before it is removed. A plain function is used because `this` must be the
    // measured element.
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({
        text: this.textContent ?? '',
        hidden: this.getAttribute('aria-hidden') === 'true' && this.style.visibility === 'hidden',
        inRoot: this.parentElement?.classList.contains('app-root') ?? false,
      });
      return 0;
    });
    try {
      layOutCountsFrameOnce();
    } finally {
      // The patched getter sits on a shared prototype, so it is put back even if the call throws.
      layout.mockRestore();
    }
    expect(laidOut).toHaveLength(1);
    const [frame] = laidOut;
    expect(frame.hidden && frame.inRoot).toBe(true);
    for (const text of ['待建档患者1234567890', '1234567890位患者待反馈', '1234567890个服务待核销', '1234567890位患者待叮嘱', '群发消息', '事项提醒']) {
      expect(frame.text).toContain(text);
    }
    expect(document.body.innerHTML).toBe(before);
  });
});
