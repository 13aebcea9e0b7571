import {
  Fragment,
  type PointerEvent,
  startTransition,
  type TouchEvent,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { assetUrl } from '../../assets/index.ts';
import { acceptedOrToasted, cloudGet, cloudPost } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { argbToCss } from '../../common/KWAppTheme.ts';
import type { JsonRecord } from '../../common/records.ts';
import { pushService } from '../../platform/push.ts';
import { isSuccess, msgText, replyData } from '../../request/reply.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { PageErrorBoundary } from '../../toolkit/page_error_boundary.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import { TabController } from '../../toolkit/tab_controller.ts';
import { followTouch } from '../../toolkit/touch_follow.ts';
import { whenIdle } from '../../toolkit/when_idle.ts';
import { Communication } from '../../utils/communication.ts';
import { showDemoDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { showFailDialog } from '../../utils/dialogs/success_fail.tsx';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { ValueNotifier } from '../../utils/value_notifier.ts';
import { GridViewMain } from '../HomePage/grid_view.tsx';
import { HomePage, preloadHomePageCode } from '../HomePage/home_page.tsx';
import { connectMqttCommand } from './mqtt_identity.ts';
import {
  CustomNotification,
  createRoomPageController,
  RoomPagerScrollEnd,
  ShellNotifications,
} from './room_pager.ts';
import { afterScrollEnd, followPager, roomTabs } from './room_tabs.ts';
import './tab_bar_page.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const CreateHome = lazyPage(() => import('../HomePage/HomeManage/create_home.tsx'), 'CreateHome');
const ScenePage = lazyPage(() => import('../Scene/scene_page.tsx'), 'ScenePage');
const UserCenter = lazyPage(() => import('../PersonalCenter/user_center.tsx'), 'UserCenter');

/**
 * Fetches the code the shell draws at its start besides the home tab: the scene and personal tabs
 * and the home page's clouds. A page that waits for the user before the shell opens (the log-in
 * page) has it fetched meanwhile, so that the shell's start does not wait for it.
 */
export function preloadShellCode(): Promise<void> {
  return Promise.all([ScenePage.preload(), UserCenter.preload(), preloadHomePageCode()]).then(
    () => undefined,
  );
}

// The first page of the root page's inner navigator: the tabs "家庭", "场景" and "我的" over a
// blurred bottom bar, and a drawer with every device of the home. Its start loads the home context,
// sends a user without a home to the home management or offers demo mode, binds the push account,
// connects the device link and signs in to the two camera vendors for the native side.

/** Swipes that begin this close to the left edge open the drawer. */
const DRAWER_EDGE_PX = 20;
const DRAWER_SWIPE_PX = 60;

export interface TabBarPageProps {
  themeName: string;
  /** Counts the root page's rebuilds: each one after the first reloads the rooms. */
  generation: number;
}

interface BarItem {
  label: string;
  icon: string;
  activeIconDemo: string;
  activeIcon: string;
}

const BAR_ITEMS: readonly BarItem[] = [
  {
    label: '家庭',
    icon: 'imgs/ic-家庭.png',
    activeIconDemo: 'imgs/ic-家庭-blue.png',
    activeIcon: 'imgs/ic-家庭-1.png',
  },
  {
    label: '场景',
    icon: 'imgs/ic-场景.png',
    activeIconDemo: 'imgs/ic-场景-blue.png',
    activeIcon: 'imgs/ic-场景-1.png',
  },
  {
    label: '我的',
    icon: 'imgs/ic-bg.png',
    activeIconDemo: 'imgs/ic-我的-blue.png',
    activeIcon: 'imgs/ic-bg-1.png',
  },
];

export function TabBarPage({ themeName, generation }: TabBarPageProps) {
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pagePosition] = useState(() => new ValueNotifier(0));
  const [rooms, setRooms] = useState(() => roomTabs([]));
  const [tabController, setTabController] = useState(() => new TabController(1));
  const tabs = useRef(tabController);
  const [pageController] = useState(createRoomPageController);
  const followPage = useRef(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The scene and personal tabs are drawn once the start's loads and the home tab's first drawings
  // leave the page idle, or at once when one of them is chosen: drawn with the home tab, they would
  // hold back its loads and its tiles for as long as they take to draw.
  const [otherTabsDrawn, drawOtherTabs] = useState(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  /** New room tabs from `DataMotor.roomList`, with a tab controller of their length. */
  const showRooms = useCallback(() => {
    if (!alive.current) return;
    const next = roomTabs(DataMotor.roomList);
    const controller = new TabController(next.length);
    tabs.current.dispose();
    tabs.current = controller;
    setRooms(next);
    setTabController(controller);
  }, []);

  // ---- loads

  const createDemoHome = useCallback(async () => {
    const outcome = await cloudPost('/api/mobile/demohome/create');
    if ('failure' in outcome) {
      publicToast(outcome.failure.toString());
      return;
    }
    if (!isSuccess(outcome.reply)) {
      void showFailDialog(navigator, '', msgText(outcome.reply));
      return;
    }
    await DataMotor.getHomeList();
    const demo = DataMotor.demoHome;
    // Only a demo home that the reload really found becomes current; otherwise nothing changes.
    if (!demo || demo.homeId === undefined || demo.homeId === null || demo.homeId === '') {
      void showFailDialog(navigator, '', '演示家庭加载失败');
      return;
    }
    DataMotor.currentHome = demo;
    repaint();
    UserInfo.settings.selectHomeID = String(demo.homeId);
    void UserInfo.setUserSettings();
    await DataMotor.getDevicesList('', String(demo.homeId));
    eventBus.fire(new EventFn('setState'));
  }, [navigator]);

  const getDatas = useCallback(async () => {
    if (!UserInfo.data) return;
    await DataMotor.getHomeList();
    // Drawn now, the favourites grid is made for the home just chosen and loads beside the room and
    // device lists, instead of waiting for the room tabs.
    if (alive.current) repaint();
    if (!DataMotor.currentHome) {
      void navigator.push(<CreateHome />);
    } else if (!DataMotor.demoHome) {
      void showDemoDialog(navigator, 2).then((accepted) => {
        if (accepted === true) void createDemoHome();
      });
    }
    void DataMotor.getRoomList().then(showRooms);
    void DataMotor.getDevicesList('').then((devices) => debugPrint('getDevicesList', devices));
  }, [navigator, createDemoHome, showRooms]);

  const ysAccesstokenGet = useCallback(async () => {
    const outcome = await cloudGet('/api/mobile/camera/ys/accesstoken/get');
    if (!acceptedOrToasted(outcome)) return;
    const token = replyData<JsonRecord>(outcome.reply, {}).accessToken;
    const accessToken = typeof token === 'string' ? token : '';
    if (UserInfo.data) UserInfo.data.ysAccesstoken = accessToken;
    Communication.instance().sendDataToNative({ command: { EZSetAccessToken: { accessToken } } });
  }, []);

  const meariLogin = useCallback(async () => {
    const outcome = await cloudPost('/api/mobile/camera/meari/login', undefined, { readOnly: true });
    if (!acceptedOrToasted(outcome)) return;
    const redirect = replyData<JsonRecord>(outcome.reply, {});
    Communication.instance().sendDataToNative({
      command: { MeariStartSDK: { RedirectInfo: redirect ?? {} } },
    });
  }, []);

  // ---- start and end

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per tab shell
  useEffect(() => {
    alive.current = true;
    void getDatas();
    const stopFollowing = pageController.addListener(() => {
      if (followPage.current) followPager(pageController.page, tabs.current, pagePosition);
    });
    void DataMotor.deviceMacGet().then((phoneId) => {
      const user = UserInfo.data;
      if (!phoneId || !user || !alive.current) return;
      void pushService().bindAccount(String(user.userName ?? ''));
      Communication.instance().sendDataToNative(connectMqttCommand(phoneId, user));
    });
    void ysAccesstokenGet();
    void meariLogin();
    // The one position of the process may have come before the home page listened for it.
    if (DataMotor.lastLocation) eventBus.fire(new EventFn('天气更新'));
    // A transition: it yields to what comes meanwhile while it draws.
    const callOffOtherTabs = whenIdle(() => startTransition(() => drawOtherTabs(true)));
    return () => {
      alive.current = false;
      callOffOtherTabs();
      stopFollowing();
      tabs.current.dispose();
      pageController.dispose();
    };
  }, []);

  // Every rebuild of the root page: the rooms again, and the pager back on its first page.
  const lastGeneration = useRef(generation);
  useEffect(() => {
    if (generation === lastGeneration.current) return;
    lastGeneration.current = generation;
    void DataMotor.getRoomList().then(() => {
      showRooms();
      pagePosition.value = 0;
    });
    if (pageController.hasClients && pageController.page !== 0) void pageController.animateToPage(0, 500);
  }, [generation, pageController, pagePosition, showRooms]);

  // ---- handlers

  const onNotification = useCallback(
    (notification: unknown) => {
      if (notification instanceof CustomNotification) {
        debugPrint(notification.text);
        followPage.current = false;
      } else if (notification instanceof RoomPagerScrollEnd) {
        followPage.current = true;
        afterScrollEnd(pageController.page, tabs.current);
      }
    },
    [pageController],
  );

  // The drawer's swipe: a mouse or pen as pointer events, a finger as touch events, since the browser
  // cancels a touch's pointer events as soon as it pans what lies under the finger (the drawer's grid).
  const edgeSwipe = useRef<{ id: number; x: number } | undefined>(undefined);
  const swiped = (moved: number) => {
    if (!drawerOpen && moved > DRAWER_SWIPE_PX) setDrawerOpen(true);
    if (drawerOpen && moved < -DRAWER_SWIPE_PX) setDrawerOpen(false);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch') return;
    if (drawerOpen || event.clientX <= DRAWER_EDGE_PX) {
      edgeSwipe.current = { id: event.pointerId, x: event.clientX };
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const swipe = edgeSwipe.current;
    edgeSwipe.current = undefined;
    if (swipe?.id !== event.pointerId) return;
    swiped(event.clientX - swipe.x);
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    if (event.touches.length !== 1) return;
    const x = event.touches[0].clientX;
    if (!drawerOpen && x > DRAWER_EDGE_PX) return;
    followTouch(event.nativeEvent, { end: (e) => swiped(e.changedTouches[0].clientX - x) });
  };

  // ---- layout

  const demo = DataMotor.isDemoMode();
  const selectedColour = argbToCss(demo ? 0xffffffff : 0xfff15a24);
  const unselectedColour = argbToCss(demo ? 0x66ffffff : 0xfff15a24);
  const pages = [
    <HomePage
      key="home"
      themeName={themeName}
      pageController={pageController}
      pagePosition={pagePosition}
      tabController={tabController}
    />,
    otherTabsDrawn ? (
      <ScenePage key="scene" roomList={DataMotor.roomList} generation={generation} />
    ) : (
      <Fragment key="scene" />
    ),
    otherTabsDrawn ? <UserCenter key="mine" roomList={DataMotor.roomList} /> : <Fragment key="mine" />,
  ];

  return (
    <ScreenUtilInit>
      <ShellNotifications.Provider value={onNotification}>
        <div
          className="kw-tabs"
          data-rooms={rooms.length}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onTouchStart={onTouchStart}
          onPointerCancel={() => {
            edgeSwipe.current = undefined;
          }}
        >
          <div className="kw-tabs__background" />
          {pages.map((page, index) => (
            <div
              key={page.key}
              className="kw-tabs__page"
              style={index === currentIndex ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
              aria-hidden={index !== currentIndex || undefined}
            >
              {/* A tab page that fails to draw leaves the bar and the other tabs working; the scene
                  and personal tabs come up once their code has loaded, after the home tab. */}
              <PageErrorBoundary where={`tab ${page.key}`}>{page}</PageErrorBoundary>
            </div>
          ))}
          <nav className="kw-tabs__bar" role="tablist">
            {BAR_ITEMS.map((item, index) => {
              const selected = index === currentIndex;
              return (
                <button
                  key={item.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="kw-tabs__item"
                  style={{ color: selected ? selectedColour : unselectedColour }}
                  onClick={() => {
                    setCurrentIndex(index);
                    if (index !== 0) drawOtherTabs(true);
                  }}
                >
                  <img
                    className="kw-tabs__icon"
                    src={assetUrl(selected ? (demo ? item.activeIconDemo : item.activeIcon) : item.icon)}
                    alt=""
                    draggable={false}
                  />
                  <span className="kw-tabs__label">{item.label}</span>
                </button>
              );
            })}
          </nav>
          <aside className={drawerOpen ? 'kw-drawer kw-drawer--open' : 'kw-drawer'} aria-hidden={!drawerOpen}>
            <div className="kw-drawer__blank" />
            <div className="kw-drawer__title">全屋</div>
            <div className="kw-drawer__divider" />
            {/* Like a drawer, its content is built only while it is open. */}
            <div className="kw-drawer__grid">
              {drawerOpen && (
                <PageErrorBoundary where="drawer">
                  <GridViewMain roomId="全屋" />
                </PageErrorBoundary>
              )}
            </div>
          </aside>
        </div>
      </ShellNotifications.Provider>
    </ScreenUtilInit>
  );
}
