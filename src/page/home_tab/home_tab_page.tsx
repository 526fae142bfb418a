import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HomeMessageModel, TARGET_COUNT_KEYS, type TargetCountKey } from '../../http/model/home_message_model';
import { EventReminderContent } from '../../http/model/patient_list_models';
import { useRouteEntry } from '../../routers/navigator_view';
import { Log } from '../../util/logger';
import { routes } from '../../routers/routes';
import { AppPullToRefresh } from '../../widget/app_refresh';
import { repeatedImageUrl } from '../../widget/painted_picture';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { usePageState } from '../../widget/page_state_hook';
import { SwipePages } from '../../widget/swipe_pages';
import { CONTENT_CODES, HomeTabController } from './home_tab_controller';
import { HomeTabListPage } from './home_tab_list_page';
import { WORKBENCH_PICTURES as PICTURES } from './home_pictures';
import './home_tab_page.css';

export interface HomeTabPageProps {
  pageKey?: TabPageKey<HomeTabController>;
  /** The workbench in grey tones (the "SYSTEM" dictionary's IS_BLACK_WHITE_MINI = "Y" at start). */
  grey?: boolean;
  /** Tests hand in their own controller. */
  controller?: () => HomeTabController;
}

/**
 * The browser builds a document for each drawing the first time it loads, some 15 ms apiece on a
 * slow phone, and then draws its vector picture anew each time the page is painted, a few ms
 * apiece: the workbench's first paint after a sign-in spent some 20 ms of a 4x slowed CPU on its
 * dozen drawings. So in an idle moment once this code has come (the login page fetches it while
 * the form is filled), each drawing is loaded and painted once into a bitmap, and the workbench
 * is drawn with the bitmaps (with the drawings themselves where a bitmap is not made yet). The
 * texts of the counts' frame are laid out once too (see `layOutCountsFrameOnce`).
 */
if (typeof window !== 'undefined') {
  const warm = () => {
    for (const url of Object.values(PICTURES)) repeatedImageUrl(url);
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(warm, { timeout: 2000 });
    requestIdleCallback(() => layOutCountsFrameOnce(), { timeout: 2000 });
  } else setTimeout(warm, 0);
}

/** Avatar slots of the waiting-record card. */
const AVATAR_SLOTS = 4;
/** Longest reminder text shown uncut. */
const TEASER_MAX = 12;

/** The avatar of slot i, or null for the placeholder: only within the count and the list. */
export function avatarOfSlot(model: HomeMessageModel | null, slot: number): string | null {
  const count = HomeMessageModel.countOf(model, 'PENDING_FILING_PATIENTS');
  const avatars = model?.avatars;
  return slot < count && avatars != null && slot < avatars.length ? avatars[slot] : null;
}

/** The teaser's text after "事项提醒 | ": the doctor and the reminder, cut to 12 characters. */
export function teaserText(doctorName: string | null, content: string | null): string {
  if (doctorName == null) return '';
  const chars = Array.from(`${doctorName}医生：${content ?? ''}`);
  return chars.length > TEASER_MAX ? `${chars.slice(0, TEASER_MAX).join('')}...` : chars.join('');
}

/**
 * One of the workbench's drawings. The counts' frame leaves its box empty, at the drawing's size so
 * that nothing moves: the drawings come in the task after it, with the rest of the page.
 */
function Drawing({ shown, url, className }: { shown: boolean; url: string; className: string }) {
  return shown ? <img className={className} alt="" src={repeatedImageUrl(url)} /> : <span className={className} />;
}

/** What the counts' frame reads of the workbench's state. */
type CountsState = Pick<HomeTabController, 'homeMessageModel' | 'restShown' | 'firstReminder'>;

interface TileSpec {
  title: string;
  key: TargetCountKey;
  words: string;
  /** The drawing's address. */
  icon: string | null;
  open: () => void;
}

const TILES: Record<string, TileSpec> = {
  abnormal: {
    title: '异常反馈',
    key: 'ABNORMAL_FEEDBACK',
    words: '位患者待反馈',
    icon: PICTURES.abnormal,
    open: () => routes.waitAbnormal.open({ source: 'MYDC' }),
  },
  classify: {
    title: '待分类',
    key: 'PENDING_SORT',
    words: '位患者待分类',
    icon: PICTURES.classify,
    open: () => routes.waitSubset.open({}),
  },
  writeOff: {
    title: '服务核销',
    key: 'SERVICE_WRITE_OFF',
    words: '个服务待核销',
    icon: PICTURES.writeOff,
    open: () => routes.serviceWriteOff.open({}),
  },
  reply: {
    title: '付费问诊',
    key: 'CONSULTATION_ORDER_IN',
    words: '位患者',
    icon: PICTURES.reply,
    open: () => routes.waitTreatedList.open({}),
  },
  clockIn: {
    title: '未打卡',
    key: 'PENDING_CLOCK_IN',
    words: '位患者待叮嘱',
    icon: null,
    open: () => routes.waitClockIn.open({ source: 'MYDC' }),
  },
  write: {
    title: '未填写',
    key: 'PENDING_FILL_IN',
    words: '位患者待叮嘱',
    icon: null,
    open: () => routes.waitWrite.open({}),
  },
};

