/*
 * Shows list states, empty views, expandable panels, a menu grid, a picture pager and a member
 * grid, all fed from local sample data. The list demo imitates a server with timers, so pulling to
 * refresh and loading further pages run through their full cycle. The parts that draw sample
 * pictures wait for one shared ready flag. Each demo is a component of its own and keeps its own
 * state, so using one does not re-render the others.
 */
import { Button, Checkbox, InfiniteScroll, List, PullToRefresh, Space } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { AddDelGridView } from '../../../widget/add_del_grid_view';
import { EnhanceExpansionTile } from '../../../widget/enhance_expansion_tile';
import { ImageIndicator, PagePositionController } from '../../../widget/image_indicator';
import { ImageRender } from '../../../widget/image_render';
import { MyEmpty } from '../../../widget/my_empty';
import { MyRetain } from '../../../widget/my_retain';
import { NCollectionView, type NCollectionItem } from '../../../widget/n_collection_view';
import { NExpansionPhotoMenu } from '../../../widget/n_expansion_photo_menu';
import { NNetworkImage } from '../../../widget/n_network_image';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NRecordExpansionMenu } from '../../../widget/n_record_expansion_menu';
import { RefreshStatusWidget } from '../../../widget/refresh_status_widget';
import { kitAvatarUrls, kitPhotoUrls, useKitPicturesReady } from '../kit_demo_pictures';
import type { KitSection } from '../kit_section';

/**
 * Only the title is inset. Demos such as the list and the member grid reach the page edges, and
 * the rest set their own margins.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 12px' }}>{title}</div>
      {children}
    </div>
  );
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const PAGE_SIZE = 10;

/**
 * Pages count from 1. The running number continues across pages, which keeps each label unique;
 * that matters because the labels serve as React keys.
 */
function rowsOfPage(page: number): string[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    // For page 2 and i = 3 this is 13, which picks the surname at index 3 and gives the label 刘患者
    // 14. With ten surnames and ten rows a page, each page goes through the surnames once.
    const n = (page - 1) * PAGE_SIZE + i;
    return `${SURNAMES[n % SURNAMES.length]}患者 ${n + 1}`;
  });
}

type ListMode = 'loading' | 'data' | 'empty' | 'error';
const MODES: [ListMode, string][] = [
  ['loading', '加载中'],
  ['data', '有数据'],
  ['empty', '空列表'],
  ['error', '加载失败'],
];

/**
 * Resolves after the given time and never rejects, so the demo's refresh and load always succeed.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The mode buttons choose what RefreshStatusWidget is told, not what has been loaded. Retrying
 * from the error state simply switches back to the data mode.
 */
function ListStatesDemo() {
  const [mode, setMode] = useState<ListMode>('data');
  const [rows, setRows] = useState(() => rowsOfPage(1));
  // Number of the last page loaded, not the next one to fetch.
  const [page, setPage] = useState(1);
  // Hides the rows in the other modes without dropping them, so switching back to the data mode
  // brings back all pages loaded so far.
  const data = mode === 'data' ? rows : [];
  return (
    <>
      <Space wrap style={{ padding: '0 12px 8px' }}>
        {MODES.map(([value, label]) => (
          <Button
            key={value}
            size="mini"
            color={mode === value ? 'primary' : 'default'}
            onClick={() => setMode(value)}
          >
            {label}
          </Button>
        ))}
      </Space>
      <div style={{ height: 320, overflowY: 'auto', background: '#EDEDED' }} tabIndex={0} data-testid="kit-list-states">
        <PullToRefresh
          onRefresh={async () => {
            // The refresh indicator stays as long as this promise is pending, so the delay makes
            // it visible.
            await wait(500);
            // Replaces the rows instead of adding to them: after three pages the list shrinks from
            // 30 rows to 10.
            setRows(rowsOfPage(1));
            // Has to go back together with the rows. If page stayed at 3, hasMore would be false
            // and the shortened list could not grow again.
            setPage(1);
          }}
        >
          <RefreshStatusWidget
            loading={mode === 'loading'}
            data={data}
            error={mode === 'error'}
            onRetry={() => setMode('data')}
            onTap={() => EasyToast.showToast('点按了空列表')}
          >
            <List>
              {rows.map((row) => (
                <List.Item key={row}>{row}</List.Item>
              ))}
            </List>
            <InfiniteScroll
              hasMore={page < 3}
              loadMore={async () => {
                await wait(300);
                // Appends to the latest rows, while page is the value from the render that
                // supplied this callback. From page 1 this adds rows 11 to 20, then rows 21 to 30;
                // after that page is 3 and hasMore ends the loading at 30 rows.
                setRows((old) => [...old, ...rowsOfPage(page + 1)]);
                setPage((p) => p + 1);
              }}
            />
          </RefreshStatusWidget>
        </PullToRefresh>
      </div>
    </>
  );
}

