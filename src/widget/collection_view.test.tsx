/*
 * Checks the paged grid of NCollectionView and the dots that ImageIndicatorPainter computes. The
 * grid tests build lists of a chosen length, compare the pure layout function with what is
 * rendered, and follow a tap through the cell's action to the view's callback. The painter tests
 * need no rendering: they set a position on a controller, build a painter from it and compare the
 * list of dots it returns.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { ImageIndicatorPainter, PagePositionController } from './image_indicator';
import { collectionLayout, NCollectionView, type NCollectionItem } from './n_collection_view';

/**
 * Nine titles, one more than a full page of eight, so the longest list just spills onto a second
 * page.
 */
const TITLES = ['相册', '拍摄', '常用语', '文件', '视频通话', '位置', '名片', '问卷', '方案'];

/**
 * Takes the first n titles, so n above 9 still gives nine items.
 */
function items(n: number, onTap: (title: string) => unknown = vi.fn()): NCollectionItem[] {
  return TITLES.slice(0, n).map((title) => ({
    title,
    icon: 'images/kit/demo_album.svg',
    onTap: () => onTap(title),
  }));
}

describe('NCollectionView', () => {
  // Up to three items take one row of four cells; from four on a page has two rows and eight
  // cells. Nine items therefore give pages of 8 and 1, and no items give no page at all.
  it.each<[number, number, number, number[], boolean]>([
    // items, rows, pages, filled cells per page, dots
    [0, 1, 0, [], false],
    [3, 1, 1, [3], false],
    [4, 2, 1, [4], false],
    [8, 2, 1, [8], false],
    [9, 2, 2, [8, 1], true],
  ])('%i items: %i row(s) a page, %i page(s)', (n, rows, pages, filled, dots) => {
    expect(collectionLayout(n)).toEqual({ rows, cellsPerPage: rows * 4, pages });
    const { container } = renderWithProviders(<NCollectionView items={items(n)} />);
    const pageViews = screen.queryAllByTestId('collection-page');
    expect(pageViews).toHaveLength(pages);
    pageViews.forEach((page, p) => {
      expect(within(page).queryAllByRole('button')).toHaveLength(filled[p]);
      // Pages are padded to full size: with nine items the second page holds one button and 8 - 1
      // = 7 empty cells.
      expect(page.querySelectorAll('[data-empty]')).toHaveLength(rows * 4 - filled[p]);
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(dots ? pages : 0);
    if (pages > 0) {
      // The class marks a swiper track that can be dragged, expected only when there is another
      // page to go to. With no pages the check is skipped.
      expect(container.querySelector('.adm-swiper-track-allow-touch-move') != null).toBe(pages > 1);
    }
  });

  it("runs the cell's own action, then reports its place on its page", () => {
    const calls: string[] = [];
    const list = items(9, (title: string) => calls.push(`action:${title}`));
    renderWithProviders(<NCollectionView items={list} onTap={(i) => calls.push(`tap:${i}`)} />);
    fireEvent.click(screen.getByRole('button', { name: '方案' }));
    fireEvent.click(screen.getByRole('button', { name: '拍摄' }));
    // '方案' is the ninth item and so the first on page two, hence tap:0 and not tap:8. The order of
    // the entries also fixes that the cell's action runs before the view's callback.
    expect(calls).toEqual(['action:方案', 'tap:0', 'action:拍摄', 'tap:1']);
  });

  it('marks the first page current', () => {
    renderWithProviders(<NCollectionView items={items(9)} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });
});

describe('ImageIndicatorPainter', () => {
  // Spacing between neighbouring dots. At rest they stand at 0.5, 1.5 and 2.5 times this, about
  // 8.333, 25 and 41.667, with the current one in the middle.
  const C = 50 / 3;
  // A null position stands for a controller attached to no pager; the initial page then decides,
  // as the last case of the table shows.
  const painter = (count: number, position: number | null, initialPage = 0) => {
    const controller = new PagePositionController(initialPage);
    controller.setPosition(position);
    return ImageIndicatorPainter.fromController(controller, count, 'cur', 'other');
  };
  // Rounded to three decimals, because thirds are not exact in floating point; the expected x
  // values get the same rounding.
  const shape = (p: ImageIndicatorPainter) =>
    p.dots().map((d) => [Number(d.x.toFixed(3)), Number(d.radius.toFixed(3)), d.color]);

  // At position 1.5 the row has slid half a spacing to the left. The dots at 1 and 2 are both
  // halfway between radius 4 and 6, so 5, while the one leaving and the one entering are halfway
  // between 0 and 4, so 2. At 3.5 of five pages the entering dot would belong to a sixth page, so
  // it is absent.
  it.each<[string, number, number | null, number, (string | number)[][]]>([
    [
      'first page: no left dot',
      5,
      0,
      0,
      [
        [C * 1.5, 6, 'cur'],
        [C * 2.5, 4, 'other'],
      ],
    ],
    [
      'a middle page: both neighbours',
      5,
      2,
      0,
      [
        [C * 0.5, 4, 'other'],
        [C * 1.5, 6, 'cur'],
        [C * 2.5, 4, 'other'],
      ],
    ],
    [
      'last page: no right dot',
      5,
      4,
      0,
      [
        [C * 0.5, 4, 'other'],
        [C * 1.5, 6, 'cur'],
      ],
    ],
    [
      'half way forward: the row slides, a new dot grows in',
      5,
      1.5,
      0,
      [
        [0, 2, 'other'],
        [C, 5, 'cur'],
        [C * 2, 5, 'other'],
        [C * 3, 2, 'other'],
      ],
    ],
    [
      'half way to the last page: nothing grows in',
      5,
      3.5,
      0,
      [
        [0, 2, 'other'],
        [C, 5, 'cur'],
        [C * 2, 5, 'other'],
      ],
    ],
    ['a single page: one dot', 1, 0, 0, [[C * 1.5, 6, 'cur']]],
    [
      'detached: the initial page',
      5,
      null,
      4,
      [
        [C * 0.5, 4, 'other'],
        [C * 1.5, 6, 'cur'],
      ],
    ],
  ])('%s', (_case, count, position, initialPage, expected) => {
    expect(shape(painter(count, position, initialPage))).toEqual(
      expected.map(([x, r, c]) => [Number((x as number).toFixed(3)), r, c]),
    );
  });

  it('repaints only when something drawn changes', () => {
    // Two separate painters with equal values count as the same, so the comparison is by value and
    // not by identity.
    expect(painter(5, 1).shouldRepaint(painter(5, 1))).toBe(false);
    expect(painter(5, 1.25).shouldRepaint(painter(5, 1))).toBe(true);
    // A different page count is enough for a repaint even at the same position.
    expect(painter(6, 1).shouldRepaint(painter(5, 1))).toBe(true);
  });
});
