/*
 * Checks how the dialogs behave when a button, the mask, the back key or a timer ends them: what
 * their promise resolves to, whether the callback runs, and whether the dialog is already closed
 * by then. A typical test opens a dialog through `open`, acts on it with `tap`, `tapBarrier` or
 * `back`, then awaits the promise that `open` handed over. `OverlayHost`, `RootNavigator.current`
 * and the timers are shared by the tests, so they are reset after each one. Tests that depend on
 * time switch to fake timers before opening, because the dialog's timer must start on the fake
 * clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { RootNavigator, StackNavigator } from '../../routers/navigator';
import { handleBackKey } from '../../widget/back_key_guard';
import { GetDialog } from './get_dialog';
import { GetDialog as PlainDialog } from './get_dialog_plain';
import { iconAlert } from './icon_alert';
import { OverlayHost } from './overlay_host';
import { PhoneDialer } from './phone_dialer';

// Turns off antd-mobile's animations for the whole run, so popups open and close without waiting
// for a transition.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());
// A dialog left open would be counted by the next test's `openCount`, and a leftover navigator
// would receive its back presses. Closing runs inside `act` because it changes what React has
// rendered.
afterEach(() => {
  act(() => OverlayHost.closeAll());
  RootNavigator.current = null;
  vi.useRealTimers();
});

/**
 * Opens a dialog and returns its still pending promise, with the card already rendered. The `act`
 * callback deliberately returns nothing: if it returned the promise, `act` would wait for a result
 * that comes only after a button is tapped.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * `getByRole` throws when no button or more than one has this name, so a tap also asserts that the
 * button is there exactly once.
 */
const tap = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));

/**
 * Clicks the last mask in document order, which matters once more than one overlay is mounted.
 */
const tapBarrier = () => {
  const masks = document.querySelectorAll<HTMLElement>('.overlay-host .adm-mask');
  fireEvent.click(masks[masks.length - 1]);
};

/** Two pages, the dialog over the second; `back` is what the back key does. */
function pageStack() {
  // Accepts any route name, so the test needs no real route table. After the push the stack holds
  // two entries, and a dialog that let the back key through would show as one.
  const nav = new StackNavigator({ routes: { has: () => true }, initialRoute: '/home' });
  void nav.push('/detail');
  RootNavigator.current = nav;
  // Resolves to true when a page was left and to false when the press went no further than the
  // dialog.
  const back = async () => {
    let popped = false;
    await act(async () => {
      popped = await nav.maybePop();
    });
    return popped;
  };
  return { nav, back };
}

/** Records whether the dialog was still open when the callback ran. */
function spyCallback() {
  // Holds one entry per call: 0 means the dialog had already closed when the callback ran, 1 that
  // it was still open.
  const openWhenCalled: number[] = [];
  const cb = vi.fn(() => {
    openWhenCalled.push(OverlayHost.openCount);
  });
  return { cb, openWhenCalled };
}

