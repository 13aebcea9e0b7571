import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../assets/index.ts';
import { DataMotor } from '../common/DataMotor.ts';
import { argbToCss, KWAppTheme, themeCssVars } from '../common/KWAppTheme.ts';
import { openedSettingsStore, type SettingsStore, settingsStore } from '../platform/settings_store.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { Navigator, useNavigator } from '../toolkit/navigator.tsx';
import { ScreenUtilInit, useScreenUnits } from '../toolkit/screen_units.ts';
import { showFailDialog } from '../utils/dialogs/success_fail.tsx';
import { showVoiceDialog } from '../utils/dialogs/voice_dialog.tsx';
import { DraggableFloatingActionButton } from '../utils/draggable_floating_action_button.tsx';
import { type EventFn, eventBus } from '../utils/event_bus.ts';
import { debugPrint } from '../utils/log.ts';
import { publicToast } from '../utils/toast.ts';
import { eventKind, rootPageEffect } from './root_page_events.ts';
import { TabBarPage } from './tab_bar_page/tab_bar_page.tsx';
import './root_page.css';

// The page of route "/". While a user is logged in it holds the inner navigator, whose first page
// is the tab shell, with the floating voice button and the MQTT status dot above every page of it.
// It hears the events that change the whole screen: theme, floating button, MQTT state, the shell
// refresh, the log-out, and the expired log-in, which it turns into one dialog and a log-out.

const GREEN = 0xff4caf50;
const RED = 0xfff44336;

/**
 * The expired-log-in dialog is open. One flag for the whole app: a root page that is still leaving
 * (beneath the one a log-in opened) hears the bus too, and a storm of 401s must show one dialog.
 */
let showLoginOut = false;

const floatingButtonShown = (store?: SettingsStore) => store?.getBool('悬浮') ?? false;
const storedThemeName = (store?: SettingsStore) => store?.getString('主题') ?? 'darkTheme';

export function RootPage() {
  const navigator = useNavigator();
  const stackKey = useRef<HTMLDivElement>(null);
  // The first route waited for the store, so it is open by now and its two settings show at the
  // first drawing: read later, they would cost a rebuild, and each rebuild reloads the rooms.
  const [show, setShow] = useState(() => floatingButtonShown(openedSettingsStore()));
  const [themeName, setThemeName] = useState(() => storedThemeName(openedSettingsStore()));
  const [onMqttConneted, setOnMqttConneted] = useState(false);
  // Counts the repaints that hand the tab shell a new description.
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const mqtt = useRef(false);
  // A root page holds a shell only when it was made for a logged-in user. The one beneath the
  // log-in page stays empty: a log-in opens a new root page, and while the old one leaves beneath
  // it, it must not start a second shell.
  const [madeLoggedIn] = useState(() => UserInfo.logined === true);

  const expiredLogin = useCallback(() => {
    showLoginOut = true;
    void showFailDialog(navigator, '请重新登录！', '登录已过期').then(() => {
      showLoginOut = false;
      // A dialog removed by a log-out that is already done (the catalogue's 401, the log-out's own
      // 401) was not closed by the user: no second log-out.
      if (UserInfo.logined === true) void DataMotor.logout();
    });
  }, [navigator]);

  const onEvent = useCallback(
    (event: EventFn) => {
      debugPrint(`event  ${eventKind(event)}`);
      if (event.payload === 'TokenTimeOut') debugPrint(`showLoginOut  ${showLoginOut}`);
      const effect = rootPageEffect(event, {
        showLoginOut,
        onMqttConneted: mqtt.current,
      });
      switch (effect.kind) {
        case 'floatingButton':
          setShow(effect.show);
          rebuild();
          break;
        case 'loggedOut':
          UserInfo.logined = false;
          void navigator.root.pushNamedAndRemoveAll('/LoginRoute');
          break;
        case 'theme':
          setThemeName(effect.themeName);
          rebuild();
          break;
        case 'mqtt':
          mqtt.current = effect.connected;
          setOnMqttConneted(effect.connected);
          rebuild();
          break;
        case 'rebuild':
          debugPrint('main  setState');
          rebuild();
          break;
        case 'tokenTimeOut':
          expiredLogin();
          break;
        case 'none':
          break;
      }
    },
    [navigator, expiredLogin],
  );

  useEffect(() => {
    let alive = true;
    if (!openedSettingsStore()) {
      void settingsStore().then((store) => {
        if (!alive) return;
        setShow(floatingButtonShown(store));
        setThemeName(storedThemeName(store));
        rebuild();
      });
    }
    const eventBusFn = eventBus.on(onEvent);
    return () => {
      alive = false;
      eventBusFn.cancel();
    };
  }, [onEvent]);

  if (!madeLoggedIn || UserInfo.logined !== true) {
    return <ScreenUtilInit className="kw-root" />;
  }
  const theme = KWAppTheme.getThemeData(themeName);
  return (
    <ScreenUtilInit className="kw-root">
      <div
        className="kw-root__page"
        data-theme={theme.name}
        style={{ ...themeCssVars(theme), background: argbToCss(theme.backgroundColor) }}
      >
        <div className="kw-root__stack" ref={stackKey}>
          <Navigator home={<TabBarPage themeName={themeName} generation={generation} />} />
          {show && <FloatingVoiceButton parentKey={stackKey} />}
          <div
            className="kw-root__dot"
            role="status"
            aria-label={onMqttConneted ? '设备连接正常' : '设备连接已断开'}
            data-connected={onMqttConneted}
            style={{ background: argbToCss(onMqttConneted ? GREEN : RED) }}
          />
        </div>
      </div>
    </ScreenUtilInit>
  );
}

function FloatingVoiceButton({ parentKey }: { parentKey: React.RefObject<HTMLDivElement | null> }) {
  const navigator = useNavigator();
  const units = useScreenUnits();
  const [initialOffset] = useState(() => ({
    x: units.screen.width - units.w(128),
    y: units.screen.height / 2,
  }));

  const onPressed = async () => {
    const result: unknown = await showVoiceDialog(navigator);
    if (result !== undefined && result !== null) publicToast(String(result));
  };

  return (
    <DraggableFloatingActionButton initialOffset={initialOffset} onPressed={onPressed} parentKey={parentKey}>
      <img className="kw-root__voice" src={assetUrl('imgs/区域.png')} alt="语音助手" draggable={false} />
    </DraggableFloatingActionButton>
  );
}
