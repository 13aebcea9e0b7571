// A page of the stand-in build only (reached by "#/__account"), from which browser tests open the
// user info page while the personal centre does not yet exist. The log-out event shows "登录".

import { useEffect, useState } from 'react';
import { settingsStore } from '../platform/settings_store.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { Navigator, useNavigator } from '../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../toolkit/screen_units.ts';
import { eventBus, payloadEntry } from '../utils/event_bus.ts';
import { UserInfoChange } from '../widgets/PersonalCenter/User/user_info_change.tsx';

function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<UserInfoChange />)}>
      个人信息
    </button>
  );
}

export default function AccountDevPage() {
  const [ready, setReady] = useState(false);
  const [loggedOut, setLoggedOut] = useState(false);
  useEffect(() => {
    void settingsStore().then((store) => {
      UserInfo.getUserInfoData(store);
      UserInfo.logined = store.getBool('Logined') ?? false;
      setReady(true);
    });
    const subscription = eventBus.on((event) => {
      if (payloadEntry(event, '退出登录')) setLoggedOut(true);
    });
    return () => subscription.cancel();
  }, []);
  if (loggedOut) return <h1>登录</h1>;
  if (!ready) return null;
  return (
    <ScreenUtilInit>
      <Navigator home={<Opener />} />
    </ScreenUtilInit>
  );
}
