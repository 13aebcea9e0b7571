import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { settingsStore } from './platform/settings_store.ts';
import { UserInfo } from './services/userInfo_data.ts';
import { Navigator } from './toolkit/navigator.tsx';
import { LoginRoute } from './widgets/Login/login_route.tsx';
import { RootPage } from './widgets/root_page.tsx';

export type RouteName = '/' | '/LoginRoute';

/** The outer navigator's table; any other name the platform asks for shows the log-in page. */
export const routeTable: Readonly<Record<RouteName, () => React.ReactNode>> = {
  '/': () => <RootPage />,
  '/LoginRoute': () => <LoginRoute />,
};

/** The first route, from the settings store alone: the token is not checked until a call meets a 401. */
export async function routeStr(): Promise<RouteName> {
  const store = await settingsStore();
  UserInfo.getUserInfoData(store);
  UserInfo.getUserSettings(store);
  UserInfo.logined = store.getBool('Logined') ?? false;
  return UserInfo.logined ? '/' : '/LoginRoute';
}

export function MyApp() {
  const [initialRoute, setInitialRoute] = useState<RouteName>();

  useEffect(() => {
    void routeStr().then(setInitialRoute);
  }, []);

  // An empty view until the store has answered.
  if (initialRoute === undefined) return null;
  return (
    <IonApp>
      <Navigator routes={routeTable} initialRoute={initialRoute} onUnknownRoute={() => <LoginRoute />} />
    </IonApp>
  );
}