/**
 * Ticking the box is the whole "edit": it makes hasChanges true, and a blocked attempt to go back
 * is answered with a toast.
 */
function RetainDemo() {
  const [dirty, setDirty] = useState(false);
  return (
    <MyRetain hasChanges={dirty} onBlockedBack={() => EasyToast.showToast('有未保存的修改')}>
      <div style={{ padding: '0 12px' }}>
        <Checkbox checked={dirty} onChange={setDirty}>
          有未保存的修改（返回时提示）
        </Checkbox>
      </div>
    </MyRetain>
  );
}

/**
 * The parent owns the open state of all three panels and updates it from their callbacks. The two
 * menus also take their colour from it, green when open and grey when closed.
 */
function ExpansionDemo({ ready }: { ready: boolean }) {
  // Passed as initiallyExpanded, unlike the other two flags, which are passed as expanded.
  const [tileOpen, setTileOpen] = useState(false);
  // Starts open, so the pictures can be seen, and captured in a screenshot, without a tap.
  const [photoOpen, setPhotoOpen] = useState(true);
  const [recordOpen, setRecordOpen] = useState(false);
  return (
    <div style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ background: '#FFFFFF' }}>
        <EnhanceExpansionTile
          title="近期随访（2）"
          initiallyExpanded={tileOpen}
          onExpansionChanged={setTileOpen}
          storageKey="kit-follow-up"
          expandedAlignment="topLeft"
          expandedCrossAxisAlignment="start"
          childrenPadding="0 16px 12px"
        >
          <div style={{ fontSize: 14, color: '#737373', lineHeight: '24px' }}>
            3 月 12 日 电话随访：血压控制平稳
          </div>
          <div style={{ fontSize: 14, color: '#737373', lineHeight: '24px' }}>
            3 月 26 日 门诊复查：调整用药
          </div>
        </EnhanceExpansionTile>
      </div>
      <NExpansionPhotoMenu
        title="检查报告（5 张）"
        expanded={photoOpen}
        onExpansionChanged={setPhotoOpen}
        color={photoOpen ? '#00998F' : '#B3B3B3'}
      >
        <div style={{ padding: '8px 0', width: '100%' }}>
          {ready && <ImageRender pictures={kitPhotoUrls} />}
        </div>
      </NExpansionPhotoMenu>
      <NRecordExpansionMenu
        title="既往病历"
        expanded={recordOpen}
        onExpansionChanged={setRecordOpen}
        color={recordOpen ? '#00998F' : '#B3B3B3'}
      >
        <div style={{ padding: '4px 13px 12px', fontSize: 14, color: '#737373' }}>
          2023-11-02 高血压 2 级，门诊
        </div>
      </NRecordExpansionMenu>
    </div>
  );
}

/**
 * Nine entries share five icons, so an icon path cannot identify an entry; the titles can.
 */
const MENU: [string, string][] = [
  ['相册', 'images/kit/demo_album.svg'],
  ['拍摄', 'images/kit/demo_camera.svg'],
  ['常用语', 'images/kit/demo_phrases.svg'],
  ['文件', 'images/kit/demo_file.svg'],
  ['视频通话', 'images/kit/demo_video.svg'],
  ['问卷', 'images/kit/demo_file.svg'],
  ['宣教', 'images/kit/demo_phrases.svg'],
  ['方案', 'images/kit/demo_file.svg'],
  ['名片', 'images/kit/demo_album.svg'],
];

const menuItems: NCollectionItem[] = MENU.map(([title, icon]) => ({
  title,
  icon,
  // Each item carries its own handler with its title captured. The view's general onTap is
  // therefore given an empty function, and one tap shows one toast.
  onTap: () => EasyToast.showToast(`点按了${title}`),
}));

/**
 * The slides keep their place even before the pictures are ready, so the scroll width and the
 * indicator's count do not change when they appear.
 */
