/*
 * Demonstrates pull-to-refresh and load-more with generated rows, opened in a full-height popup.
 * Refreshing starts a new round at page one, and loading more lengthens the same round until the
 * last page. Both handlers wait on a timer in place of a request, and a checkbox makes the next
 * load fail once.
 */
import { Button, Checkbox, List, Space } from 'antd-mobile';
import { useState } from 'react';
import { AppLoadMore, AppPullToRefresh, AppRefreshIcon } from '../../../widget/app_refresh';
import { ModalPopup } from '../../../widget/modal_popup';
import type { KitSection } from '../kit_section';

const PAGE_SIZE = 15;
/**
 * With 15 rows a page, the list ends at 45 rows, when page reaches 3 and hasMore turns false.
 */
const LAST_PAGE = 3;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Builds all rows from the first page up to the given one: page 2 yields 30. The round is part of
 * the text, which is also the React key, so a refresh replaces the rows while loading more keeps
 * those already drawn.
 */
const rowsUpTo = (page: number, round: number) =>
  Array.from({ length: page * PAGE_SIZE }, (_, i) => `第 ${round} 轮 · 随访记录 ${i + 1}`);

/** A list of three pages behind the app's refresh header and load-more footer. */
function RefreshList() {
  // Starts at 1 for the first load, so the label subtracts one to count refreshes.
  const [round, setRound] = useState(1);
  const [page, setPage] = useState(1);
  const [failNext, setFailNext] = useState(false);

  const onRefresh = async () => {
    await wait(600);
    setRound((r) => r + 1);
    setPage(1);
  };
  const loadMore = async () => {
    await wait(400);
    if (failNext) {
      // Cleared before throwing, so the next attempt succeeds. The throw also skips the page
      // increment, so a failed load adds no rows.
      setFailNext(false);
      throw new Error('demo failure');
    }
    setPage((p) => p + 1);
  };

  return (
    <>
      <Space style={{ padding: '8px 12px' }}>
        <span data-testid="kit-refresh-round">已刷新 {round - 1} 次</span>
        <Checkbox checked={failNext} onChange={setFailNext} style={{ '--font-size': '14px', '--icon-size': '18px' }}>
          下一页失败一次
        </Checkbox>
      </Space>
      <div data-testid="kit-refresh-list" tabIndex={0} style={{ flex: 1, overflowY: 'auto', background: '#F5F5F5' }}>
        <AppPullToRefresh onRefresh={onRefresh}>
          <List>
            {rowsUpTo(page, round).map((row) => (
              <List.Item key={row}>{row}</List.Item>
            ))}
          </List>
          <AppLoadMore hasMore={page < LAST_PAGE} loadMore={loadMore} />
        </AppPullToRefresh>
      </div>
    </>
  );
}

/**
 * Rounds and pages live in RefreshList, not here, so they last only as long as that component
 * stays mounted.
 */
function RefreshDemo() {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ padding: '0 12px 12px' }}>
      <Space align="center" style={{ marginBottom: 12 }}>
        <AppRefreshIcon playing={false} />
        <span>静止</span>
        <AppRefreshIcon playing />
        <span>播放中</span>
      </Space>
      <div>
        <Button size="small" color="primary" fill="outline" onClick={() => setOpen(true)}>
          打开下拉刷新列表
        </Button>
      </div>
      <ModalPopup
        visible={open}
        label="下拉刷新与加载更多"
        onClose={() => setOpen(false)}
        destroyOnClose
        bodyStyle={{ height: '100vh', display: 'flex', flexDirection: 'column' }}
      >
        <Space justify="between" align="center" style={{ padding: '8px 12px', width: '100%', boxSizing: 'border-box' }}>
          <strong>下拉刷新与加载更多</strong>
          <Button size="mini" onClick={() => setOpen(false)}>
            关闭
          </Button>
        </Space>
        <RefreshList />
      </ModalPopup>
    </div>
  );
}

const section: KitSection = {
  id: 'refresh',
  title: '下拉刷新与加载更多',
  render: () => <RefreshDemo />,
};

export default section;
