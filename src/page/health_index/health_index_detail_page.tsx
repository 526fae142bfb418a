import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import type { HealthIndexModel } from '../../http/model/health_index_models';
import { useWillPop } from '../../routers/navigator_view';
import { afterNextPaint } from '../../util/next_paint';
import { BrokenLineChart } from '../../vender/charts/broken_line_chart';
import type { LoadMoreTexts } from '../../widget/app_refresh';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { PagedListFrame } from '../../widget/paged_list_frame';
import { usePageState } from '../../widget/page_state_hook';
import { useRowVirtualizer } from '../../widget/virtual_rows';
import { cellsOf } from './health_index_columns';
import { CHART_COUNT, HealthIndexDetailPageState } from './health_index_detail_state';
import { titleOfKind, type HealthType } from './health_type';
import './health_index.css';
import { routes } from '../../routers/routes';
import { useMenuLayer } from '../../widget/popover/menu_layer';
import { createPortal } from 'react-dom';

const LONG_PRESS_MS = 500;

/** The empty history: "暂无记录", a message and "新增记录". */
export function HealthIndexEmptyPage({ message, onAdd }: { message: string; onAdd: () => void }) {
  return (
    <div className="hi-empty">
      <img alt="" src={assetImageUrl('images/new/icon_no_data.webp')} />
      <div>暂无记录</div>
      <div className="hi-empty__message">{message}</div>
      <button type="button" onClick={onAdd}>
        新增记录
      </button>
      <div className="hi-empty__space" />
    </div>
  );
}

/** Every table row is this tall (a cell holds at most two lines), so no row needs measuring. */
const ROW_HEIGHT = 44;
/** This history's footer speaks, unlike the app's other lists. */
export const LOAD_MORE_TEXTS: LoadMoreTexts = {
  idle: '上拉加载',
  loading: '加载中...',
  done: '加载完成',
  noMore: '我可是有底线的 ~',
  failed: '加载失败',
};
/** Until the rows' frame is measured it is taken to be a phone screen. */
const INITIAL_ROWS_RECT = { width: 375, height: 812 };

/** The shown rows (first and last index) and where their keys start. */
interface RowKeys {
  first: number;
  last: number;
  base: number;
}

/**
 * The shown rows' keys are their indexes less a base. A scroll that keeps at least half of the
 * shown rows keeps the base: the rows still shown keep their elements and only those that came
 * into view are built. A longer move (a fling, a jump to the end) moves the base with the rows:
 * each element keeps its place and takes the row now there, which costs less than building most
 * of the rows anew; the elements stay in the rows' order either way.
 */
function rowKeysAfter(previous: RowKeys | null, first: number, last: number): RowKeys {
  if (previous == null) return { first, last, base: first };
  const kept = Math.min(last, previous.last) - Math.max(first, previous.first) + 1;
  if (kept * 2 >= last - first + 1) return { first, last, base: previous.base };
  return { first, last, base: previous.base + first - previous.first };
}

/** What a row element shows: a value and its row (1 = the first value). */
interface DrawnRow {
  value: HealthIndexModel;
  index: number;
}

/** One value's row, drawn again only when its value or its place changes. */
const Row = memo(function Row({ state, value, index }: { state: HealthIndexDetailPageState; value: HealthIndexModel; index: number }) {
  const cells = cellsOf(state.healthType, value);
  return (
    <div
      className={index % 2 === 0 ? 'hi-row hi-row--even' : 'hi-row'}
      role="row"
      aria-rowindex={index + 1}
      data-row={index}
      // A row that offers "删除" is a stop of the keyboard, whose menu key opens the bubble.
      tabIndex={state.canDelete(index) ? 0 : undefined}
    >
      {cells.map((cell, column) => (
        <span key={column} role="cell" className={cell.flagged ? 'hi-row__flag' : undefined} style={{ flex: state.columnFlex[column] ?? 1 }}>
          {cell.warning === true ? (
            <img className="hi-row__warning" alt="异常" src={assetImageUrl('images/icon_warning_circle_red.png')} width={16} height={16} />
          ) : (
            <span>{cell.text}</span>
          )}
        </span>
      ))}
    </div>
  );
});

