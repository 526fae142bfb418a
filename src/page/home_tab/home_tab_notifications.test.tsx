/*
 * Exercises the notification permission check that runs when the workbench opens, then the layer
 * that translates device and browser states. The first suite renders the whole page with a fake
 * permission object whose counters show which platform calls were made; the status and the
 * request's answer decide between silence, the settings and the explaining dialog. The second
 * suite calls the translation directly and swaps the global Notification object. Dialogs live in a
 * shared overlay host, so they are closed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permission_platform';
import {
  browserNotificationPermission,
  devicePermissionStatus,
  type NotificationPermission,
} from '../../platform/notification_permission';
import { renderWithProviders } from '../../test/render_with_providers';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { HomeTabController } from './home_tab_controller';
import { HomeTabPage } from './home_tab_page';
import { NOTIFICATION_ALERT_MESSAGE, NOTIFICATION_ALERT_TITLE } from './notification_alert';
import { pageTestKit } from '../../test/page_test_kit';

const chat = { getUserLoginStatus: async () => 1, getUserLogin: async () => true };

interface FakeNotifications extends NotificationPermission {
  calls: { status: number; request: number; open: number };
}

/**
 * The counters sit in one object that the methods change and the test reads, so a count read later
 * is the current one. By default a request is refused, on Android, which is the answer that leads
 * to the dialog.
 */
function fakeNotifications(status: PermissionStatus, answer: PermissionStatus = 'denied', isAndroid = true): FakeNotifications {
  const calls = { status: 0, request: 0, open: 0 };
  return {
    calls,
    isAndroid,
    status: async () => {
      calls.status += 1;
      return status;
    },
    request: async () => {
      calls.request += 1;
      return answer;
    },
    openNotificationSettings: async () => {
      calls.open += 1;
    },
  };
}

function openWorkbench(notifications: NotificationPermission) {
  return renderWithProviders(<HomeTabPage controller={() => new HomeTabController(null, { chat, notifications })} />);
}

/**
 * A query rather than a get: it returns null when no dialog is there, so absence can be asserted
 * and waited for.
 */
const alert = () => screen.queryByRole('dialog', { name: NOTIFICATION_ALERT_TITLE });

/**
 * The workbench's content row starts once its counts are painted and answers later: a test that
 * ends before it has come would leave it to land in the clean-up.
 */
const contentDrawn = () =>
  waitFor(() => expect(document.querySelector('.home-content, .home-content__empty')).not.toBeNull());

pageTestKit();
// A dialog left open by one test could otherwise be found by the next one's query; act applies the
// React updates of the closing.
afterEach(() => act(() => OverlayHost.closeAll()));

