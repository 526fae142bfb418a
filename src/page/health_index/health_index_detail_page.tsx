import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { HealthIndexModel } from '../../http/model/health_index_models';
import { useRouteArguments } from '../../routers/navigator_view';
import { BrokenLineChart } from '../../vender/charts/broken_line_chart';
import { AppLoadMore } from '../../widget/app_refresh';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { textArgument } from '../abnormal/abnormal_detail_state';
import { cellsOf } from './health_index_columns';
import { HealthIndexDetailPageState } from './health_index_detail_state';
import { titleOfKind } from './health_type';
import './health_index.css';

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

function Row({ state, value, index }: { state: HealthIndexDetailPageState; value: HealthIndexModel; index: number }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };
  const cells = cellsOf(state.healthType, value);
  return (
    <div
      className="hi-row"
      role="row"
      data-row={index}
      onContextMenu={(event) => {
        event.preventDefault();
        stop();
        state.openMenu(index);
      }}
      onPointerDown={() => {
        stop();
        timer.current = setTimeout(() => state.openMenu(index), LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
    >
      {cells.map((cell, column) => (
        <span key={column} role="cell" className={cell.flagged ? 'hi-row__flag' : undefined} style={{ flex: state.columnFlex[column] ?? 1 }}>
          {cell.text}
        </span>
      ))}
    </div>
  );
}

const DeleteMenu = observer(function DeleteMenu({ state }: { state: HealthIndexDetailPageState }) {
  const index = state.openMenuIndex;
  if (index == null) return null;
  const row = document.querySelector(`.hi-row[data-row="${index}"]`);
  const box = row?.getBoundingClientRect();
  return (
    <>
      {/* A touch anywhere else closes the menu. */}
      <div className="hi-menu__shield" data-testid="menu-shield" onPointerDown={() => state.dismissMenu()} />
      <div className="hi-menu" role="menu" style={{ left: box ? box.left + box.width / 2 : '50%', top: box ? box.top : '50%' }}>
        <button type="button" role="menuitem" onClick={() => void state.deleteFromMenu()}>
          删除
        </button>
        <img alt="" src={assetImageUrl('images/icon_del_down.png')} width={12} height={6} />
      </div>
    </>
  );
});

/** "/healthIndexDetailPage": one kind's chart and table, with adding and deleting typed-in values. */
export const HealthIndexDetailPage = observer(function HealthIndexDetailPage() {
  const args = useRouteArguments();
  const state = usePageState(() => new HealthIndexDetailPageState(args));
  const list = state.list;
  let body;
  if (list.loading) body = <NSkeletonScreen backgroundColor={KitColors.white} />;
  else if (state.values.length === 0)
    body = <HealthIndexEmptyPage message={state.readOnly ? '' : '现在开始增加第一条记录吧'} onAdd={() => state.gotoAddPage()} />;
  else
    body = (
      <>
        <div className="hi-detail__chart" data-testid="health-index-chart">
          <BrokenLineChart healthType={state.healthType} healthIndexList={state.values} pointsPerScreen={7} />
        </div>
        <div className="hi-detail__table" role="table" aria-label="测量记录">
          <div className="hi-row hi-row--head" role="row">
            {state.columnTitles.map((title, column) => (
              <span key={column} role="columnheader" style={{ flex: state.columnFlex[column] ?? 1 }}>
                {title}
              </span>
            ))}
          </div>
          {state.values.map((value, index) => (
            <Row key={value.id ?? index} state={state} value={value} index={index + 1} />
          ))}
          {list.hasMore && <AppLoadMore hasMore={list.hasMore} loadMore={() => list.loadMoreOrFail()} />}
        </div>
        {!state.readOnly && (
          <div className="hi-detail__add">
            <button type="button" onClick={() => state.gotoAddPage()}>
              新增记录
            </button>
          </div>
        )}
      </>
    );
  return (
    <div className="page hi-detail">
      <MyAppBar title={titleOfKind(state.healthType, textArgument(args, 'name'))} backgroundColor={KitColors.white} />
      {body}
      <DeleteMenu state={state} />
    </div>
  );
});
