import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense, useMemo, useState, type ReactNode } from 'react';
import { AppRetain } from '../../widget/back_key_guard';
import { NBadge } from '../../widget/n_badge';
import { PageLoadingFrame } from '../../widget/page_loading_frame';
import { usePageState } from '../../widget/page_state_hook';
import { HomeTabPage } from '../home_tab/home_tab_page';
import './app_tab_page.css';
import { AppTabPageState, TAB_TITLES, TabIndex, type AppTabPageDeps } from './app_tab_page_state';
import { NBottomNavigationBar, type NBottomNavigationBarItem } from './n_bottom_navigation_bar';
import { HomeBigIcon, HomeIcon, MessageIcon, MineIcon, PatientIcon } from './tab_icons';

const ICONS = [HomeIcon, MessageIcon, PatientIcon, MineIcon] as const;

/** The tabs whose page has a titled bar; the others have none, so their loading frame is untitled. */
const TITLED_TABS: ReadonlySet<number> = new Set([TabIndex.message, TabIndex.patient]);

// The tabs behind the workbench come as code of their own: the frame's first paint after sign-in
// waits only for the workbench's.
const MessagePage = lazy(() => import('../message_page/message_page').then((m) => ({ default: m.MessagePage })));
const PatientTabPage = lazy(() =>
  import('../patient_tab_page/patient_tab_page').then((m) => ({ default: m.PatientTabPage })),
);
const MinePage = lazy(() => import('../mine_page/mine_page').then((m) => ({ default: m.MinePage })));

/** The unread badge listens on its own, so a new total redraws only the messages icon. */
const MessageBadge = observer(function MessageBadge({
  state,
  children,
}: {
  state: AppTabPageState;
  children: ReactNode;
}) {
  return (
    <NBadge count={state.unreadCount} top={-6} step={5}>
      {children}
    </NBadge>
  );
});

function buildIcon(state: AppTabPageState, index: number, selected: boolean): ReactNode {
  const Icon = ICONS[index];
  const picture = <Icon selected={selected} />;
  return (
    <span className="app-tab-icon">
      {TAB_TITLES[index] === '消息' ? <MessageBadge state={state}>{picture}</MessageBadge> : picture}
    </span>
  );
}

/** The bar's items for the tab shown: on the workbench its own item gives way to the home button. */
export function tabBarItems(state: AppTabPageState, currentIndex: number): NBottomNavigationBarItem[] {
  return barItems(state, currentIndex === TabIndex.home);
}

function barItems(state: AppTabPageState, onHome: boolean): NBottomNavigationBarItem[] {
  return TAB_TITLES.map((title, index) => {
    const workbench = index === TabIndex.home;
    return {
      label: workbench && onHome ? '' : title,
      name: title,
      icon: buildIcon(state, index, false),
      activeIcon:
        workbench && onHome ? (
          <span className="app-tab-icon app-tab-icon--empty" />
        ) : (
          buildIcon(state, index, true)
        ),
    };
  });
}

/**
 * One tab's page, once it is mounted; a tap redraws only the two slots that show or hide, never
 * the pages in them. A tab shown before its code has come shows the loading frame meanwhile.
 */
const TabSlot = memo(function TabSlot({
  index,
  hidden,
  mounted,
  page,
}: {
  index: number;
  hidden: boolean;
  mounted: boolean;
  page: ReactNode;
}) {
  return (
    <div className="app-tab-slot" role="tabpanel" aria-label={TAB_TITLES[index]} hidden={hidden}>
      {mounted && (
        <Suspense fallback={<PageLoadingFrame title={TITLED_TABS.has(index) ? TAB_TITLES[index] : undefined} showBack={false} />}>
          {page}
        </Suspense>
      )}
    </div>
  );
});

export interface AppTabPageProps {
  /** Tests hand in their own services. */
  deps?: Partial<AppTabPageDeps>;
}

/** "/appTabPage": the four tabs of a signed-in session, each kept alive once mounted, above the bottom bar. */
export const AppTabPage = observer(function AppTabPage({ deps }: AppTabPageProps) {
  const state = usePageState(() => new AppTabPageState(deps));

  const index = state.currentIndex;
  // Made once: the same elements on every render, so the tab pages are not drawn again on a tap.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <HomeTabPage key="home" pageKey={state.homeKey} grey={state.greyHome} />,
    <MessagePage key="message" pageKey={state.messageKey} />,
    <PatientTabPage key="patient" pageKey={state.patientKey} />,
    <MinePage key="mine" pageKey={state.mineKey} />,
  ]);
  // The items change only when the workbench comes into view or leaves it.
  const onHome = index === TabIndex.home;
  const items = useMemo(() => barItems(state, onHome), [state, onHome]);

  return (
    <AppRetain>
      <div className="page app-tab-page">
        <div className="app-tab-body">
          {pages.map((page, i) => (
            <TabSlot key={i} index={i} hidden={i !== index} mounted={state.mounted[i]} page={page} />
          ))}
        </div>
        <div className="app-tab-bar">
          <NBottomNavigationBar
            items={items}
            currentIndex={index}
            onTap={(i) => state.onBarTap(i)}
            onDoubleTap={(i) => state.onBarDoubleTap(i)}
          />
          {index === TabIndex.home && (
            <button
              type="button"
              className="app-tab-home-button"
              aria-label="首页"
              onPointerUp={() => state.onHomeButtonTap()}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') state.onHomeButtonTap();
              }}
            >
              <HomeBigIcon />
            </button>
          )}
        </div>
      </div>
    </AppRetain>
  );
});