/** A count tile; it reads only its own count. */
const CountTile = observer(function CountTile({ spec, controller }: { spec: TileSpec; controller: CountsState }) {
  const count = HomeMessageModel.countOf(controller.homeMessageModel, spec.key);
  return (
    <button type="button" className="home-tile" onClick={spec.open}>
      {spec.icon != null && <Drawing shown={controller.restShown} url={spec.icon} className="home-tile__icon" />}
      <span className="home-tile__texts">
        <span className="home-tile__title">{spec.title}</span>
        <span className="home-tile__sub">
          {count}
          {spec.words}
        </span>
      </span>
    </button>
  );
});

const Header = observer(function Header({ controller }: { controller: HomeTabController }) {
  return (
    <div className="home-header">
      {controller.logoUrl !== '' ? (
        <img className="home-header__logo" alt="机构标志" src={controller.logoUrl} />
      ) : (
        <span className="home-header__greeting">
          <img alt="" src={repeatedImageUrl(PICTURES.coffee)} />
          Hi，元气满满，开启今天的工作吧～
        </span>
      )}
      <img className="home-header__mark" alt="" src={repeatedImageUrl(PICTURES.mark)} />
    </div>
  );
});

const WaitRecordCard = observer(function WaitRecordCard({ controller }: { controller: CountsState }) {
  const model = controller.homeMessageModel;
  const count = HomeMessageModel.countOf(model, 'PENDING_FILING_PATIENTS');
  return (
    <button
      type="button"
      className="home-wait-record"
      onClick={() => routes.waitRecord.open({})}
    >
      <span className="home-wait-record__left">
        <span>待建档患者</span>
        <span className="home-wait-record__count" data-testid="wait-record-count">
          {count}
        </span>
      </span>
      <span
        className="home-wait-record__box"
        style={controller.restShown ? { backgroundImage: `url(${repeatedImageUrl(PICTURES.waitShadow)})` } : undefined}
      >
        {!controller.restShown ? (
          // The pictures come after the counts' frame; the box keeps the height they give it.
          <span className={`home-wait-record__pending${count !== 0 ? '' : ' home-wait-record__pending--rest'}`} />
        ) : count !== 0 ? (
          Array.from({ length: AVATAR_SLOTS }, (_, slot) => {
            const avatar = avatarOfSlot(model, slot);
            return (
              <img
                key={slot}
                className="home-wait-record__slot"
                data-testid={avatar != null ? 'wait-avatar' : 'wait-placeholder'}
                alt=""
                width={44}
                height={44}
                src={avatar ?? repeatedImageUrl(PICTURES.waitPlaceholder)}
              />
            );
          })
        ) : (
          <span className="home-wait-record__rest">
            <img alt="" src={repeatedImageUrl(PICTURES.rest)} />
            暂无，休息一下吧～
          </span>
        )}
      </span>
    </button>
  );
});

const ReminderTeaser = observer(function ReminderTeaser({ controller }: { controller: CountsState }) {
  const reminder = controller.firstReminder;
  const teaser = teaserText(reminder.doctorName, reminder.content);
  return (
    <button type="button" className="home-teaser" onClick={() => routes.eventReminder.open({})}>
      <Drawing shown={controller.restShown} url={PICTURES.bell} className="home-teaser__icon" />
      <span className="home-teaser__line">
        <span className="home-teaser__lead">{teaser !== '' ? '事项提醒 | ' : '事项提醒 '}</span>
        <span className="home-teaser__text">{teaser}</span>
      </span>
      <Drawing shown={controller.restShown} url={PICTURES.more} className="home-teaser__icon" />
    </button>
  );
});

/**
 * The five content pages, turned by the pills and by a sideways swipe over the pages. The card row
 * of a page scrolls sideways itself, so a drag that moved it is the row's and not a page turn.
 */
