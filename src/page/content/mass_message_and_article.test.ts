/*
 * Runs the mass message state and the article state without drawing their pages. Toasts, upload
 * and picture measuring are replaced by stubs, while sends go on to the request layer, where
 * `capture` lists them, so a test can check both what the user is told and what is posted. The
 * article part checks how addresses are built, which sandbox a frame gets and where a send goes
 * without a chat group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { APPEnvironment } from '../../http/app_environment';
import { AssetsInfo, AssetType } from '../../vender/media/picture_assets_info';
import { MediaFile } from '../../vender/media/picture_media_file';
import { articleAddress, articlePageAddress, articleSandbox, ArticleDetailsPageState } from './article_details_page_state';
import { MassMessagePageState, PICTURE_FAILED_TEXT, TOO_LONG_TEXT } from './mass_message_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const { capture } = pageTestKit();

// Restores real time even when a test fails between switching to fake timers and switching back,
// so the next test does not hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * All toast kinds write into one list with their kind in front, so a test sees order as well as
 * text: a success reads "success 发送成功", a closed overlay just "hide".
 */
function toasts() {
  const shown: string[] = [];
  const t = (kind: string) => (text: string) => shown.push(`${kind} ${text}`);
  return { shown, toast: { loading: t('loading'), hide: () => shown.push('hide'), success: t('success'), info: t('info'), plain: t('plain') } };
}

describe('mass message', () => {
  // A function, so the chat groups are read when a test runs and not while the file is being
  // collected.
  const groups = () => worldState().chatGroups.slice(0, 2).map((g) => g.groupId);

  it('quick taps on "发送" send the text once, 500 ms after the last; the box empties', async () => {
    const { shown, toast } = toasts();
    const state = new MassMessagePageState({ data: groups() }, { toast });
    state.setText('明天复诊');
    // The clock is faked before the first tap so that the 500 ms wait can be skipped by hand. Real
    // time returns before `waitFor`, because the request and its answer still have to run their
    // course.
    vi.useFakeTimers();
    state.sendTextMessage();
    state.sendTextMessage();
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.text).toBe(''));
    const posts = capture.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({ content: '明天复诊', groupIds: groups(), msgType: 'TIM_TEXT_ELEM', sendSystemNotification: true });
    expect(shown.at(-1)).toBe('success 发送成功');
    state.dispose();
  });

  // 499 letters plus "bc" make 501, so the "c" is dropped. Exactly one notice is expected, since
  // `setText` cuts without telling and only `appendPhrase` reports.
  it('a phrase that would pass 500 characters is cut to 500 with the notice', () => {
    const { shown, toast } = toasts();
    const state = new MassMessagePageState({ data: [] }, { toast });
    state.setText('a'.repeat(499));
    state.appendPhrase({ phrases: 'bc' } as never);
    expect(state.text).toHaveLength(500);
    expect(shown).toEqual([`info ${TOO_LONG_TEXT}`]);
  });

  // The first row stops at the null URL, before its size is ever asked for; the second has a good
  // URL and stops at the null size. Both must end in the same single toast.
  it.each([
    ['an upload that fails', null, { width: 1, height: 1 }],
    ['a picture that cannot be loaded', 'https://oss.example.cn/a.png', null],
  ])('%s is told and sends nothing', async (_name, url, size) => {
    const { shown, toast } = toasts();
    const state = new MassMessagePageState({ data: groups() }, { toast, upload: () => Promise.resolve(url), measure: () => Promise.resolve(size) });
    await state.sendPicture(new AssetsInfo(new MediaFile(new Blob(['x']), 'a.png'), AssetType.picture));
    expect(shown).toEqual([`plain ${PICTURE_FAILED_TEXT}`]);
    expect(capture.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Each number has its own source: format 1 from the ending "jpeg" of the uploaded URL, 30 by 20
  // from the measuring stub, and size 4 from the four bytes of the local blob.
  it('a picture goes out with its format, size and bytes', async () => {
    const { toast } = toasts();
    const state = new MassMessagePageState({ data: groups() }, { toast, upload: () => Promise.resolve('https://oss.example.cn/a.jpeg'), measure: () => Promise.resolve({ width: 30, height: 20 }) });
    await state.sendPicture(new AssetsInfo(new MediaFile(new Blob(['abcd']), 'a.jpeg'), AssetType.picture));
    await capture.settled();
    expect(capture.requests.find((r) => r.method === 'POST')!.body).toMatchObject({
      msgType: 'TIM_IMAGE_ELEM',
      groupImageMsgSendParam: { url: 'https://oss.example.cn/a.jpeg', imageFormat: 1, width: 30, height: 20, size: 4 },
    });
  });
});

describe('article details', () => {
  it('the prod origin "https://h.x.cn" gives the "kp." site; other environments turn "h-" into "kp-"; the id is encoded', () => {
    expect(articleAddress({ name: APPEnvironment.prod.name, url: 'https://h.x.cn' }, 'A1')).toBe('https://kp.x.cn/?articleId=A1&sourceType=APP_HEALTHMANAGE');
    // Left as it is, the "&" in the id would begin a new query parameter and the site would read
    // only "A"; encoded it travels as "%26".
    expect(articleAddress({ name: APPEnvironment.beta.name, url: 'https://h-beta.x.cn' }, 'A&1')).toBe('https://kp-beta.x.cn/?articleId=A%261&sourceType=APP_HEALTHMANAGE');
  });

  it('a development or test build reads the article on the demo site of its own server, in a frame without its origin; a release keeps the rule', () => {
    const env = { name: APPEnvironment.test.name, url: 'https://h-test.x.cn' };
    expect(articlePageAddress(env, 'A&1', 'https://app.x.cn/demo-site')).toBe('https://app.x.cn/demo-site/article/?articleId=A%261&sourceType=APP_HEALTHMANAGE');
    expect(articlePageAddress(env, 'A1', null)).toBe(articleAddress(env, 'A1'));
    // No demo root is handed in here, so the address depends on what `demoSiteRoot` gives in a
    // test build. It shares the window's origin, which is why the sandbox below lacks
    // `allow-same-origin`.
    const state = new ArticleDetailsPageState({ id: 'A1' });
    expect(state.address).toBe(`${window.location.origin}/demo-site/article/?articleId=A1&sourceType=APP_HEALTHMANAGE`);
    expect(articleSandbox(state.address, window.location.origin)).toBe('allow-scripts');
  });

  it('the frame keeps its own origin only when that is not the app\'s', () => {
    expect(articleSandbox('https://kp.x.cn/?a=1', 'https://app.x.cn')).toBe('allow-scripts allow-same-origin');
    // A relative address resolves against the app's origin and therefore counts as the app's own.
    expect(articleSandbox('/?articleId=1', 'https://app.x.cn')).toBe('allow-scripts');
  });

  it('without a chat group the send opens the doctor and team page with "route" "select" and posts nothing', async () => {
    const opened: unknown[] = [];
    const state = new ArticleDetailsPageState({ id: 'A1', params: { code: 'XJGL', id: 'A1' } }, { openDoctorTeam: (a) => opened.push(a) });
    await state.sendHealthNote();
    expect(opened).toEqual([{ code: 'XJGL', id: 'A1', route: 'select' }]);
    expect(capture.requests).toHaveLength(0);
  });
});
