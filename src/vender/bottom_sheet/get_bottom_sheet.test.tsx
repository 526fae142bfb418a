/*
 * Opens the bottom sheets in a real overlay host and checks how each one ends: what its promise
 * resolves to, whether the callback runs, and whether that happens before or after the sheet
 * closes. `open` starts a sheet and hands back its pending promise, a click or a back key then
 * closes it, and the test awaits the result. The overlay host, the registered photo grid and the
 * root navigator are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RootNavigator, StackNavigator } from '../../routers/navigator';
import { OverlayHost } from '../dialog/overlay_host';
import { GetBottomSheet, SHEET_CANCEL_KEY } from './get_bottom_sheet';
import { multiplePickerListHeight } from './get_multiple_picker';

// Motion is reduced for the whole file, so that opening and closing do not wait on animations, and
// restored at the end.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());
afterEach(() => {
  // Closing a sheet that a test left open updates React state, hence the `act`. Several tests
  // leave one open on purpose and discard its promise.
  act(() => OverlayHost.closeAll());
  GetBottomSheet.registerPhotoGridView(null);
  RootNavigator.current = null;
});

/**
 * The promise settles when the sheet closes, so awaiting it in here would hang the test. `act`
 * runs its callback synchronously, which is why `result` is already assigned at the return.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

const tapOutside = () => {
  const masks = document.querySelectorAll<HTMLElement>('.overlay-host .adm-mask');
  // The last mask in the document is taken, so that with stacked overlays the click goes to the
  // one added last.
  fireEvent.click(masks[masks.length - 1]);
};

/** The callback's spy notes how many overlays were still open when it ran. */
function spyCallback<A extends unknown[]>() {
  // An entry of 0 means the sheet was closed before the callback ran; 1 means it was still open.
  const openWhenCalled: number[] = [];
  const cb = vi.fn((..._args: A) => {
    openWhenCalled.push(OverlayHost.openCount);
  });
  return { cb, openWhenCalled };
}

describe('GetBottomSheet.showSheetActions', () => {
  // The keys differ from the positions on purpose: the second row must report 7, not its index 1.
  const items = [
    { key: 0, view: <span>拍照</span> },
    { key: 7, view: <span>从相册选择</span> },
  ];

  it.each([
    { tapped: '从相册选择', key: 7 },
    { tapped: '取消', key: SHEET_CANCEL_KEY },
  ])('a tap on "$tapped" closes the sheet, then reports $key', async ({ tapped, key }) => {
    const { cb, openWhenCalled } = spyCallback<[number]>();
    const promise = open(() => GetBottomSheet.showSheetActions(items, cb));
    fireEvent.click(screen.getByText(tapped));
    // This is checked before the promise is awaited, so the callback must have run within the
    // click itself.
    expect(cb).toHaveBeenCalledWith(key);
    expect(openWhenCalled).toEqual([0]);
    await expect(promise).resolves.toBe(key);
  });

  it('with one item shows that row, then "取消"', () => {
    void open(() => GetBottomSheet.showSheetActions([{ key: 3, view: <span>删除</span> }]));
    const rows = within(document.querySelector<HTMLElement>('.overlay-host')!).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['删除', '取消']);
  });

  it('a tap outside closes it and reports nothing', async () => {
    const cb = vi.fn();
    const promise = open(() => GetBottomSheet.showSheetActions(items, cb));
    tapOutside();
    await expect(promise).resolves.toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });

  it('an empty list opens nothing', async () => {
    // Nobody taps anything here, so the promise has to resolve by itself; otherwise a caller
    // awaiting an empty list would wait forever.
    await expect(open(() => GetBottomSheet.showSheetActions([], vi.fn()))).resolves.toBeNull();
    expect(OverlayHost.openCount).toBe(0);
  });
});

describe('plain sheets', () => {
  it.each([
    { name: 'showBottomSheet', show: () => GetBottomSheet.showBottomSheet(<p>内容</p>) },
    { name: 'showCustom', show: () => GetBottomSheet.showCustom(<p>内容</p>) },
  ])('$name closes on a tap outside', async ({ show }) => {
    const promise = open(show);
    expect(screen.getByText('内容')).toBeInTheDocument();
    tapOutside();
    await promise;
    // The promise can settle before the content has left the document, so its removal is polled
    // for.
    await waitFor(() => expect(screen.queryByText('内容')).not.toBeInTheDocument());
  });

  it('the back key closes the sheet and leaves the page', async () => {
    const nav = new StackNavigator({ routes: { has: () => true }, initialRoute: '/home' });
    void nav.push('/detail');
    RootNavigator.current = nav;
    const promise = open(() => GetBottomSheet.showBottomSheet(<p>内容</p>));
    await act(async () => {
      // False means that no page was popped: the open sheet used up the back key. Both entries,
      // `/home` and `/detail`, must therefore remain.
      expect(await nav.maybePop()).toBe(false);
    });
    await promise;
    expect(nav.entries).toHaveLength(2);
  });

  it('sheetActionCell closes the sheet it sits in, then reports its key', async () => {
    const { cb, openWhenCalled } = spyCallback<[number]>();
    const promise = open(() => GetBottomSheet.showBottomSheet(GetBottomSheet.sheetActionCell(<span>置顶</span>, cb, 5, false)));
    fireEvent.click(screen.getByText('置顶'));
    expect(cb).toHaveBeenCalledWith(5);
    expect(openWhenCalled).toEqual([0]);
    await promise;
  });
});

