/*
 * Opens real dialogs, sheets, pickers, the loading mask and a filter box in a DOM, then checks
 * which elements are inert and hidden, and where the focus sits before, during and after. Each
 * test starts from a fresh app root whose button holds the focus, so a closing overlay has a known
 * place to return it to. Confirm dialogs and action sheets render in a separate container on the
 * body, beside that root, which lets the root be hidden whole. The open overlays live in module
 * state shared by the tests, so teardown must empty it before the next one starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { QuestionHeaderFilter } from '../../widget/search/question_header_filter';
import { WheelPicker } from '../picker/wheel_picker';
import { GetBottomSheet } from '../bottom_sheet/get_bottom_sheet';
import { GetDialog } from './get_dialog';
import { ModalLayers, STAYS_REACHABLE } from '../../widget/modal_layers';
import { OverlayHost } from './overlay_host';
import { showLoadingWait } from '../toast/loading_wait';
import { ToastHost } from '../toast/toast_host';

// The kit's animation switch is global, so it is turned off once for all the tests here and
// restored at the end.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

/** The app's own root with the button that opens what a test opens. */
let appRoot: HTMLElement;
let opener: HTMLButtonElement;

// The root has to be attached to the document before `focus()`, because a detached button cannot
// take the focus.
beforeEach(() => {
  appRoot = document.createElement('div');
  appRoot.id = 'root';
  opener = document.createElement('button');
  opener.textContent = '打开';
  appRoot.appendChild(opener);
  document.body.appendChild(appRoot);
  opener.focus();
});

// Closes whatever a failed or unfinished test left open, first through the back key's list, then
// through the overlay store. The kit's sheets leave the tree later, so the root is removed only
// once they are gone.
afterEach(async () => {
  act(() => {
    while (BackKeyOverlays.closeTop());
    OverlayHost.closeAll();
  });
  await waitFor(() => expect(document.querySelector('.kit-sheet-root')).toBeNull());
  appRoot.remove();
});

/**
 * Looks at the element's own two attributes, not its ancestors': a child of a hidden root answers
 * false.
 */
const hiddenAway = (el: Element) => el.hasAttribute('inert') && el.getAttribute('aria-hidden') === 'true';

describe('overlays are modal for the keyboard and assistive technology', () => {
  it('a confirm dialog hides the app, takes the focus, is named by its title, and gives it all back', async () => {
    let result!: Promise<boolean>;
    act(() => {
      result = GetDialog.showConfirm(() => undefined, '确定要退出登录吗？', { title: '退出登录' });
    });
    const dialog = await screen.findByRole('dialog', { name: '退出登录' });
    expect(hiddenAway(appRoot)).toBe(true);
    expect(dialog).toHaveFocus();

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    // The button's `finish(true)` stores the value before it closes the dialog, so the promise
    // gives true and not the dismissed value false.
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(opener).toHaveFocus());
    expect(appRoot).not.toHaveAttribute('inert');
    expect(appRoot).not.toHaveAttribute('aria-hidden');
  });

  it('leaves the toasts and the loading mask in reach, and hides the rest of the app around them', async () => {
    const toasts = document.createElement('div');
    toasts.setAttribute(STAYS_REACHABLE, '');
    const frame = document.createElement('div');
    frame.append(toasts);
    appRoot.append(frame);
    // `void` makes the callback return nothing. Handed the dialog's promise, `act` would turn
    // asynchronous and wait for a close that does not come here.
    act(() => void GetDialog.showConfirm(() => undefined, '确定要退出登录吗？'));
    await screen.findByRole('dialog', { name: '温馨提示' });
    expect(hiddenAway(opener)).toBe(true);
    // Inertness covers a whole subtree, so no ancestor of the toasts may carry it. The opener
    // beside them is therefore hidden by itself, instead of the root as in the test above.
    for (const el of [appRoot, frame, toasts]) expect(el).not.toHaveAttribute('inert');
  });

  it('a picker over an action sheet hides the sheet too; closing the picker hands the sheet back', async () => {
    act(() => void GetBottomSheet.showSheetActions([{ key: 0, view: '选择日期' }]));
    const row = await screen.findByRole('button', { name: '选择日期' });
    const sheetHost = row.closest('.overlay-host')!;
    // Gives the row the focus before the picker opens, so the last expectation can tell that it
    // returns to this row and not merely to the sheet.
    row.focus();
    act(() => WheelPicker.showSinglePicker(() => undefined, ['男', '女'], '男', '性别'));
    const picker = await screen.findByRole('dialog', { name: '性别' });
    expect(hiddenAway(appRoot)).toBe(true);
    expect(hiddenAway(sheetHost)).toBe(true);
    expect(picker.closest('.kit-sheet-root')).not.toHaveAttribute('inert');
    expect(picker).toHaveFocus();

    act(() => {
      // The sheet has a "取消" too, but role queries skip `aria-hidden` content, so this finds the
      // picker's button alone.
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await waitFor(() => expect(sheetHost).not.toHaveAttribute('inert'));
    expect(sheetHost).not.toHaveAttribute('aria-hidden');
    expect(hiddenAway(appRoot)).toBe(true);
    await waitFor(() => expect(row).toHaveFocus());
  });

  it("an action sheet is a named dialog of buttons, with one \"取消\" under them; Tab goes round them", async () => {
    act(() => void GetBottomSheet.showSheetActions([{ key: 0, view: '拍摄' }, { key: 1, view: '打开相册' }], undefined, '上传照片'));
    const sheet = await screen.findByRole('dialog', { name: '上传照片' });
    expect(sheet).toHaveFocus();
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.overlay-host button'));
    expect(rows.map((r) => r.textContent)).toEqual(['拍摄', '打开相册', '取消']);
    // jsdom lays nothing out, so every control counts as drawn for the trap.
    for (const row of rows) row.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    // A dispatched Tab does not move the focus in jsdom, so each move seen below is made by the
    // trap itself.
    const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
    tab();
    expect(rows[0]).toHaveFocus();
    // Tests the wrap at both ends: Tab on the last button (index 2) goes to index 0, and Shift+Tab
    // from there goes back to index 2.
    rows[2].focus();
    tab();
    expect(rows[0]).toHaveFocus();
    tab(true);
    expect(rows[2]).toHaveFocus();
  });

  it('Escape closes the top overlay only: a picker over a sheet, then the sheet', async () => {
    let sheet!: Promise<number | null>;
    act(() => {
      sheet = GetBottomSheet.showSheetActions([{ key: 0, view: '选择日期' }]);
    });
    await screen.findByRole('dialog', { name: '请选择操作' });
    act(() => WheelPicker.showSinglePicker(() => undefined, ['男', '女'], '男', '性别'));
    await screen.findByRole('dialog', { name: '性别' });
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '性别' })).toBeNull());
    expect(screen.getByRole('dialog', { name: '请选择操作' })).toBeInTheDocument();
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    // Null marks a dismissal; a chosen row would have given its key, which is 0 here.
    await expect(sheet).resolves.toBeNull();
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('the loading mask takes the keyboard too: the app is out of reach and the focus waits on the mask', async () => {
    // The toasts get a container of their own because React clears its container on the first
    // render, which would remove the opener.
    const host = document.createElement('div');
    appRoot.append(host);
    render(<ToastHost />, { container: host });
    let wait!: ReturnType<typeof showLoadingWait>;
    act(() => {
      wait = showLoadingWait('正在登录...');
    });
    const mask = await screen.findByRole('dialog', { name: '正在登录...' });
    expect(mask).toHaveFocus();
    expect(hiddenAway(opener)).toBe(true);
    act(() => wait.end());
    await waitFor(() => expect(opener).toHaveFocus());
    // Also checks the ancestors, since an inert parent would keep the opener out of reach even
    // without the attribute on it.
    expect(opener.closest('[inert]')).toBeNull();
  });
});

