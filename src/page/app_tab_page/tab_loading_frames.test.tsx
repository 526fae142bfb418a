/*
 * Checks which title, if any, a loading frame carries. The tab cases mount the whole tab page with
 * local dependencies, press a tab and look inside its panel; the last case renders route loading
 * frames directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../routers/app_pages';
import { renderWithProviders } from '../../test/render_with_providers';
import { LocalAnalytics } from '../../vender/analytics/analytics';
import { LocalSignalingManager } from '../../vender/im_sdk/rtc_calling/signaling_manager';
import { LocalPushSdk } from '../../vender/push/local_push_sdk';
import { PushUtil } from '../../vender/push/push_util';
import { AppTabPage } from './app_tab_page';

// The tabs' code never comes here: each tab shows its loading frame for as long as it is looked at.
vi.mock('../message_page/message_page', () => new Promise(() => {}));
// `vi.mock` is hoisted above the imports, so these factories are in place before the tab page
// loads.
vi.mock('../patient_tab_page/patient_tab_page', () => new Promise(() => {}));
vi.mock('../mine_page/mine_page', () => new Promise(() => {}));

// Puts the real `pushStatusUpdate` back after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * The spy is set before rendering, so a call made while mounting already meets it.
 */
function renderFrame() {
  vi.spyOn(PushUtil, 'pushStatusUpdate').mockResolvedValue();
  return renderWithProviders(
    <AppTabPage
      deps={{
        push: new LocalPushSdk(),
        chat: {
          initImSDK: async () => {},
          getUserLogin: async () => false,
          getTotalUnreadMessageCount: async () => ({ code: 0, data: 0 }),
          getUserLoginStatus: async () => 1,
        },
        signaling: new LocalSignalingManager(),
        analytics: new LocalAnalytics({ isIOS: () => false }),
        updateCheck: () => undefined,
        application: { init: async () => {}, launchAppTimes: async () => {}, getAddressDetail: async () => {}, askStatisticInfoEarly: () => {} },
        checkOnLine: async () => true,
        stopAudio: async () => {},
        removeInputFocus: () => undefined,
        // The other tabs are mounted only when tapped.
        firstTabDrawn: () => new Promise<void>(() => {}),
        // Runs idle work at once, so no test waits for an idle period.
        whenIdle: (run) => run(),
      }}
    />,
  );
}

describe('loading frames of pages without a bar', () => {
  // The number is the position of both the tab and its panel; null means no heading is expected.
  it.each([
    [1, '消息'],
    [2, '患者'],
    [3, null],
  ])('tab %i shows its loading frame titled %j', async (index, title) => {
    renderFrame();
    await screen.findByTestId('home-tab-page');
    // The bar answers pointer down and ignores buttons other than 0, so a click event would not
    // do.
    act(() => void fireEvent.pointerDown(screen.getAllByRole('tab')[index], { button: 0 }));
    // `hidden: true` also counts panels kept out of the accessibility tree, which keeps the index
    // in step with the tabs.
    const panel = screen.getAllByRole('tabpanel', { hidden: true })[index];
    const frame = within(panel).getByTestId('page-loading-frame');
    // Without a heading the chain gives undefined; `?? null` makes it match the table's null under
    // `toBe`.
    expect(within(frame).queryByRole('heading')?.textContent ?? null).toBe(title);
  });

  it('the tab frame, which has no bar, loads under an untitled one; a titled route keeps its title', () => {
    // The untitled frame comes first: both renders share one document, so a titled one before it
    // would be found by the query.
    render(<>{AppPages.loadingFrame('/appTabPage', false)}</>);
    expect(screen.queryByRole('heading')).toBeNull();
    render(<>{AppPages.loadingFrame('/FeedbackListPage', true)}</>);
    expect(screen.getByRole('heading', { name: '意见反馈' })).toBeInTheDocument();
  });
});