/**
 * The long press on the rows, handled once for all of them: a finger held on a hand-entered
 * value's row (lit while held) opens its delete bubble; lifting, leaving or scrolling first ends it.
 */
function useRowPress(state: HealthIndexDetailPageState) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; row: HTMLElement } | null>(null);
  return useMemo(() => {
    const rowOf = (target: EventTarget | null) => (target instanceof Element ? target.closest<HTMLElement>('.hi-row[data-row]') : null);
    const stop = () => {
      const held = press.current;
      if (held == null) return;
      clearTimeout(held.timer);
      held.row.classList.remove('hi-row--pressed');
      press.current = null;
    };
    return {
      stop,
      handlers: {
        onPointerDown: (event: ReactPointerEvent) => {
          stop();
          const row = rowOf(event.target);
          const index = Number(row?.dataset.row);
          if (row == null || !state.canDelete(index)) return;
          row.classList.add('hi-row--pressed');
          press.current = {
            row,
            timer: setTimeout(() => {
              stop();
              state.openMenu(index);
            }, LONG_PRESS_MS),
          };
        },
        onPointerUp: stop,
        onPointerLeave: stop,
        onPointerCancel: stop,
        // A row element takes another value when the rows scroll: its lit press must not stay on it.
        onScroll: stop,
        onContextMenu: (event: ReactMouseEvent) => {
          const row = rowOf(event.target);
          if (row == null) return;
          event.preventDefault();
          stop();
          state.openMenu(Number(row.dataset.row));
        },
      },
    };
  }, [state]);
}

/**
 * The dark "删除" bubble over the row it was opened on, a modal menu as the app's overlays are
 * (the page beneath out of reach, back and Escape close it first, the focus back on the row). It
 * stays on that row while the rows scroll (moved by the scroll itself, without laying the page
 * out again), is hidden while the row is out of sight, and any touch outside it closes it.
 */
const DeleteMenu = observer(function DeleteMenu({ state, scroller }: { state: HealthIndexDetailPageState; scroller: RefObject<HTMLDivElement | null> }) {
  const index = state.openMenuIndex;
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = scroller.current;
    const element = menu.current;
    if (index == null || box == null || element == null) return;
    // The rows' frame does not move while the bubble is open: read it once.
    const frame = box.getBoundingClientRect();
    const height = box.clientHeight;
    const rowTop = (index - 1) * ROW_HEIGHT;
    const place = () => {
      const top = rowTop - box.scrollTop;
      element.style.transform = `translate(${frame.left + frame.width / 2}px, ${frame.top + top}px) translate(-50%, -100%)`;
      element.style.visibility = top + ROW_HEIGHT <= 0 || top >= height ? 'hidden' : 'visible';
    };
    place();
    box.addEventListener('scroll', place, { passive: true });
    return () => box.removeEventListener('scroll', place);
  }, [index, scroller, state]);
  // The touch that closes it goes on to what it landed on: a long press on another row opens that row's bubble.
  useMenuLayer(menu, index != null, { onDismiss: () => state.dismissMenu() });
  if (index == null) return null;
  // Over the document's body: the layer hides all beside it, and the table keeps only its rows.
  return createPortal(
    <div ref={menu} className="hi-menu" role="menu" aria-label="记录操作" data-testid="delete-menu">
      <button type="button" role="menuitem" onClick={() => void state.deleteFromMenu()}>
        删除
      </button>
      <img alt="" src={assetImageUrl('images/icon_del_down.png')} width={12} height={6} />
    </div>,
    document.body,
  );
});

/**
 * The chart's sideways plot in a pull frame like the table's, with nothing to load: no padding
 * above or below it, and a pull past either end neither reloads the page nor loads a page, nor
 * carries on to what lies around the chart.
 */
export function chartScrollFrame(scrollView: ReactNode): ReactNode {
  return (
    <div className="hi-detail__chart-pull" data-testid="chart-pull">
      {scrollView}
    </div>
  );
}

/** The chart of the newest values; paging the table on leaves it as it is. */
const HistoryChart = memo(function HistoryChart({ healthType, values }: { healthType: HealthType; values: readonly HealthIndexModel[] }) {
  return (
    <div className="hi-detail__chart" data-testid="health-index-chart">
      <BrokenLineChart healthType={healthType} healthIndexList={values} pointsPerScreen={CHART_COUNT} scrollViewBuilder={chartScrollFrame} />
    </div>
  );
});