/**
 * Places the toggle in a header beside the covered part and the tabs outside both, so the tests
 * can tell apart what stays usable, what the mask covers and what is merely out of reach.
 */
function FilterPage() {
  const [shown, setShown] = useState(false);
  return (
    <div>
      <div>
        <header>
        <button type="button" onClick={() => setShown(!shown)}>
          筛选
        </button>
      </header>
        <div data-testid="covered-part">
          <ul>
            <li>张三</li>
          </ul>
          <QuestionHeaderFilter
            shown={shown}
            onClose={() => setShown(false)}
            heightShare={0.35}
            content={<span>条件</span>}
            onReset={() => undefined}
            onConfirm={() => setShown(false)}
          />
        </div>
      </div>
      <nav aria-label="底部标签">
        <button type="button">消息</button>
      </nav>
    </div>
  );
}

describe('the filter drop box', () => {
  it('hides what its mask covers, keeps the bar with its toggle, and hands the focus back on "确定"', async () => {
    render(<FilterPage />, { container: appRoot });
    const toggle = screen.getByRole('button', { name: '筛选' });
    // `fireEvent.click` does not focus its target as a real click would, so the toggle is focused
    // by hand to be the place of return.
    toggle.focus();
    fireEvent.click(toggle);
    const panel = screen.getByRole('dialog', { name: '筛选' });
    expect(panel).toHaveFocus();
    // `hidden: true` is needed to find the list at all, as the query otherwise leaves out
    // `aria-hidden` elements.
    expect(hiddenAway(screen.getByRole('list', { hidden: true }))).toBe(true);
    // The bottom tabs lie outside what the mask covers, and still out of the keyboard's reach.
    expect(hiddenAway(screen.getByRole('navigation', { hidden: true }))).toBe(true);
    expect(toggle.closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', { name: '筛选' })).toBe(toggle);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('list')).not.toHaveAttribute('inert');
    await waitFor(() => expect(toggle).toHaveFocus());
    expect(ModalLayers.count).toBe(0);
  });

  it('closes on Escape and on a back press, before anything else', async () => {
    render(<FilterPage />, { container: appRoot });
    const toggle = screen.getByRole('button', { name: '筛选' });
    // Both ways of closing run on one page. The toggle flips `shown`, so the second round opens
    // the box only because the first left it closed.
    for (const close of [
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      () => BackKeyOverlays.closeTop(),
    ]) {
      fireEvent.click(toggle);
      expect(screen.getByRole('dialog', { name: '筛选' })).toBeInTheDocument();
      act(() => void close());
      expect(screen.queryByRole('dialog')).toBeNull();
      // Closing by Escape must also take the box off the back key's list, or a later back press
      // would be spent on a box already gone.
      expect(BackKeyOverlays.count).toBe(0);
    }
  });
});
