import { settingsStore } from './platform/settings_store.ts';
import { Configure } from './services/configure.ts';
import { UserInfo } from './services/userInfo_data.ts';

export type RouteName = '/' | '/LoginRoute';

/** The first route, from the settings store alone: the token is not checked until a call meets a 401. */
export async function routeStr(): Promise<RouteName> {
  const store = await settingsStore();
  UserInfo.getUserInfoData(store);
  UserInfo.getUserSettings(store);
  Configure.getConfigureData();
  UserInfo.logined = store.getBool('Logined') ?? false;
  return UserInfo.logined ? '/' : '/LoginRoute';
}
