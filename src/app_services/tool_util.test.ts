/*
 * Tests the helpers that leave the current page or format text: links, calls, viewers, clipboard,
 * regions, versions and screen shape. Each test gets a fresh navigator with one entry and a mocked
 * `window.open`, so a viewer's choice shows either as a pushed route or as an opened window.
 * Platform getters are mocked per test and restored afterwards, while route changes in the shared
 * `AppPages` must be undone by the test that makes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestConfig } from '../http/request_config';
import { Platform } from '../platform/platform';
import { AppPages, reserved } from '../routers/app_pages';
import { RootNavigator, StackNavigator } from '../routers/navigator';
import { ViewerRoutes } from '../routers/viewer_routes';
import { ToastStore } from '../vender/toast/toast_store';
import { isLargeScreenRatio, phoneCallUrl, ToolUtil } from './tool_util';

let open: ReturnType<typeof vi.spyOn>;
let navigator: StackNavigator;

beforeEach(() => {
  // The mock returns null, so a true from `openLaunchUrl` tells that the address was accepted, not
  // that a window came back.
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  navigator = new StackNavigator({ routes: AppPages, initialRoute: '/devNavigatorDemo' });
  RootNavigator.current = navigator;
});

afterEach(() => {
  RootNavigator.current = null;
  vi.restoreAllMocks();
});

/**
 * Replaces the getters themselves; `web` is the case where both answer false.
 */
const onPlatform = (name: 'ios' | 'android' | 'web') => {
  vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(name === 'ios');
  vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(name === 'android');
};
const top = () => ({ name: navigator.top?.name, args: navigator.top?.arguments });

