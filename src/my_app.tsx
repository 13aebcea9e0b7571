import { useEffect, useReducer, useState } from 'react';
import {
  initWeChat,
  requestAccuracyAuthorization,
  requestPermission,
  setLocationOption,
  setUpLocationPrivacy,
  setUpPush,
  startCrashReport,
} from './app_start.ts';
import { DataMotor } from './common/DataMotor.ts';
import type { RouteName } from './first_route.ts';
import { runningPlatform } from './platform/device_info.ts';
import { createLocationService } from './platform/location.ts';
import { IonApp } from './toolkit/ionic_first_screen.ts';
import { Navigator } from './toolkit/navigator.tsx';
import { whenIdle } from './toolkit/when_idle.ts';
import { EventFn, eventBus, type Subscription } from './utils/event_bus.ts';
import { LoginRoute } from './widgets/Login/login_route.tsx';
import { RootPage } from './widgets/root_page.tsx';
import { preloadShellCode } from './widgets/tab_bar_page/tab_bar_page.tsx';

/** The outer navigator's table; any other name the platform asks for shows the log-in page. */
export const routeTable: Readonly<Record<RouteName, () => React.ReactNode>> = {
  '/': () => <RootPage />,
  '/LoginRoute': () => <LoginRoute />,
};

/**
 * The location service with its one position request. Every result is kept for the weather call and
 * announced with "天气更新". Yields the subscription to the results.
 */
function startLocation(): Subscription {
  const location = createLocationService();
  setUpLocationPrivacy(location);
  DataMotor.locationPlugin = location;
  void requestPermission(location);
  if (runningPlatform() === 'ios') void requestAccuracyAuthorization(location);
  const listener = location.onLocation((result) => {
    DataMotor.lastLocation = result;
    eventBus.fire(new EventFn('天气更新'));
  });
  setLocationOption(location);
  location.startLocation();
  return listener;
}

/** `firstRoute`: the running `routeStr()`, started before the first render. */
export function MyApp({ firstRoute }: { firstRoute: Promise<RouteName> }) {
  const [initialRoute, setInitialRoute] = useState<RouteName>();
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const locationListener = startLocation();
    void firstRoute.then((route) => {
      setInitialRoute(route);
      // The user takes a while over the log-in form: the shell's code comes meanwhile.
      if (route === '/LoginRoute') whenIdle(() => void preloadShellCode().catch(() => undefined));
    });
    initWeChat();
    setUpPush();
    startCrashReport(repaint);
    return () => {
      locationListener.cancel();
      DataMotor.locationPlugin?.destroy();
    };
  }, [firstRoute]);

  // An empty view until the store has answered.
  if (initialRoute === undefined) return null;
  return (
    <IonApp>
      <Navigator routes={routeTable} initialRoute={initialRoute} onUnknownRoute={() => <LoginRoute />} />
    </IonApp>
  );
}
