/*
 * Checks the list sheet's optional search and the region tree loader's caching. The list tests
 * render the real component and wait for its delayed filtering, while the loader test feeds
 * scripted responses through a mock fetcher and counts the calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NPickerListView } from './n_picker_bars';
import { RegionTreeLoader } from './region_tree_loader';

const doctors = ['王医生', '李医生', '王护士'];
/**
 * Reads from the list passed in, not from `doctors`: after filtering by "王", index 1 is 王护士,
 * whereas `doctors[1]` is 李医生.
 */
const row = (index: number, shown: readonly string[]) => <span>{shown[index]}</span>;

describe('NPickerListView', () => {
  it('without a filter shows every row and no search field', () => {
    render(<NPickerListView title="选择医生" items={doctors} itemBuilder={row} />);
    // `queryBy` gives null for a missing element, where `getBy` would throw.
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
    for (const name of doctors) expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('filters after the typing pauses, and shows the placeholder when nothing matches', async () => {
    render(
      <NPickerListView
        title="选择医生"
        items={doctors}
        itemBuilder={row}
        searchFilter={(item, text) => item.includes(text)}
      />,
    );
    const field = screen.getByPlaceholderText('请输入');
    fireEvent.change(field, { target: { value: '王' } });
    // The rows builder is given the filtered list, so indexes follow what is shown.
    await waitFor(() => expect(screen.queryByText('李医生')).toBeNull());
    expect(screen.getByText('王医生')).toBeInTheDocument();
    expect(screen.getByText('王护士')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '赵' } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('RegionTreeLoader', () => {
  it('a failed read is not kept: the next picker reads again', async () => {
    // Each response serves one call, in this order: first the 404, then the tree. The loader keeps
    // its result between calls, so this needs a loader that holds no tree yet.
    const fetcher = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, status: 404, json: () => Promise.resolve(null) })
      .mockResolvedValueOnce({
        ok: true,
        status: 200,
        json: () => Promise.resolve([{ areaName: '甲省', code: '110000', children: [] }]),
      });
    expect(await RegionTreeLoader.load(fetcher)).toEqual([]);
    expect(RegionTreeLoader.current).toBeNull();
    const tree = await RegionTreeLoader.load(fetcher);
    expect(tree.map((node) => node.code)).toEqual(['110000']);
    expect(fetcher).toHaveBeenLastCalledWith(expect.stringMatching(/images\/address\/address\.json$/));
    // `toBe` demands the very same array, so an equal tree read anew would fail; the count stays
    // at two.
    expect(await RegionTreeLoader.load(fetcher)).toBe(tree);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