describe('opening links outside the app', () => {
  // An address opens if it starts with http or https once the spaces around it are trimmed. Other
  // schemes, addresses without a scheme, the empty text and null answer false and must not reach
  // `window.open`.
  it.each([
    ['https://www.example.cn/a?b=1', true],
    ['  http://oss.example.cn/doc.pdf  ', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/secret.db', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:13800138000', false],
    ['//www.example.cn/no-scheme', false],
    ['www.example.cn', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (url, opened) => {
    expect(ToolUtil.openLaunchUrl(url)).toBe(opened);
    if (opened) expect(open).toHaveBeenCalledWith(url?.trim(), '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('phone calls', () => {
  it.each([
    ['138-0013-8000', 'tel:13800138000'],
    ['400-820-2026', 'tel:4008202026'],
    ['+86 13800138000', 'tel:%2B86%2013800138000'],
    ['10086', 'tel:10086'],
  ])('%s dials %s', (phone, url) => {
    expect(phoneCallUrl(phone)).toBe(url);
  });
});

describe('viewers', () => {
  it('opens a policy document outside the app while the web page view is not built, inside once it is', () => {
    // The registered route is kept so that the `finally` block can put it back, even if an
    // expectation fails halfway; `AppPages` outlives this test.
    const built = AppPages.routeOf(ViewerRoutes.webView);
    AppPages.unregisterRoutes([ViewerRoutes.webView]);
    AppPages.registerRoutes({ [ViewerRoutes.webView]: reserved() });
    try {
      ToolUtil.privacyPolicy('277');
      expect(open).toHaveBeenCalledWith(
        `${RequestConfig.protocolUrl}/privacyPolicy/277.html`,
        '_blank',
        'noopener,noreferrer',
      );
      // Still the initial entry alone: while the route is just reserved, the document goes to
      // `window.open` and nothing is pushed.
      expect(navigator.entries).toHaveLength(1);

      // With a loadable route in place the same call pushes the page instead, and passes the path
      // without the host that the outside link needed.
      AppPages.unregisterRoutes([ViewerRoutes.webView]);
      AppPages.registerRoutes({ [ViewerRoutes.webView]: { load: () => Promise.resolve(() => null) } });
      ToolUtil.privacyPolicy('278');
      expect(top()).toEqual({
        name: ViewerRoutes.webView,
        args: { url: '/privacyPolicy/278.html', isFullPage: true },
      });
    } finally {
      AppPages.unregisterRoutes([ViewerRoutes.webView]);
      AppPages.registerRoutes({ [ViewerRoutes.webView]: built ?? reserved() });
    }
  });

  // A null in the last column means that no route is pushed and the address goes to `window.open`;
  // of the three platforms, iOS alone previews a web document inside the app.
  it.each([
    [
      'iOS',
      'ios' as const,
      {
        name: ViewerRoutes.webviewFilePreview,
        args: { url: 'https://oss.example.cn/a.pdf', title: '化验单.pdf' },
      },
    ],
    ['Android', 'android' as const, null],
    ['the web', 'web' as const, null],
  ])('on %s a document from the web', (_label, platform, pushed) => {
    onPlatform(platform);
    ToolUtil.filePreview('化验单.pdf', 'https://oss.example.cn/a.pdf');
    if (pushed) {
      expect(top()).toEqual(pushed);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(navigator.entries).toHaveLength(1);
      expect(open).toHaveBeenCalledWith('https://oss.example.cn/a.pdf', '_blank', 'noopener,noreferrer');
    }
  });

  // Run on Android, where a web document would leave the app, so the local path is what makes the
  // difference.
  it('a document on the device opens in the local preview, whatever the platform', () => {
    onPlatform('android');
    ToolUtil.filePreview('病历.docx', '/tmp/cache/病历.docx');
    expect(top()).toEqual({
      name: ViewerRoutes.filePreview,
      args: { name: '病历.docx', path: '/tmp/cache/病历.docx' },
    });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('clipboard', () => {
  it('says "已复制" after the text is on the clipboard, and nothing when the write is refused', async () => {
    // The first write succeeds and the second is refused, in the order of the two calls below.
    const writeText = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    await ToolUtil.clipboardText('13800138000');
    expect(writeText).toHaveBeenCalledWith('13800138000');
    expect(ToastStore.instance.current?.text).toBe('已复制');
    // The first toast has to go, or it would still be current and hide whether the refused write
    // showed one.
    ToastStore.instance.remove();
    await ToolUtil.clipboardText('again');
    expect(ToastStore.instance.current).toBeNull();
  });
});

describe('text helpers', () => {
  // A dot among the first five characters lets five of them stay, otherwise four: `12.3456` keeps
  // `12.34`, but `12345.6` keeps `1234`. In `9999.99` the dot is the fifth character, so it stands
  // before the three dots that mark the cut.
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12.34', '12.34'],
    ['12345', '1234...'],
    ['12.3456', '12.34...'],
    ['12345.6', '1234...'],
    ['9999.99', '9999....'],
  ])('countStrLength(%j) is %j', (text, shortened) => {
    expect(ToolUtil.countStrLength(text)).toBe(shortened);
  });

  // The two helpers differ in two ways. `getAddressDetail` names a city once when province and
  // city are the same and gives null for an empty map; `addressSplicing` joins all three names as
  // they are and gives "- -".
  it.each([
    [{}, null, '- -'],
    [
      { provinceName: '北京市', cityName: '北京市', districtName: '朝阳区' },
      '北京市朝阳区',
      '北京市北京市朝阳区',
    ],
    [
      { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' },
      '浙江省杭州市西湖区',
      '浙江省杭州市西湖区',
    ],
  ])('the region %j joins as %j and %j', (map, detail, spliced) => {
    expect(ToolUtil.getAddressDetail(map)).toBe(detail);
    expect(ToolUtil.addressSplicing(map)).toBe(spliced);
  });

  it('addressSplicing of the empty text is "- -"', () => {
    expect(ToolUtil.addressSplicing('')).toBe('- -');
  });
});

describe('newer version and screen shape', () => {
  // The cases rest on a running build of 237: an equal number is not newer, 238 is. Digits in a
  // text count as a number, while `v238` or a missing entry answers false. iOS reads its own
  // entry, the web the Android one.
  it.each([
    ['no map', 'android' as const, null, false],
    ['the same build', 'android' as const, { androidVersion: 237, iosVersion: 300 }, false],
    ['a newer build', 'android' as const, { androidVersion: 238, iosVersion: 1 }, true],
    ['a newer build as digits', 'android' as const, { androidVersion: '238' }, true],
    ['no entry for the platform', 'android' as const, { iosVersion: 999 }, false],
    ['a text that is no number', 'android' as const, { androidVersion: 'v238' }, false],
    ['iOS reading its own entry', 'ios' as const, { androidVersion: 999, iosVersion: 237 }, false],
    ['the web reading the Android entry', 'web' as const, { androidVersion: 238, iosVersion: 1 }, true],
  ])('%s: %s', (_label, platform, map, newer) => {
    onPlatform(platform);
    expect(ToolUtil.isVersionUpdate(map)).toBe(newer);
  });

  // Height divided by width decides: 1200 / 1000 = 1.2 is nearly square, 1.3 is too tall, and 0.8,
  // a window wider than high, does not count either. A width of 0 must answer false despite the
  // division.
  it.each([
    [1000, 1200, true],
    [390, 844, false],
    [1000, 1300, false],
    [1000, 800, false],
    [0, 800, false],
  ])('a %i × %i window is nearly square: %s', (width, height, large) => {
    expect(isLargeScreenRatio(width, height)).toBe(large);
  });
});
