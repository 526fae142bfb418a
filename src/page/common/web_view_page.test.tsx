/*
 * Checks which addresses the in-app web view agrees to load and how tightly it sandboxes them.
 * Some cases call webViewAddress and webViewSandbox directly; the others render the route and read
 * the attributes of the resulting iframe, which is found by its title.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RequestConfig } from '../../http/request_config';
import { AppPages } from '../../routers/app_pages';
import { ViewerRoutes } from '../../routers/viewer_routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { webViewAddress, webViewSandbox } from './web_view_page';
import { pageTestKit } from '../../test/page_test_kit';

// Both pages are loaded up front because some tests below query with getByTitle straight after
// rendering, without waiting. The hook gets 60 seconds of its own for this.
beforeAll(
  () => Promise.all([AppPages.preload(ViewerRoutes.webView), AppPages.preload('/appSettingPage')]),
  60_000,
);
pageTestKit();

describe('WebViewPage', () => {
  // A path gets the protocol root in front, a full address passes unchanged, and text that starts
  // with neither "http" nor "/" becomes null.
  it.each([
    ['/privacyPolicy/277.html', `${RequestConfig.protocolUrl}/privacyPolicy/277.html`],
    ['https://www.example.org/a.html', 'https://www.example.org/a.html'],
    ['javascript:alert(1)', null],
  ])('%s loads %s', (url, address) => {
    expect(webViewAddress(url)).toBe(address);
  });

  it('the settings page opens the privacy policy in the app under "详情"', async () => {
    const view = renderWithProviders({ route: '/appSettingPage' });
    fireEvent.click(await screen.findByRole('button', { name: /隐私政策/ }));
    const frame = await screen.findByTitle('详情');
    expect(frame.getAttribute('src')).toBe(`${RequestConfig.protocolUrl}/privacyPolicy/277.html`);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(view.navigator.currentRouteName).toBe(ViewerRoutes.webView);
  });

  // Capitals must not make the app's own address look foreign: URL parsing lowercases scheme and
  // host, so both own-origin rows lose allow-same-origin.
  it.each([
    ['a page of another origin keeps its origin', 'https://www.example.org/a.html', true],
    ["a page on the app's own origin runs without it", `${window.location.origin}/privacy.html`, false],
    ["the app's origin in capitals", `${window.location.origin.toUpperCase()}/privacy.html`, false],
  ])('%s', (_case, url, sameOrigin) => {
    renderWithProviders({ route: ViewerRoutes.webView, arguments: { url } });
    // Split into tokens so that the checks compare whole sandbox flags, not parts of the string.
    const sandbox = screen.getByTitle('详情').getAttribute('sandbox')!.split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    expect(sandbox).toContain('allow-scripts');
  });

  // The URL constructor throws here, and the catch leaves the origin equal to the app's, which
  // selects the stricter set.
  it('a sandbox for what is no address at all keeps no origin', () => {
    expect(webViewSandbox('http://[broken', 'https://app.example.cn')).toBe('allow-scripts allow-forms');
  });

  it('embedded without its bar', () => {
    renderWithProviders({
      route: ViewerRoutes.webView,
      arguments: { url: 'https://www.example.org/a.pdf', isFullPage: false },
    });
    // The iframe carries the same title, so the query asks for a heading, which only the bar would
    // supply.
    expect(screen.queryByRole('heading', { name: '详情' })).toBeNull();
  });
});