const ContentTabs = observer(function ContentTabs({ controller }: { controller: HomeTabController }) {
  const [index, setIndex] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  const titles = controller.tabTitles;
  if (!controller.restShown) return <div className="home-tabs" />;

  const select = (next: number) => {
    setIndex(next);
    const pill = bar.current?.children[next];
    if (pill instanceof HTMLElement && typeof pill.scrollIntoView === 'function') {
      pill.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  };

  return (
    <div className="home-tabs">
      <div className="home-tabs__bar" role="group" aria-label="内容分类" ref={bar}>
        {titles.map((title, i) => (
          <button
            type="button"
            key={i}
            aria-pressed={title === titles[index]}
            className={`home-tabs__pill${title === titles[index] ? ' home-tabs__pill--on' : ''}`}
            onClick={() => select(i)}
          >
            {title}
            {title === titles[index] && (
              <img className="home-tabs__mark" alt="" src={repeatedImageUrl(PICTURES.tabMark)} />
            )}
          </button>
        ))}
      </div>
      <SwipePages
        className="home-tabs__pages"
        testId="home-content-pages"
        index={index}
        count={CONTENT_CODES.length}
        onTurn={select}
        rowSelector=".home-content__row"
      >
        {CONTENT_CODES.map((code, i) => (
          <div key={code} role="region" aria-label={titles[i]} hidden={i !== index} className="home-tabs__page">
            {controller.contentStarted ? (
              <HomeTabListPage code={code} title={code === 'KFJH' ? controller.servicePackageTitle : ''} shown={i === index} />
            ) : (
              i === index && <NSkeletonScreen />
            )}
          </div>
        ))}
      </SwipePages>
    </div>
  );
});

function Row({ children }: { children: ReactNode }) {
  return <div className="home-row">{children}</div>;
}

/** The part of the workbench that its first frame after a sign-in draws: the card, the tiles and the reminder line. */
const CountsFrame = observer(function CountsFrame({ state }: { state: CountsState }) {
  return (
    <>
      <WaitRecordCard controller={state} />
      <Row>
        <CountTile spec={TILES.abnormal} controller={state} />
        <CountTile spec={TILES.classify} controller={state} />
      </Row>
      <Row>
        <CountTile spec={TILES.writeOff} controller={state} />
        <CountTile spec={TILES.reply} controller={state} />
      </Row>
      <Row>
        <CountTile spec={TILES.clockIn} controller={state} />
        <CountTile spec={TILES.write} controller={state} />
        <button
          type="button"
          className="home-tile home-tile--group"
          aria-label="群发消息"
          onClick={() => routes.doctorTeam.open({ code: 'QFXX', route: 'select' })}
        >
          <Drawing shown={state.restShown} url={PICTURES.groupSending} className="home-tile__group-icon" />
          <span>群发消息</span>
        </button>
      </Row>
      <ReminderTeaser controller={state} />
    </>
  );
});

/** Every digit, in each count's place. */
const ALL_DIGITS = 1234567890;

/**
 * The browser shapes each character of a font, at each size and weight, the first time it lays
 * it out: the counts' frame after a sign-in took about twice as long to lay out as a second
 * layout of the same texts (some 10 to 20 ms of a 4x slowed CPU). So, in an idle moment before the
 * sign-in, the counts' frame is drawn once out of sight, with every digit in each count, laid out
 * and taken away again; nothing of it is ever painted.
 */
export function layOutCountsFrameOnce(): void {
  const host = document.createElement('div');
  host.className = 'home-tab-page';
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:auto;visibility:hidden;pointer-events:none;z-index:-1';
  const state: CountsState = {
    homeMessageModel: HomeMessageModel.fromJson({
      targetCount: Object.fromEntries(TARGET_COUNT_KEYS.map((key) => [key, ALL_DIGITS])),
    }),
    restShown: false,
    firstReminder: new EventReminderContent(),
  };
  // Inside the app's own root, so that the texts inherit what the workbench's inherit.
  (document.querySelector('.app-root') ?? document.body).appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        <div className="home-body">
          <CountsFrame state={state} />
        </div>,
      ),
    );
    void host.offsetHeight;
  } catch (error) {
    Log.debug('workbench: texts not laid out ahead', error instanceof Error ? error.message : error);
  } finally {
    root.unmount();
    host.remove();
  }
}

/** The workbench tab "首页". */
export const HomeTabPage = observer(function HomeTabPage({ pageKey, grey = false, controller }: HomeTabPageProps) {
  const route = useRouteEntry();
  const state = usePageState(controller ?? (() => new HomeTabController(route)), pageKey);
  const [scrolled, setScrolled] = useState(false);
  return (
    <div
      className="page home-tab-page"
      data-testid="home-tab-page"
      style={grey ? { filter: 'grayscale(1)' } : undefined}
    >
      <h1 className="home-tab-page__title">首页</h1>
      <div className="home-floating-header" style={{ opacity: scrolled ? 1 : 0 }} aria-hidden={!scrolled}>
        {state.restShown && <Header controller={state} />}
      </div>
      <div
        className="home-scroll"
        onScroll={(event) => {
          const offset = event.currentTarget.scrollTop;
          if (offset > 1) setScrolled(true);
          else if (offset <= 0) setScrolled(false);
        }}
      >
        <AppPullToRefresh
          onRefresh={async () => {
            state.onTabSelected();
          }}
        >
          <div className="home-body">
            {state.restShown ? <Header controller={state} /> : <div className="home-header" />}
            <CountsFrame state={state} />
            <ContentTabs controller={state} />
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
});