describe('GetBottomSheet.showChipGridBottomSheet', () => {
  const items = ['高血压', '糖尿病', '冠心病', '哮喘'];

  it('highlights the current chip; tapping it still reports it, then closes', async () => {
    const { cb, openWhenCalled } = spyCallback<[string]>();
    const promise = open(() => GetBottomSheet.showChipGridBottomSheet(cb, '病种', items, '糖尿病'));
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((b) => b.textContent)).toEqual(['糖尿病']);
    fireEvent.click(pressed[0]);
    expect(cb).toHaveBeenCalledWith('糖尿病');
    // The chip grid reports first and closes after.
    expect(openWhenCalled).toEqual([1]);
    await expect(promise).resolves.toBe('糖尿病');
  });

  it('a current text matching no item highlights nothing; "取消" reports nothing', async () => {
    const cb = vi.fn();
    const promise = open(() => GetBottomSheet.showChipGridBottomSheet(cb, '病种', items, '痛风'));
    // 痛风 is not among the items, and no other chip may be highlighted in its place.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(promise).resolves.toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('GetBottomSheet.showMultiplePicker', () => {
  // The counts 5 and 6 sit on either side of the threshold. From six items on the height stays at
  // 360, so a longer list scrolls instead of growing.
  it.each([
    { count: 0, height: null },
    { count: 5, height: null },
    { count: 6, height: 360 },
    { count: 20, height: 360 },
  ])('$count items: list height $height', ({ count, height }) => {
    expect(multiplePickerListHeight(count)).toBe(height);
  });

  it('six rows scroll inside 360', () => {
    void open(() => GetBottomSheet.showMultiplePicker(vi.fn(), ['a', 'b', 'c', 'd', 'e', 'f'], [], '标签'));
    expect(screen.getByTestId('multiple-picker-list')).toHaveStyle({ height: '360px', overflowY: 'auto' });
  });

  it('reports the selection in the order picked, after closing', async () => {
    const { cb, openWhenCalled } = spyCallback<[string[]]>();
    const promise = open(() => GetBottomSheet.showMultiplePicker(cb, ['甲', '乙', '丙'], ['乙'], '选择标签'));
    const row = (text: string) => screen.getByRole('checkbox', { name: text });
    expect(row('乙')).toHaveAttribute('aria-checked', 'true');
    // The selection starts as 乙. Tapping 丙 gives 乙, 丙; tapping 乙 removes it and leaves 丙; 甲 gives
    // 丙, 甲; and 乙, picked again, joins at the end. The result is 丙, 甲, 乙, which is neither the
    // list order nor the initial order.
    fireEvent.click(row('丙'));
    fireEvent.click(row('乙'));
    fireEvent.click(row('甲'));
    fireEvent.click(row('乙'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(cb).toHaveBeenCalledWith(['丙', '甲', '乙']);
    expect(openWhenCalled).toEqual([0]);
    await expect(promise).resolves.toEqual(['丙', '甲', '乙']);
  });

  // The initial selection 乙, 甲 reverses the list order, so it would show if the picker sorted its
  // result by row.
  it.each([
    { name: 'nothing selected reports an empty list', selected: [], expected: [] },
    { name: 'untouched rows report the initial selection', selected: ['乙', '甲'], expected: ['乙', '甲'] },
  ])('$name', async ({ selected, expected }) => {
    const cb = vi.fn();
    const promise = open(() => GetBottomSheet.showMultiplePicker(cb, ['甲', '乙'], selected, 't'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(cb).toHaveBeenCalledWith(expected);
    await expect(promise).resolves.toEqual(expected);
  });

  it.each([
    { how: '取消', close: () => fireEvent.click(screen.getByRole('button', { name: '取消' })) },
    { how: 'a tap outside', close: tapOutside },
  ])('$how closes without the callback', async ({ close }) => {
    const cb = vi.fn();
    const promise = open(() => GetBottomSheet.showMultiplePicker(cb, ['甲'], [], 't'));
    close();
    // Null marks a cancelled picker and differs from the empty list that confirming without a
    // selection gives, so callers must tell the two apart.
    await expect(promise).resolves.toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('GetBottomSheet.photoUploadSheet', () => {
  it('hands the groups, the template id and its close to the registered grid; "返回" closes it', async () => {
    const grid = vi.fn(({ close }: { close: () => void }) => <button onClick={close}>照片</button>);
    GetBottomSheet.registerPhotoGridView(grid);
    const promise = open(() => GetBottomSheet.photoUploadSheet([{ date: '2024-05-01' }], 'T-9'));
    // The lookup climbs from the title to the popup body, so the queries below search this sheet
    // alone.
    const sheet = screen.getByText('患者上传的').closest('.adm-popup-body') as HTMLElement;
    expect(within(sheet).getByText('「点击对应图片预览后开始识别」')).toBeInTheDocument();
    // A partial match is used because the props also carry the `close` function, which the test
    // cannot name in advance.
    expect(grid).toHaveBeenCalledWith(expect.objectContaining({ photoGroups: [{ date: '2024-05-01' }], templateId: 'T-9' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '返回' }));
    await expect(promise).resolves.toBeUndefined();
  });

  it('a photo tapped in the grid closes the sheet', async () => {
    GetBottomSheet.registerPhotoGridView(({ close }) => <button onClick={close}>照片</button>);
    // No photo groups and a null template id are accepted; the registered grid is still rendered.
    const promise = open(() => GetBottomSheet.photoUploadSheet([], null));
    fireEvent.click(screen.getByRole('button', { name: '照片' }));
    await promise;
    expect(OverlayHost.openCount).toBe(0);
  });
});
