// The "家庭" tab: the weather header with the home-menu button, the warning banner, the room tab row
// with the "常用" label and the room-sheet button, and the room pager with one room grid per tab.
// The tab shell owns the tab controller, the pager's controller and the pager position, and keeps
// the tab bar in step with the pager while the user swipes; this page decides what a tap on a tab,
// on "常用" or in the room sheet does to them, and what the home menu's results do.

import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { argbToCss, KWAppTheme } from '../../common/KWAppTheme.ts';
import type { HomeRecord } from '../../common/records.ts';
import { pushService } from '../../platform/push.ts';
import { settingsStore } from '../../platform/settings_store.ts';
import { curves } from '../../toolkit/curves.ts';
import { lazyPage } from '../../toolkit/lazy_page.ts';
import { type NavigatorApi, useNavigator } from '../../toolkit/navigator.tsx';
import { type PageController, Pager } from '../../toolkit/pager.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import type { TabController } from '../../toolkit/tab_controller.ts';
import { showHomeSettingDialog } from '../../utils/dialogs/home_setting.tsx';
import { showDemoDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { showRoomPanel } from '../../utils/dialogs/room_panel.tsx';
import { eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import type { ValueNotifier } from '../../utils/value_notifier.ts';
import { preloadVectorAnimation, VectorAnimation } from '../../utils/vector_animation.tsx';
import { CustomNotification, RoomPagerScrollEnd, useShellNotify } from '../tab_bar_page/room_pager.ts';
import { GridViewMain } from './grid_view.tsx';
import { type HeaderView, headerFromWeather, INITIAL_HEADER, temperatureUnit } from './home_header.ts';
import { pickAction, readMenuResult } from './home_menu_result.ts';
import { deleteDemoHome, makeHomeCurrent } from './home_switch.ts';
import { EditView, RoomSelectView } from './room_select_view.tsx';
import { RoomStrip } from './room_strip.tsx';
import { openScanned } from './scan_flow.tsx';

// Pages this one opens, each loaded when first opened.
const CreateHome = lazyPage(() => import('./HomeManage/create_home.tsx'), 'CreateHome');
const CreateRoom = lazyPage(() => import('./RoomManage/create_room.tsx'), 'CreateRoom');
const DeviceType = lazyPage(() => import('./AddDevices/device_type.tsx'), 'DeviceType');
const QRViewExample = lazyPage(() => import('../../utils/qr_view_example.tsx'), 'QRViewExample');

export interface HomePageProps {
  themeName: string;
  pageController: PageController;
  pagePosition: ValueNotifier<number>;
  tabController: TabController;
}

/**
 * Times are in milliseconds: the pager's animated move, the banner's opening and closing, and the
 * interval at which the demo alarm is considered.
 */
const PAGER_MS = 500;
const BANNER_MS = 150;
const DEMO_ALARM_MS = 10_000;

/**
 * The store is asked again at each call rather than cached, so a unit changed elsewhere shows at
 * the next header repaint. A value that is not text reads as ℃.
 */
async function readUnit(): Promise<string> {
  return temperatureUnit((await settingsStore()).get('温度单位'));
}

/** The animation behind the header. */
const CLOUDS = 'imgs/yunduo.riv';

/** Fetches what the page loads at its first drawing beyond its own code: the header's animation. */
export function preloadHomePageCode(): Promise<void> {
  // Only starts the load and hands back its promise; the same CLOUDS path is given to the header's
  // VectorAnimation, so the two must stay the same for the preload to be of use.
  return preloadVectorAnimation(CLOUDS);
}

/**
 * Draws the page from two sources: React state for the header, banner and pager lock, and the
 * shared DataMotor object for homes, rooms and demo mode. React does not notice changes to
 * DataMotor, so code that alters it has to ask for a repaint or wait for the shell to render
 * again. The controllers and the pager position come from the caller and are moved here, never
 * created or disposed.
 */
export function HomePage({ themeName, pageController, pagePosition, tabController }: HomePageProps) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const notify = useShellNotify();
  const theme = KWAppTheme.getThemeData(themeName);

  const [header, setHeader] = useState<HeaderView>(INITIAL_HEADER);
  const [warningText, setWarningText] = useState('');
  const [warningVisible, setWarningVisible] = useState(false);
  const [pagerLocked, setPagerLocked] = useState(false);
  // The counter's value is never read; raising it makes React render again, which is how a change
  // of DataMotor.currentHome reaches the screen. The home-switch functions receive it as their
  // `repaint` callback.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref because both setWaring and the unmount cleanup must reach the pending timer, and
  // changing it must not cause a render.
  const warningTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells callbacks that finish late, such as a settings read, a push message or a scan, whether
  // the page is still mounted. It is a ref so that closures made in earlier renders see the
  // current value.
  const alive = useRef(true);

  // ---- loads

  /** Repaints the header from a weather map, once the temperature unit is read. */
  const showWeather = useCallback(async (weather: unknown) => {
    const unit = await readUnit();
    // The page may have been left while the unit was being read, so the check comes after the
    // await, not before it.
    if (alive.current) setHeader(headerFromWeather(weather, unit));
  }, []);

  // Fetches the weather and then shows it. The start of the page and a rebuilt shell skip this
  // fetch and call showWeather with the weather DataMotor already holds.
  const getDatas = useCallback(async () => {
    const weather = await DataMotor.getWeatherAction();
    await showWeather(weather);
  }, [showWeather]);

  // ---- the banner

  const setWaring = useCallback((text: string) => {
    // Push messages, the demo alarm and the weather tap all end here. There is no queue: a new
    // text replaces the one on show.
    if (!alive.current) return;
    setWarningText(text);
    setWarningVisible(true);
    // Without cancelling the old timer, a second warning would be closed by the first one's
    // countdown. With 3 seconds outside demo mode, a warning at 0 s and another at 2 s keep the
    // banner open until 5 s, not 3 s.
    if (warningTimer.current !== undefined) clearTimeout(warningTimer.current);
    // The text is left in place when the time is up, so the banner still has its content while its
    // height shrinks to 0.
    warningTimer.current = setTimeout(
      () => {
        warningTimer.current = undefined;
        if (alive.current) setWarningVisible(false);
      },
      DataMotor.isDemoMode() ? 10_000 : 3_000,
    );
  }, []);

  // ---- start and end

  useEffect(() => {
    // The cleanup sets this to false, and React may run the effect again on the same component, as
    // Strict Mode does in development. Without setting it back to true, later weather and warnings
    // would be dropped.
    alive.current = true;
    const eventBusFn = eventBus.on((event) => {
      // The bus carries other events too, so the payload is compared; "setState", for example, is
      // fired after a home switch and is ignored here.
      if (event.payload === '天气更新') void getDatas();
    });
    // The interval runs in either mode and asks about demo mode at each tick, so entering or
    // leaving the demo home needs no new timer. The banner's demo duration equals this interval,
    // so in demo mode each tick renews the warning at about the moment it would close. The
    // trailing random digit is 0 to 9.
    const demoAlarmTimer = setInterval(() => {
      if (DataMotor.isDemoMode())
        setWaring(`检测到门锁被异常打开，请注意检查！ ${Math.floor(Math.random() * 10)}`);
    }, DEMO_ALARM_MS);
    // A missing title or content becomes an empty string, so the banner does not show the words
    // "undefined" or "null".
    const pushSubscription = pushService().onMessage((message) =>
      setWaring(`${message.title ?? ''} ${message.content ?? ''}`),
    );
    // The page fetches no weather at start: the first "天气更新" does (the shell announces again a
    // position that came before this page listened).
    void showWeather(DataMotor.weather);
    // Undoes everything the effect started. `alive` is cleared first, and it also covers what
    // cannot be cancelled here, such as a weather request already under way.
    return () => {
      alive.current = false;
      eventBusFn.cancel();
      clearInterval(demoAlarmTimer);
      pushSubscription.cancel();
      if (warningTimer.current !== undefined) clearTimeout(warningTimer.current);
    };
  }, [getDatas, setWaring, showWeather]);

  // The shell built anew (after "setState", a new room list): the unit may have changed.
  const firstBuild = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever the shell hands in new controllers
  useEffect(() => {
    // Effects also run after the first render, where the effect above has already shown the
    // weather. Skipping that run avoids reading the unit and setting the header twice.
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    debugPrint('HomePage  didUpdateWidget');
    void showWeather(DataMotor.weather);
  }, [tabController, pageController, pagePosition, themeName, showWeather]);

  // ---- handlers

  const goToPage = (n: number) => {
    // The position is set before the animation starts, and it tells only the favourites page from
    // the room pages: page 1 and page 5 both give 0.999, page 0 gives 0.0.
    pagePosition.value = n >= 1 ? 0.999 : 0.0;
    void pageController.animateToPage(n, PAGER_MS, curves.ease);
  };

  // Index 0 moves only the tab controller and stops there; the pager's way back to page 0 is
  // onFavouritesTap. For a room tab such as 2, the tab and the pager are both sent to 2, since
  // tabs and pages share one numbering.
  const onTabTap = (i: number) => {
    tabController.animateTo(i);
    notify(new CustomNotification());
    if (i === 0) return;
    goToPage(i);
  };

  // Does not touch the tab controller itself: it notifies the shell, resets the position and sends
  // the pager to page 0.
  const onFavouritesTap = () => {
    notify(new CustomNotification());
    pagePosition.value = 0.0;
    void pageController.animateToPage(0, PAGER_MS, curves.ease);
  };

  const _showRoomSelect = (width: number, height: number, top: number, radius: number, roomId: string) =>
    showRoomPanel<unknown>(nav, { width, height, top, radius }, <RoomSelectView roomId={roomId} />);

  const onRoomSheetTap = async () => {
    const index = tabController.index;
    // Tab 0 is the favourites page, so rooms are shifted by one: tab 3 belongs to roomList[2]. The
    // id is turned into text because RoomSelectView takes a string.
    const roomId = index === 0 ? '常用' : String(DataMotor.roomList[index - 1]?.roomId);
    const result = await _showRoomSelect(u.w(686), u.w(808), u.w(300), u.w(32), roomId);
    // The type of the result carries its meaning: any text opens the create-room page, a whole
    // number is the tab to go to, and anything else, such as undefined, changes nothing.
    if (typeof result === 'string') {
      void nav.push(<CreateRoom />);
    } else if (typeof result === 'number' && Number.isInteger(result)) {
      // The number is used unshifted as both tab and page index, so 0 means the favourites page
      // and 1 the first room. Unlike onTabTap, this path moves the pager for 0 as well.
      tabController.animateTo(result);
      goToPage(result);
    }
  };

  // Locks the pager while a grid reports a slider drag, so that a sideways drag does not also turn
  // the page. The memoised callback keeps one identity over renders, so the grids do not get a new
  // prop each time.
  const _sliderCallBack = useCallback((locked: boolean) => setPagerLocked(locked), []);

  const onWeatherTap = () => {
    if (DataMotor.isDemoMode()) setWaring('今天会有小雨，外出请注意带伞哦…');
  };

  const onHomeMenuTap = async () => {
    // With no homes to list, the menu is not opened and a toast is shown instead.
    if (DataMotor.homeList.length === 0) {
      publicToast('homeList  空');
      return;
    }
    const result = readMenuResult(
      await showHomeSettingDialog(nav, DataMotor.homeList, DataMotor.currentHome, themeName),
    );
    // Undefined covers a menu closed without a choice as well as a result of unknown shape. After
    // this line `kind` is one of three values, and the last branch can rely on `name`.
    if (!result) return;
    if (result.kind === 'home') onHomePicked(result.home);
    else if (result.kind === 'deleteDemoHome') void deleteDemoHome(nav, repaint);
    else onMenuAction(result.name);
  };

  const onHomePicked = (picked: HomeRecord) => {
    const action = pickAction(DataMotor.isDemoMode(), DataMotor.isDemoMode(picked));
    // makeHomeCurrent assigns DataMotor.currentHome before its first await, so the last statement
    // of this handler already sees the new home. Going from real home A to real home B therefore
    // records B as lastRealHome. When the demo home is picked from A, the dialog is still open at
    // that point, so A is recorded, and it stays the current home if the user declines.
    if (action === 'switch') void makeHomeCurrent(picked, repaint);
    else if (action === 'confirmDemo') {
      void showDemoDialog(nav, 1).then((entered) => {
        // Only an explicit `true` enters the demo home; closing the dialog with any other result
        // leaves the current home as it is.
        if (entered === true) void makeHomeCurrent(picked, repaint);
      });
    }
    // The real home the user leaves for the demo home is the one demo mode returns to.
    if (!DataMotor.isDemoMode()) DataMotor.lastRealHome = DataMotor.currentHome;
  };

  // The names are the action rows' own labels, so renaming a row in the menu requires the same
  // change here. A name without a case is ignored.
  const onMenuAction = (name: string) => {
    if (!alive.current) return;
    switch (name) {
      case '家庭管理':
        void nav.push(<CreateHome />);
        break;
      case '编辑屏幕':
        void nav.push(<EditView />, {
          modal: {
            barrierColor: 'rgba(0, 0, 0, 0.54)',
            duration: 250,
            transition: 'slide-up',
            align: 'bottom',
            barrierDismissible: false,
          },
        });
        break;
      case '添加设备':
        void nav.push(<DeviceType />);
        break;
      case '扫一扫':
        // The scan result arrives when the scanner page closes, which can be long after the tap;
        // onScanned therefore checks `alive` again before it opens anything.
        void nav.push<string>(<QRViewExample />).then((scanned) => onScanned(nav, scanned));
        break;
    }
  };

  const onScanned = (navigator: NavigatorApi, scanned: unknown) => {
    if (alive.current) openScanned(navigator, scanned);
  };

  // ---- layout

  const inDemo = DataMotor.isDemoMode();
  // Fallbacks for a theme that leaves a colour out, written as 0xAARRGGBB: the leading ff makes
  // both fully opaque.
  const labelColor = theme.tabBar.labelColor ?? 0xfff15a20;
  const unselectedColor = theme.tabBar.unselectedLabelColor ?? 0xff9e9e9e;
  const rooms = DataMotor.roomList;
  // A page per room; the grid itself starts afresh when the current home changes. Keying the pages
  // by the home as well would make each grid twice as the first home arrives, and load it twice.
  const pages: ReactNode[] = [];
  // The tab controller's length, not the room list, sets the number of pages, so the pager and the
  // tabs agree even while the list is changing. With a length of 4 and two rooms, page 0 is the
  // favourites grid, pages 1 and 2 are the rooms and page 3 is an empty div.
  for (let i = 0; i < tabController.length; i++) {
    if (i === 0) pages.push(<GridViewMain key="常用" roomId="常用" onSliderDrag={_sliderCallBack} />);
    else {
      // Room pages are keyed by room id further down, so a room that moves to another position
      // keeps its grid and that grid's state.
      const room = rooms[i - 1];
      // A tab the current room list has no room for (the list changed before the tabs) stays empty.
      pages.push(
        room ? (
          <GridViewMain
            key={String(room.roomId)}
            roomId={String(room.roomId)}
            onSliderDrag={_sliderCallBack}
          />
        ) : (
          <div key={`empty-${i}`} />
        ),
      );
    }
  }

  // The header, banner and tab row have fixed heights and do not shrink; the pager takes what is
  // left. Its `minHeight: 0` lets it become smaller than its content, which a flex child otherwise
  // would not. When the banner opens, the rows beneath it move down and the pager gets shorter.
  return (
    <div className="kw-home-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* 1. Header */}
      <div style={{ position: 'relative', width: '100%', height: u.w(320), flex: 'none' }}>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <VectorAnimation asset={CLOUDS} width="100%" height="100%" whenIdle />
        </div>
        <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
          <span style={{ width: u.w(42), flex: 'none' }} />
          <button
            type="button"
            aria-label="天气"
            onClick={onWeatherTap}
            style={{ ...bare, display: 'flex', flexDirection: 'column', flex: 'none' }}
          >
            <span style={{ height: u.w(130) }} />
            <span style={{ width: u.w(152), height: u.w(152), padding: u.w(10), boxSizing: 'border-box' }}>
              {DataMotor.picWidget(header.weatherImage, u.w(132), u.w(132))}
            </span>
          </button>
          <div style={{ width: u.w(170), flex: 'none', display: 'flex', flexDirection: 'column' }}>
            <span style={{ height: u.w(147), flex: 'none' }} />
            <span style={{ fontSize: u.sp(64), color: bodyColor(theme.bodyText.color), lineHeight: 1.1 }}>
              {header.temperatureText}
            </span>
            <span
              style={{ fontSize: u.sp(20), color: bodyColor(theme.bodyText.color), whiteSpace: 'nowrap' }}
            >
              {`${header.city}·${header.weatherText}`}
            </span>
          </div>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="家庭菜单"
            onClick={() => void onHomeMenuTap()}
            style={{ ...bare, display: 'flex', flexDirection: 'column', flex: 'none' }}
          >
            <span style={{ height: u.w(104) }} />
            <span
              style={{
                width: u.w(64),
                height: u.w(64),
                borderRadius: '50%',
                overflow: 'hidden',
                background: argbToCss(theme.focusColor),
              }}
            >
              <img src={assetUrl('imgs/首页头图.png')} alt="" style={{ width: '100%', height: '100%' }} />
            </span>
          </button>
          <span style={{ width: u.w(32), flex: 'none' }} />
        </div>
      </div>

      {/* 2. Warning banner */}
      <div
        role="alert"
        style={{
          height: warningVisible ? u.w(88) : 0,
          // Hidden once it has closed, so a closed banner is not read out either.
          visibility: warningVisible ? 'visible' : 'hidden',
          transition: `height ${BANNER_MS}ms ease, visibility 0s linear ${warningVisible ? 0 : BANNER_MS}ms`,
          overflow: 'hidden',
          flex: 'none',
          padding: `0 ${u.w(32)}px`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: u.w(88),
            boxSizing: 'border-box',
            borderRadius: u.w(16),
            background: 'rgba(255, 255, 255, 0.078)',
            border: `${u.w(1)}px solid ${inDemo ? 'rgba(255, 255, 255, 0.078)' : '#EE3D3D'}`,
            color: '#FFFFFF',
            fontSize: u.sp(24),
          }}
        >
          <img
            src={assetUrl(inDemo ? 'imgs/语音-信息化-小-blue.png' : 'imgs/语音-信息化-小.png')}
            alt=""
            style={{ width: u.w(88), height: u.w(64), flex: 'none' }}
          />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {warningText}
          </span>
        </div>
      </div>

      {/* 3. Room tab row */}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: u.w(116),
          flex: 'none',
        }}
      >
        <span style={{ position: 'relative', width: u.w(32), height: u.w(116), flex: 'none' }}>
          <span
            style={{
              position: 'absolute',
              inset: 0,
              background: argbToCss(theme.bottomAppBarColor),
              mask: `url("${assetUrl('imgs/负一屏边缘.png')}") center / 100% 100% no-repeat`,
              WebkitMask: `url("${assetUrl('imgs/负一屏边缘.png')}") center / 100% 100% no-repeat`,
            }}
          />
          <span
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: u.w(10),
              height: u.w(10),
              transform: 'translate(-50%, -50%)',
              borderRadius: '50%',
              background: inDemo ? '#0019FF' : argbToCss(theme.primaryColor),
            }}
          />
        </span>
        <RoomStrip
          tabController={tabController}
          rooms={rooms}
          chipLabel="常用"
          chipColors={KWAppTheme.getChangYongColor()}
          pagePosition={pagePosition}
          selectedColor={labelColor}
          unselectedColor={unselectedColor}
          onTabTap={onTabTap}
          onChipTap={onFavouritesTap}
          onMenuTap={() => void onRoomSheetTap()}
        />
      </div>

      {/* 4. Room pager */}
      <Pager
        controller={pageController}
        locked={pagerLocked}
        onScrollEnd={() => notify(new RoomPagerScrollEnd())}
        style={{ flex: 1, minHeight: 0 }}
      >
        {pages}
      </Pager>
    </div>
  );
}

/**
 * Strips the browser's button look. Buttons spread it first and then add their own layout, so a
 * later property wins over one given here. Being a const below the component is fine, because it
 * is read only at render time, after the module has been evaluated.
 */
const bare = { background: 'transparent', border: 'none', padding: 0, margin: 0, color: 'inherit' } as const;

/**
 * A theme without a body text colour gets white. The check is for undefined and not for a falsy
 * value, so 0, fully transparent black, is still converted as a colour.
 */
function bodyColor(argb: number | undefined): string {
  return argb === undefined ? '#FFFFFF' : argbToCss(argb);
}