function PagerDemo({ ready }: { ready: boolean }) {
  // Scroll positions go to this controller and not into React state, so scrolling does not
  // re-render the pager and its pictures through a state change.
  const [controller] = useState(() => new PagePositionController(0));
  return (
    <div style={{ margin: '0 12px', background: '#1A1A1A', borderRadius: 8, paddingBottom: 20 }}>
      <div
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
        tabIndex={0}
        onScroll={(event) => {
          const el = event.currentTarget;
          // Each slide is exactly as wide as the scroller, so the quotient is the page position,
          // with fractions during a swipe: 480 / 320 = 1.5 lies halfway between the second and
          // third picture. The check avoids dividing by zero while the element has no width.
          if (el.clientWidth > 0) controller.setPosition(el.scrollLeft / el.clientWidth);
        }}
      >
        {kitPhotoUrls.map((url) => (
          <div
            key={url}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              justifyContent: 'center',
              padding: '12px 0',
            }}
          >
            {ready && (
              <NNetworkImage
                url={url}
                placeholder="images/img_placeholder.png"
                width={160}
                height={120}
                radius={6}
              />
            )}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ImageIndicator controller={controller} count={kitPhotoUrls.length} />
      </div>
    </div>
  );
}

/**
 * Avatars are matched by position, so kitAvatarUrls needs an entry for each of the four members.
 * The sex alternates, starting with W at index 0. The first and third members share principal 501,
 * while the others have principals of their own.
 */
function members(): PatientDetailModel[] {
  return [
    { publicUserId: '1001', realName: '王丽', principalType: 'DOCTOR', principalId: '501' },
    { publicUserId: '1002', realName: '李强', principalType: 'TEAM', principalId: '77' },
    { publicUserId: '1003', realName: '张晓燕', principalType: 'DOCTOR', principalId: '501' },
    { publicUserId: '1004', realName: '欧阳建国', principalType: 'DOCTOR', principalId: '502' },
  ].map((json, i) =>
    PatientDetailModel.fromJson({ ...json, avatar: kitAvatarUrls[i], sex: i % 2 ? 'M' : 'W' }),
  );
}

function MemberGridDemo() {
  // Passes the function itself, so the models are built once, on mounting. The list is never
  // replaced here; later edits are only reported through onChanged.
  const [list] = useState(members);
  // Follows the grid's reports, so the number below shows the current size while list keeps the
  // initial members.
  const [count, setCount] = useState(list.length);
  return (
    <>
      <AddDelGridView members={list} onChanged={(next) => setCount(next.length)} />
      <div style={{ fontSize: 12, color: '#999999', padding: '4px 12px' }}>成员 {count} 人</div>
    </>
  );
}

function ListsSection() {
  // MemberGridDemo is not mounted until this is true, so the avatar addresses are read only then.
  // The panels and the pager mount at once and hold back just their pictures.
  const ready = useKitPicturesReady();
  return (
    <div>
      <Group title="RefreshStatusWidget（下拉刷新、上拉加载）">
        <ListStatesDemo />
      </Group>
      <Group title="MyEmpty">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, background: '#FFFFFF' }}>
          <MyEmpty kind="noFriends" />
          <MyEmpty kind="unableContinue" />
        </div>
      </Group>
      <Group title="NPlaceholder">
        <NPlaceholder onTap={() => EasyToast.showToast('重新加载')} margin="0 12px" />
        <div style={{ height: 8 }} />
        <div style={{ height: 220, margin: '0 12px', background: '#FFFFFF' }}>
          <NPlaceholder searchResult backgroundColor="#FFFFFF" />
        </div>
      </Group>
      <Group title="MyRetain">
        <RetainDemo />
      </Group>
      <Group title="展开栏与展开菜单">
        <ExpansionDemo ready={ready} />
      </Group>
      <Group title="NCollectionView">
        <NCollectionView items={menuItems} onTap={() => undefined} />
      </Group>
      <Group title="ImageIndicator（左右滑动）">
        <PagerDemo ready={ready} />
      </Group>
      <Group title="AddDelGridView">{ready && <MemberGridDemo />}</Group>
    </div>
  );
}

/**
 * The highest id of the six sections, so this one comes last on the page.
 */
const section: KitSection = {
  id: 'lists',
  title: '列表状态、展开、分页与成员',
  render: () => <ListsSection />,
};

export default section;
