/*
 * Drives the origin page through its dialog and its environment sheet and checks what ends up in
 * the cache, in the request channel and on screen. The cache and the channel are shared by all
 * tests, so each test starts from cleared keys and the pre environment, and open overlays are
 * closed afterwards. One test follows a typed origin as far as a real request, caught by the mock
 * server, to prove that later calls use it.
 */
import { Globals } from '@react-spring/web';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests } from '../../../mock/lib/capture';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { BaseRequestAPI } from '../../http/base_request_api';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { RequestManager } from '../../http/request_manager';
import { HttpMethod } from '../../util/http/http_method';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { NOriginSheet, parseDevOrigin } from './n_origin_sheet';

/**
 * A minimal request whose path has no leading slash, so the captured address also shows how origin
 * and path are joined.
 */
class PingApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/test/ping';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  /**
   * No login is set up in these tests, so the request declares that it needs no token.
   */
  override get requiresToken(): boolean {
    return false;
  }
}

beforeAll(() => {
  // Springs jump straight to their end values, so popups need not play out their animations before
  // a check.
  Globals.assign({ skipAnimation: true });
});

beforeEach(async () => {
  await CacheService.instance.init();
  await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV);
  await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN);
  // The channel is static and tests reassign it; without this reset one test's environment would
  // leak into the next.
  RequestChannel.current = APPEnvironment.pre;
});

afterEach(async () => {
  cleanup();
  act(() => OverlayHost.closeAll());
  // Closing finishes asynchronously even without animation. Waiting keeps a leftover popup from
  // matching the next test's queries.
  await waitFor(() =>
    expect(document.querySelector('.n-origin-dialog, .n-origin-action-sheet .adm-popup-body')).toBeNull(),
  );
});

/** The dialog's code comes on the first tap, so the field shows a moment later. */
async function openOriginDialog(): Promise<HTMLInputElement> {
  fireEvent.click(screen.getByRole('button', { name: '修改开发地址' }));
  return screen.findByRole<HTMLInputElement>('textbox', { name: '开发地址' });
}

function tapInDialog(name: string): void {
  // Searches inside the dialog only, so a button with the same label elsewhere on the page cannot
  // be tapped by mistake.
  const dialog = document.querySelector<HTMLElement>('.n-origin-dialog')!;
  const button = [...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name)!;
  act(() => {
    fireEvent.click(button);
  });
}

describe('origin dialog', () => {
  it('refuses another scheme with a toast and stays open', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    render(<NOriginSheet />);
    const field = await openOriginDialog();
    expect(field.value).toBe(APPEnvironment.pre.url);
    fireEvent.change(field, { target: { value: 'ftp://x' } });
    tapInDialog('确定');
    // Lets pending promise callbacks and renders run first, so that a dialog closing by mistake
    // would be noticed below.
    await act(() => Promise.resolve());
    expect(toast).toHaveBeenCalledWith('必须以 http 开头');
    expect(screen.getByRole('textbox', { name: '开发地址' })).toBeInTheDocument();
    // The key was removed before the test, so null shows that the refused text was not stored.
    expect(CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ENV)).toBeNull();
    expect(RequestChannel.current).toBe(APPEnvironment.pre);
  });

  it('stores a trimmed origin as dev, and the next request goes there', async () => {
    mockServer.use(http.all(api('api/kpo/test/*'), () => ok(true)));
    const capture = captureRequests();
    render(<NOriginSheet />);
    fireEvent.change(await openOriginDialog(), { target: { value: '  http://10.0.0.9:8080  ' } });
    tapInDialog('确定');
    // The confirm handler closes the dialog last, so once the field is gone the origin has already
    // been applied.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '开发地址' })).toBeNull());

    expect(CacheService.instance.devOrigin).toBe('http://10.0.0.9:8080');
    expect(CacheService.instance.env).toBe(APPEnvironment.dev);
    expect(screen.getByText('http://10.0.0.9:8080')).toBeInTheDocument();

    await RequestManager.instance.request(new PingApi());
    capture.stop();
    // Compares the whole list, so a second request or one to the old host would fail too.
    expect(capture.requests.map((r) => r.url.href)).toEqual(['http://10.0.0.9:8080/api/kpo/test/ping']);
  });

  // Refused texts give null; accepted ones are only trimmed, so the path "/base" and the capitals
  // in "HTTP" survive.
  it.each([
    ['ftp://x', null],
    ['httpx://host', null],
    ['http//missing-colon', null],
    ['javascript:alert(1)', null],
    [' https://h.example.cn/base ', 'https://h.example.cn/base'],
    ['HTTP://10.0.0.2:9000', 'HTTP://10.0.0.2:9000'],
  ])('parseDevOrigin(%j)', (text, expected) => {
    expect(parseDevOrigin(text)).toBe(expected);
  });
});

describe('environment sheet', () => {
  it('picking beta keeps a custom dev origin; picking dev from the list replaces it with the built-in one', async () => {
    CacheService.instance.devOrigin = 'http://10.0.0.9:8080';
    render(<NOriginSheet />);
    // Opens by tapping the address on the page, which is pre's after the reset. After a pick the
    // page shows another address, so the second opening further down looks for beta's.
    const openSheet = () => fireEvent.click(screen.getByText(APPEnvironment.pre.url));
    openSheet();
    const choose = async (name: string) => {
      const row = await screen.findByText(name, { selector: '.n-origin-row' });
      act(() => {
        fireEvent.click(row);
      });
      // Waits for the old sheet to go, or its rows could be found again by the next pick.
      await waitFor(() =>
        expect(document.querySelector('.n-origin-action-sheet .adm-popup-body')).toBeNull(),
      );
    };
    await choose('beta');
    // The stored form is the name, a comma and the address.
    expect(CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ENV)).toBe(
      `beta,${APPEnvironment.beta.url}`,
    );
    expect(CacheService.instance.devOrigin).toBe('http://10.0.0.9:8080');
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.beta.url);

    fireEvent.click(screen.getByText(APPEnvironment.beta.url));
    await choose('dev');
    // The list passes dev's built-in address, which overwrites the custom origin that picking beta
    // had left alone.
    expect(CacheService.instance.devOrigin).toBe(APPEnvironment.dev.url);
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.dev.url);
  });

  // The page shows only when the environment in force is not production. A stored "test" wins over
  // the production build; a value with two commas or an unknown name is ignored, which leaves
  // production and hides the page.
  it.each([
    ['nothing stored on a production build', null, APPEnvironment.prod, false],
    [
      'a stored non-production choice on a production build',
      `test,${APPEnvironment.test.url}`,
      APPEnvironment.prod,
      true,
    ],
    ['a stored choice with two commas', 'test,a,b', APPEnvironment.prod, false],
    ['a stored choice of an unknown name', 'staging,https://x', APPEnvironment.prod, false],
  ])('%s', (_name, stored, build, shown) => {
    // Stored before rendering, because the page decides what to show from the state it finds then.
    if (stored != null) CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ENV, stored);
    RequestChannel.current = build;
    const { container } = render(<NOriginSheet />);
    expect(container.querySelector('.n-origin-sheet') != null).toBe(shown);
  });
});