describe('the notification permission at the workbench start', () => {
  // Each row holds the title, the status read first, the answer to a request, and the calls
  // expected. Where no request is expected the answer plays no part: permanentlyDenied goes to the
  // settings with request 0 and open 1.
  it.each<[string, PermissionStatus, PermissionStatus, { request: number; open: number }]>([
    ['granted asks nothing', 'granted', 'granted', { request: 0, open: 0 }],
    ['refused for good opens the settings at once', 'permanentlyDenied', 'denied', { request: 0, open: 1 }],
    ['restricted opens the settings at once', 'restricted', 'denied', { request: 0, open: 1 }],
    ['not yet asked, then allowed, ends there', 'prompt', 'granted', { request: 1, open: 0 }],
    ['refused once, then allowed, ends there', 'denied', 'granted', { request: 1, open: 0 }],
  ])('%s', async (_, status, answer, expected) => {
    const notifications = fakeNotifications(status, answer);
    openWorkbench(notifications);
    await screen.findByText(/个服务待核销/);
    // The status read is waited for first, because the expected zeros of the granted row already
    // hold before the check has begun.
    await waitFor(() => expect(notifications.calls.status).toBe(1));
    await waitFor(() => expect({ request: notifications.calls.request, open: notifications.calls.open }).toEqual(expected));
    expect(alert()).toBeNull();
    await contentDrawn();
  });

  it('a refused request explains where to turn it on, and "允许" opens the notification settings', async () => {
    const notifications = fakeNotifications('denied', 'denied');
    openWorkbench(notifications);
    const dialog = await screen.findByRole('dialog', { name: NOTIFICATION_ALERT_TITLE });
    expect(within(dialog).getByText(NOTIFICATION_ALERT_TITLE)).toBeInTheDocument();
    expect(within(dialog).getByText(NOTIFICATION_ALERT_MESSAGE)).toBeInTheDocument();
    // The literals pin the wording; the queries above use the constants and would pass with
    // another text.
    expect(NOTIFICATION_ALERT_TITLE).toBe('APP发送通知消息');
    expect(NOTIFICATION_ALERT_MESSAGE).toBe('消息通知权限需要在设置中打开');
    expect(notifications.calls.open).toBe(0);
    fireEvent.click(within(dialog).getByText('允许'));
    await waitFor(() => expect(notifications.calls.open).toBe(1));
    await waitFor(() => expect(alert()).toBeNull());
  });

  it('"不允许" only closes the dialog', async () => {
    const notifications = fakeNotifications('prompt', 'denied');
    openWorkbench(notifications);
    const dialog = await screen.findByRole('dialog', { name: NOTIFICATION_ALERT_TITLE });
    fireEvent.click(within(dialog).getByText('不允许'));
    await waitFor(() => expect(alert()).toBeNull());
    expect(notifications.calls.open).toBe(0);
  });

  it('a tap outside the dialog closes it without opening anything', async () => {
    const notifications = fakeNotifications('denied', 'denied');
    openWorkbench(notifications);
    await screen.findByRole('dialog', { name: NOTIFICATION_ALERT_TITLE });
    fireEvent.click(document.querySelector('.overlay-host .adm-mask')!);
    await waitFor(() => expect(alert()).toBeNull());
    expect(notifications.calls.open).toBe(0);
  });

  it('only Android is asked: elsewhere the status is never read', async () => {
    const notifications = fakeNotifications('denied', 'denied', false);
    openWorkbench(notifications);
    await screen.findByText(/个服务待核销/);
    expect(notifications.calls).toEqual({ status: 0, request: 0, open: 0 });
    expect(alert()).toBeNull();
  });

  it('a failing platform ends the check quietly and the workbench loads', async () => {
    const notifications: NotificationPermission = {
      isAndroid: true,
      status: async () => 'permanentlyDenied',
      request: async () => 'denied',
      openNotificationSettings: () => Promise.reject(new Error('no settings page')),
    };
    // isAndroid stays true in the copy, since on another platform the rejecting status would not
    // be read at all.
    const failingStatus: NotificationPermission = { ...notifications, status: () => Promise.reject(new Error('no plugin')) };
    const controller = new HomeTabController(null, { chat, notifications });
    // Called directly, the controller must swallow the rejection and resolve; the page opened
    // below meets the other failure, a status that rejects.
    await expect(controller.openNotificationSettings()).resolves.toBeUndefined();
    openWorkbench(failingStatus);
    expect(await screen.findByText(/个服务待核销/)).toBeInTheDocument();
    expect(alert()).toBeNull();
  });
});

describe('the notification permission layer', () => {
  // A plain device refusal reads permanentlyDenied, which the suite above sends to the settings,
  // while prompt-with-rationale reads denied, which can still be asked again.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the device state %s reads %s', (state, status) => {
    expect(devicePermissionStatus(state)).toBe(status);
  });

  it('the browser answers with its own remembered choice and its own request; it is not Android', async () => {
    expect(browserNotificationPermission.isAndroid).toBe(false);
    const requestPermission = vi.fn(async () => 'granted' as const);
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission });
    try {
      expect(await browserNotificationPermission.status()).toBe('permanentlyDenied');
      expect(await browserNotificationPermission.request()).toBe('granted');
      // One call in all: reading the status did not ask the user.
      expect(requestPermission).toHaveBeenCalledTimes(1);
      vi.stubGlobal('Notification', { permission: 'default', requestPermission });
      expect(await browserNotificationPermission.status()).toBe('prompt');
      // Without a Notification object both the status and the request answer restricted instead of
      // throwing.
      vi.stubGlobal('Notification', undefined);
      expect(await browserNotificationPermission.status()).toBe('restricted');
      expect(await browserNotificationPermission.request()).toBe('restricted');
      await expect(browserNotificationPermission.openNotificationSettings()).resolves.toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the stub does not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