describe('button order: close first, then the callback', () => {
  // `result` is what the promise must resolve to and `openDuring` the open count seen by the
  // callback. For "取消" the spy is passed as `cancel`, so it is expected to run once while the
  // promise gives false. The icon dialog is the exception to the order, with 1 instead of 0.
  it.each([
    { name: 'showConfirm 确定', button: '确定', show: (cb: () => void) => GetDialog.showConfirm(cb, '确定删除吗？'), result: true, openDuring: 0 },
    { name: 'showConfirm 取消 runs cancel', button: '取消', show: (cb: () => void) => GetDialog.showConfirm(() => undefined, 'm', { cancel: cb }), result: false, openDuring: 0 },
    { name: 'showDeleteConfirm 删除', button: '删除', show: (cb: () => void) => GetDialog.showDeleteConfirm(cb, '删除', '删除后不可恢复'), result: true, openDuring: 0 },
    { name: 'showSingleButton 知道了', button: '知道了', show: (cb: () => void) => GetDialog.showSingleButton(cb), result: true, openDuring: 0 },
    { name: 'showCustomConfirm 确定', button: '确定', show: (cb: () => void) => GetDialog.showCustomConfirm(cb, <b>富文本</b>), result: true, openDuring: 0 },
    { name: 'feedback showSingleButton 知道了', button: '知道了', show: (cb: () => void) => PlainDialog.showSingleButton(cb), result: true, openDuring: 0 },
    { name: 'showIconDialogConfirm runs its callback before closing', button: '去处理', show: (cb: () => void) => GetDialog.showIconDialogConfirm(cb, '#FF7E6E', '去处理', '有异常', '提醒'), result: true, openDuring: 1 },
  ])('$name', async ({ button, show, result, openDuring }) => {
    const { cb, openWhenCalled } = spyCallback();
    const promise = open(() => show(cb));
    tap(button);
    // Nothing is awaited between the tap and this check, so the callback has to run synchronously
    // within the click.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toEqual([openDuring]);
    await expect(promise).resolves.toBe(result);
    // Polled, because the card may stay in the document a little longer than the host counts it as
    // open.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('GetDialog.showConfirm', () => {
  it('shows its texts with the defaults, and "取消" without a cancel callback only closes', async () => {
    const onConfirm = vi.fn();
    const promise = open(() => GetDialog.showConfirm(onConfirm, '确定要退出登录吗？'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
    expect(within(dialog).getByText('确定要退出登录吗？')).toBeInTheDocument();
    tap('取消');
    await expect(promise).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('uses the given texts', () => {
    void open(() => GetDialog.showConfirm(() => undefined, 'm', { title: '提醒', cancelText: '再想想', confirmText: '去设置' }));
    expect(screen.getByText('提醒')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '再想想' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去设置' })).toBeInTheDocument();
  });

  it('keeps its card on a tap outside', () => {
    void open(() => GetDialog.showConfirm(() => undefined, 'm'));
    tapBarrier();
    expect(OverlayHost.openCount).toBe(1);
  });

  // Leaving `onWillPop` out must act like true. A refusing dialog still consumes the key, so
  // `back` gives false in all three rows and the stack keeps both pages.
  it.each([
    { onWillPop: undefined, closes: true },
    { onWillPop: true, closes: true },
    { onWillPop: false, closes: false },
  ])('back key with onWillPop $onWillPop: closes $closes, never a callback, never the page', async ({ onWillPop, closes }) => {
    const { nav, back } = pageStack();
    const onConfirm = vi.fn();
    const cancel = vi.fn();
    const promise = open(() => GetDialog.showConfirm(onConfirm, 'm', { cancel, onWillPop }));
    expect(await back()).toBe(false);
    expect(nav.entries).toHaveLength(2);
    expect(OverlayHost.openCount).toBe(closes ? 0 : 1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    if (closes) {
      await expect(promise).resolves.toBe(false);
      // The guard went with the dialog: the next back press leaves the page.
      expect(await back()).toBe(true);
      expect(nav.entries).toHaveLength(1);
    }
  });

  // No navigator is set here, so the key goes through `handleBackKey` alone. It must answer
  // 'overlay' while a dialog is open, even one that refuses to close.
  it.each([
    { onWillPop: undefined, closes: true },
    { onWillPop: false, closes: false },
  ])('device back key on a root page with onWillPop $onWillPop: closes $closes, the app stays', async ({ onWillPop, closes }) => {
    const channel = { sendToBackground: vi.fn() };
    const promise = open(() => GetDialog.showConfirm(() => undefined, 'm', { onWillPop }));
    // Presses at most twice. A dialog that closes ends the loop after the first press with a count
    // of 0; one that refuses takes both presses and leaves the count at 1.
    for (let press = 0; press < 2 && OverlayHost.openCount > 0; press++) {
      act(() => {
        expect(handleBackKey(channel)).toBe('overlay');
      });
    }
    expect(channel.sendToBackground).not.toHaveBeenCalled();
    expect(OverlayHost.openCount).toBe(closes ? 0 : 1);
    if (closes) await expect(promise).resolves.toBe(false);
    // Changes nothing in the row that has closed already, and removes the refusing dialog in the
    // other, so both rows reach the last check with no overlay.
    act(() => OverlayHost.closeAll());
    // Closed, the dialog no longer takes the key.
    expect(handleBackKey(channel)).toBe('background');
  });

  // Depends on closing before calling back: were the dialog still open, it would take the pop
  // itself and the stack would stay at two entries.
  it('a page left from the callback is the page under the dialog', async () => {
    const { nav } = pageStack();
    void open(() => GetDialog.showConfirm(() => void nav.maybePop(), 'm'));
    tap('确定');
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });
});

describe('GetDialog.showDeleteConfirm', () => {
  it('puts the destructive button on the left and "取消" on the right', async () => {
    const onConfirm = vi.fn();
    const promise = open(() => GetDialog.showDeleteConfirm(onConfirm, '确认删除', '删除后不可恢复', { title: '删除提醒' }));
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['确认删除', '取消']);
    expect(buttons[0]).toHaveStyle({ backgroundColor: '#E65F55' });
    expect(within(buttons[0]).getByText('确认删除')).toHaveStyle({ color: '#FFFFFF' });
    expect(within(buttons[1]).getByText('取消')).toHaveStyle({ color: '#E65F55' });
    expect(screen.getByText('删除提醒')).toBeInTheDocument();
    fireEvent.click(buttons[1]);
    await expect(promise).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('plain GetDialog.showConfirm', () => {
  it('"确定" keeps the dialog open until the callback closes it', async () => {
    // Keeps the close handle given to the callback, so the test can first prove that the tap alone
    // leaves the dialog open.
    let closeIt: (() => void) | null = null;
    const onConfirm = vi.fn((close: () => void) => {
      closeIt = close;
    });
    const promise = open(() => PlainDialog.showConfirm(onConfirm, '摄像头权限被禁用，请到设置中打开'));
    expect(screen.getByText('提示')).toBeInTheDocument();
    tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(OverlayHost.openCount).toBe(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => closeIt?.());
    await expect(promise).resolves.toBe(true);
  });

  it('"取消" closes without the callback', async () => {
    const onConfirm = vi.fn();
    const promise = open(() => PlainDialog.showConfirm(onConfirm, 'm'));
    tap('取消');
    await expect(promise).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('GetDialog.callPhoneDialog', () => {
  it('dials at once on iOS and shows nothing', async () => {
    // `isIOS` is read as a property, so its getter is mocked. The dialer is replaced as well, so
    // that no call is really started.
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(true);
    const dial = vi.spyOn(PhoneDialer, 'makePhoneCall').mockImplementation(() => undefined);
    await expect(open(() => GetDialog.callPhoneDialog('010-8888'))).resolves.toBe(true);
    expect(dial).toHaveBeenCalledWith('010-8888');
    expect(OverlayHost.openCount).toBe(0);
  });

  it('elsewhere shows the number unchanged and dials only after "确定"', async () => {
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(false);
    const dial = vi.spyOn(PhoneDialer, 'makePhoneCall').mockImplementation(() => undefined);
    const promise = open(() => GetDialog.callPhoneDialog('010-8888'));
    expect(screen.getByText('010-8888')).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(dial).not.toHaveBeenCalled();
    tap('确定');
    await expect(promise).resolves.toBe(true);
    expect(dial).toHaveBeenCalledWith('010-8888');
  });
});

describe('GetDialog.showSendMessageDialog', () => {
  it('closed by a tap before one second calls back once; the timer then does nothing', async () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    const promise = open(() => GetDialog.showSendMessageDialog(cb));
    expect(screen.getByText('叮嘱成功')).toBeInTheDocument();
    tapBarrier();
    // Waits for the dialog's own promise instead of moving the clock, so the one-second timer has
    // not yet fired when the callback is checked.
    await act(() => promise);
    expect(cb).toHaveBeenCalledTimes(1);
    // A second dialog opened meanwhile is not closed by the first one's timer.
    void open(() => GetDialog.showConfirm(() => undefined, 'later'));
    // Passes the moment the first timer was due. If it closed whatever is open, the count would
    // drop to 0 here.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(OverlayHost.openCount).toBe(1);
  });

  it('left alone closes itself after one second and calls back', async () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    void open(() => GetDialog.showSendMessageDialog(cb));
    // Stops one millisecond short, then adds the last one, which pins the delay to exactly 1000
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(cb).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(OverlayHost.openCount).toBe(0);
  });
});

describe('iconAlert', () => {
  it('counts down and calls back exactly once, three seconds after opening, closed first', async () => {
    vi.useFakeTimers();
    const { cb, openWhenCalled } = spyCallback();
    void open(() => iconAlert(cb));
    expect(screen.getByText('页面即将跳转…（3s）')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('页面即将跳转…（2s）')).toBeInTheDocument();
    // 1000 + 1999 = 2999 ms so far, so the callback must still be waiting; the next millisecond
    // completes the three seconds.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(cb).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(openWhenCalled).toEqual([0]);
    // Runs well past the end, so a countdown that kept ticking would show up as a second call.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('closed with the back key never calls back', async () => {
    vi.useFakeTimers();
    const { back } = pageStack();
    const cb = vi.fn();
    void open(() => iconAlert(cb));
    // Leaves 100 ms on the countdown, so a timer that outlived the dialog would fire during the
    // next advance.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    await back();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(cb).not.toHaveBeenCalled();
  });

  it('"立即跳转" calls back once and the countdown stops', async () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    void open(() => iconAlert(cb));
    tap('立即跳转');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(OverlayHost.openCount).toBe(0);
  });
});

describe('GetDialog.showDialog', () => {
  it('a tap outside and the back key close it only when its guard allows', async () => {
    const { back } = pageStack();
    // Read by the guard at the time of each attempt, so flipping it later lets the same open
    // dialog close.
    let allow = false;
    const promise = open(() => GetDialog.showDialog((close) => <button onClick={close}>关闭内容</button>, { willPop: () => allow }));
    tapBarrier();
    await back();
    expect(OverlayHost.openCount).toBe(1);
    allow = true;
    // The async form of `act` also flushes promise callbacks, which the close may pass through
    // after the tap.
    await act(async () => {
      tapBarrier();
    });
    await expect(promise).resolves.toBeUndefined();
  });

  it('its content closes it by its own handle', async () => {
    const promise = open(() => GetDialog.showDialog((close) => <button onClick={close}>关闭内容</button>));
    tap('关闭内容');
    await expect(promise).resolves.toBeUndefined();
  });
  it('is named by the heading of its content, or by its text when it has none', async () => {
    void open(() =>
      GetDialog.showDialog(
        <div>
          <div role="heading" aria-level={2}>
            发现新版本
          </div>
          <p>修复了一些问题</p>
        </div>,
      ),
    );
    // `findByRole` retries, so the accessible name may also be set after the first render.
    expect(await screen.findByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
    act(() => OverlayHost.closeAll());
    void open(() => GetDialog.showDialog('图片读取失败'));
    expect(await screen.findByRole('dialog', { name: '图片读取失败' })).toBeInTheDocument();
  });
});