/** The header over the loaded values, of which only those near the screen are in the page. */
const HistoryTable = observer(function HistoryTable({ state, footer }: { state: HealthIndexDetailPageState; footer: ReactNode }) {
  const values = state.values;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useRowVirtualizer({
    count: values.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    // The first page is drawn with the page itself; measuring the rows' frame only trims it.
    initialRect: INITIAL_ROWS_RECT,
  });
  const items = virtualizer.getVirtualItems();
  // The keys and rows of the last drawing that reached the page.
  const rowKeys = useRef<RowKeys | null>(null);
  const drawn = useRef(new Map<number, DrawnRow>());
  const previous = rowKeys.current;
  const keys = rowKeysAfter(previous, items[0]?.index ?? 0, items.at(-1)?.index ?? -1);
  // After a long move the rows on the screen are laid out and painted first; the elements around
  // them (out of sight) keep what they drew until the frame after.
  const moved = previous != null && keys.base !== previous.base;
  const sight = virtualizer.range;
  const rows = items.map((item) => {
    const key = item.index - keys.base;
    const now: DrawnRow = { value: values[item.index], index: item.index + 1 };
    const outOfSight = sight != null && (item.index < sight.startIndex || item.index > sight.endIndex);
    return { key, row: (moved && outOfSight && drawn.current.get(key)) || now, now };
  });
  useLayoutEffect(() => {
    rowKeys.current = keys;
    drawn.current = new Map(rows.map(({ key, row }) => [key, row]));
  });
  const behind = rows.some(({ row, now }) => row !== now);
  const [, catchUp] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (behind ? afterNextPaint(catchUp) : undefined), [behind, keys.base]);
  const press = useRowPress(state);
  useEffect(() => press.stop, [press]);
  return (
    <div className="hi-detail__table" role="table" aria-label="测量记录" aria-rowcount={values.length + 1}>
      <div className="hi-row hi-row--head" role="row" aria-rowindex={1}>
        {state.columnTitles.map((title, column) => (
          <span key={column} role="columnheader" style={{ flex: state.columnFlex[column] ?? 1 }}>
            <span>{title}</span>
          </span>
        ))}
      </div>
      <div className="hi-detail__rows" ref={scroller} role="rowgroup" tabIndex={0} data-testid="health-index-rows" {...press.handlers}>
        {/* The shown rows follow one another below the space of the rows above them: no row is a
            layer of its own to place and paint apart. */}
        <div className="hi-detail__frame" style={{ height: virtualizer.getTotalSize(), paddingTop: items[0]?.start ?? 0 }}>
          {rows.map(({ key, row }) => (
            <Row key={key} state={state} value={row.value} index={row.index} />
          ))}
        </div>
        {footer}
      </div>
      <DeleteMenu state={state} scroller={scroller} />
    </div>
  );
});

/** "/healthIndexDetailPage": one kind's chart and table, with adding and deleting typed-in values. */
export const HealthIndexDetailPage = observer(function HealthIndexDetailPage() {
  const args = routes.healthIndexDetail.useArgs();
  const state = usePageState(() => new HealthIndexDetailPageState(args));
  useWillPop(() => state.willPop());
  return (
    <div className="page hi-detail">
      <MyAppBar title={titleOfKind(state.healthType, args.name ?? '')} backgroundColor={KitColors.white} />
      {/* No pull-down here; the footer speaks and stays at the end. A failed first page shows the empty view. */}
      <PagedListFrame
        list={state.list}
        pullToRefresh={false}
        loadMoreTexts={LOAD_MORE_TEXTS}
        empty={<HealthIndexEmptyPage message={state.emptyMessage} onAdd={() => state.gotoAddPage()} />}
      >
        {/* The footer element stays the same while the table scrolls, so scrolling does not draw it again. */}
        {(footer) => (
          <>
            <HistoryChart healthType={state.healthType} values={state.chartValues} />
            <HistoryTable state={state} footer={footer} />
            {state.canAdd && (
              <div className="hi-detail__add">
                <button type="button" onClick={() => state.gotoAddPage()}>
                  新增记录
                </button>
              </div>
            )}
          </>
        )}
      </PagedListFrame>
    </div>
  );
});
