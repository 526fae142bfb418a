import { act, createEvent, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusService } from '../../eventbus/event_bus_service';
import { ConversationListChangeEvent } from '../../eventbus/events';
import { renderWithProviders } from '../../test/render_with_providers';
import { LocalAnalytics } from '../../vender/analytics/analytics';
import { LocalSignalingManager } from '../../vender/im_sdk/rtc_calling/signaling_manager';
import { LocalPushSdk } from '../../vender/push/local_push_sdk';
import { PushUtil } from '../../vender/push/push_util';
import { MessagePageState } from '../message_page/message_page_state';
import { captureRequests } from '../../../mock/lib/capture';
import { signInDemoManager } from '../../../mock/fixtures/demo_session';
import { Application } from '../common/application';
import { AppTabPage } from './app_tab_page';
import type { AppTabPageDeps } from './app_tab_page_state';
import { NBottomNavigationBar } from './n_bottom_navigation_bar';

function deps(overrides: Partial<AppTabPageDeps> = {}): Partial<AppTabPageDeps> {
  return {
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
    firstTabDrawn: async () => {},
    whenIdle: (run) => run(),
    ...overrides,
  };
}

afterEach(() => vi.restoreAllMocks());

function renderFrame(overrides: Partial<AppTabPageDeps> = {}) {
  vi.spyOn(PushUtil, 'pushStatusUpdate').mockResolvedValue();
  return renderWithProviders(<AppTabPage deps={deps(overrides)} />);
}

const tab = (index: number) => screen.getAllByRole('tab')[index];
const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
const PAGE_IDS = ['home-tab-page', 'message-page', 'patient-tab-page', 'mine-page'];
/** The page each panel holds, or null while it is not mounted (or its code is still coming). */
const pagesShown = () => panels().map((p, i) => (within(p).queryByTestId(PAGE_IDS[i]) ? PAGE_IDS[i] : null));
const press = (index: number) => act(() => void fireEvent.pointerDown(tab(index), { button: 0 }));

describe('tab frame', () => {
  it('on the workbench its item gives way to the home button; other tabs show every label', () => {
    renderFrame();
    expect(tab(0)).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['', '消息', '患者', '我的']);

    press(2);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '消息', '患者', '我的']);
    expect(screen.queryByRole('button', { name: '首页' })).not.toBeInTheDocument();
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
  });

  it('asks the workbench counts before the workbench is drawn, and the workbench shows that one answer', async () => {
    await signInDemoManager();
    const capture = captureRequests();
    const counts = () => capture.requests.filter((r) => r.path === '/api/kpo/home_page_redesign/statistical_matters');
    renderFrame({
      application: {
        init: async () => {},
        launchAppTimes: async () => {},
        getAddressDetail: async () => {},
        askStatisticInfoEarly: () => Application.askStatisticInfoEarly(),
      },
    });
    expect(pagesShown()).toEqual([null, null, null, null]);
    await waitFor(() => expect(counts()).toHaveLength(1));
    expect(await screen.findByText(/个服务待核销/)).toBeInTheDocument();
    await capture.settled();
    expect(counts()).toHaveLength(1);
    capture.stop();
  });

  it('draws the bar first, the workbench next and the other tabs once it has its counts; all stay mounted', async () => {
    let drawn = () => {};
    renderFrame({ firstTabDrawn: () => new Promise<void>((resolve) => (drawn = resolve)) });
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(pagesShown()).toEqual([null, null, null, null]);
    await screen.findByTestId('home-tab-page');
    expect(pagesShown()).toEqual(['home-tab-page', null, null, null]);

    await act(async () => drawn());
    await waitFor(() => expect(pagesShown()).toEqual(PAGE_IDS));
    expect(panels().map((p) => p.hidden)).toEqual([false, true, true, true]);
    const mine = within(panels()[3]).getByTestId('mine-page');
    press(3);
    expect(panels().map((p) => p.hidden)).toEqual([true, true, true, false]);
    press(0);
    expect(within(panels()[3]).getByTestId('mine-page')).toBe(mine);
  });

  it('a tab tapped before the others are mounted shows at once, its loading frame until its code has come', async () => {
    renderFrame({ firstTabDrawn: () => new Promise<void>(() => {}) });
    await screen.findByTestId('home-tab-page');
    press(2);
    const panel = panels()[2];
    expect(panel.hidden).toBe(false);
    expect(within(panel).queryByTestId('patient-tab-page') ?? within(panel).getByTestId('page-loading-frame')).toBeInTheDocument();
    expect(await within(panel).findByTestId('patient-tab-page')).toBeInTheDocument();
    expect(pagesShown()).toEqual(['home-tab-page', null, 'patient-tab-page', null]);
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('an unread total of %i shows %s on the messages icon', async (total, badge) => {
    renderFrame();
    await act(async () => {
      EventBusService.fire(new ConversationListChangeEvent(total));
      await Promise.resolve();
    });
    const messages = tab(1);
    if (badge == null) expect(messages.querySelector('.adm-badge')).toBeNull();
    else expect(within(messages).getByText(badge)).toBeInTheDocument();
  });

  it('a double tap on the messages item jumps to the next unread conversation; elsewhere it only selects', async () => {
    const jump = vi.spyOn(MessagePageState.prototype, 'onJumpUnreadConv');
    renderFrame();
    await screen.findByTestId('message-page');
    press(1);
    press(1);
    expect(jump).toHaveBeenCalledTimes(1);
    press(2);
    press(2);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
  });
});

describe('NBottomNavigationBar', () => {
  it('reports the press at once, also on the selected item, and a double tap after its two presses', () => {
    const calls: string[] = [];
    render3(calls);
    fireEvent.pointerDown(tab(1), { button: 0 });
    fireEvent.pointerDown(tab(1), { button: 0 });
    fireEvent.pointerDown(tab(2), { button: 0 });
    expect(calls).toEqual(['tap 1', 'tap 1', 'double 1', 'tap 2']);
  });

  it.each([
    ['two presses further apart than a double tap are two taps', [1_000, 1_400], [1_010, 1_410], ['tap 0', 'tap 0']],
    [
      'a double tap whose second handler runs late (a busy main thread) is still a double tap',
      [1_000, 1_120],
      [1_050, 1_600],
      ['tap 0', 'tap 0', 'double 0'],
    ],
  ])('%s', (_name, pressedAt, handledAt, expected) => {
    const calls: string[] = [];
    const now = vi.spyOn(Date, 'now');
    render3(calls);
    pressedAt.forEach((at, i) => {
      now.mockReturnValue(handledAt[i]);
      const event = createEvent.pointerDown(tab(0), { button: 0 });
      Object.defineProperty(event, 'timeStamp', { value: at });
      fireEvent(tab(0), event);
    });
    expect(calls).toEqual(expected);
  });
});

function render3(calls: string[]) {
  renderWithProviders(
    <NBottomNavigationBar
      items={['甲', '乙', '丙'].map((label) => ({ label, icon: <i /> }))}
      currentIndex={1}
      onTap={(i) => calls.push(`tap ${i}`)}
      onDoubleTap={(i) => calls.push(`double ${i}`)}
    />,
  );
}
