/*
 * Lists the user's homes and opens the pages to edit or switch them and the dialog to create one.
 * The list is loaded shortly after mounting, then again on a refresh, after a home is created and
 * after the edit page. The current home is kept in `DataMotor`, not in React state, so leaving is
 * decided there and a switch needs a repaint by hand. Refs carry the newest handlers to callbacks
 * that were registered in an earlier render.
 */
import { IonToggle } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { HomeRecord } from '../../../common/records.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { AddHomeDialog } from '../../../utils/dialogs/cards.tsx';
import { showCustomGeneralDialog } from '../../../utils/dialogs/general_dialog.tsx';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { EventFn, eventBus } from '../../../utils/event_bus.ts';
import { publicToast } from '../../../utils/toast.ts';
import { AccountPage } from '../../PersonalCenter/User/account_widgets.tsx';
import { ManageList } from '../manage_list.tsx';
import { GreyArrow, HomeRowFace } from './home_row.tsx';

// Pages this one opens, each loaded when first opened.
const EditHomePage = lazyPage(() => import('./edit_home_page.tsx'), 'EditHomePage');
const SwitchHomePage = lazyPage(() => import('./switch_home_page.tsx'), 'SwitchHomePage');

// "家庭管理": the user's homes with their counts, the current one marked. A user without a home is
// held here until one exists: leaving offers only to log out.

const FIRST_LOAD_MS = 1000;
const REFRESH_SPIN_MS = 1000;

/** The home-management page; no arguments, no result. */
export function CreateHome() {
  const nav = useNavigator();
  const route = useRoute();
  const shown = useRouteOpen();
  const [homeList, setHomeList] = useState<HomeRecord[]>([]);
  const [autoSwitch, setAutoSwitch] = useState(false);
  // The count itself is unused; a new number on each call is what makes React render again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  // ---- loads

  const askToCreate = () => {
    // Only choice 0 logs out; any other answer leaves the user on this page.
    void showCustomDialog('取消', nav, '请先创建家庭！！', '确定', '当前用户没有家庭').then((choice) => {
      if (choice === 0) void DataMotor.logout();
    });
  };

  /** Only a 200 without homes means the user has none; a failed load shows why and keeps the rows. */
  const _getHomeList = async () => {
    const load = await DataMotor.loadHomeList();
    // Must come before the `in` test, which throws on null.
    if (load === null) return;
    if ('failure' in load) {
      if (load.failure) publicToast(load.failure.toString());
      return;
    }
    if (load.homes.length === 0) {
      publicToast('没有家庭');
      // The load may end after the page has closed. The toast still appears, but the dialog and
      // the state change need the open page.
      if (!shown.current) return;
      askToCreate();
      setHomeList([]);
      return;
    }
    if (shown.current) setHomeList(load.homes);
  };
  // The delayed first load calls through this ref, so it runs the latest render's function and not
  // the first one's.
  const getHomeList = useRef(_getHomeList);
  getHomeList.current = _getHomeList;

  useEffect(() => {
    // Not cancelled when the page closes: the load still picks the current home.
    setTimeout(() => void getHomeList.current(), FIRST_LOAD_MS);
    void DataMotor.getHouseType();
  }, []);

  // ---- handlers

  const onBack = () => {
    if (!DataMotor.currentHome) {
      askToCreate();
      return;
    }
    eventBus.fire(new EventFn('setState'));
    route.pop();
  };
  const back = useRef(onBack);
  back.current = onBack;
  // The interception is registered per route, not per render; going through `back` keeps it on the
  // current handler.
  useEffect(() => route.interceptBack(() => back.current()), [route]);

  // The spinner's second is independent of the load, so on a slow connection the rows can change
  // after it has gone.
  const onRefresh = () => {
    void _getHomeList();
    return new Promise<void>((resolve) => setTimeout(resolve, REFRESH_SPIN_MS));
  };

  const onAdd = async () => {
    const created = await showCustomGeneralDialog(<AddHomeDialog />, nav);
    // A dialog closed without a result creates nothing to load.
    if (created !== undefined && created !== null) void _getHomeList();
  };

  const onSwitch = async () => {
    await nav.push(<SwitchHomePage />);
    repaint();
  };

  const onHome = async (home: HomeRecord) => {
    await nav.push(<EditHomePage home={home} />);
    // Reloads whatever the edit page did, since its result is not looked at.
    void _getHomeList();
  };

  // ---- layout

  return (
    <AccountPage
      page="CreateHome"
      title="家庭管理"
      action={{ label: '切换', onTap: onSwitch }}
      onBack={onBack}
    >
      <ManageList onRefresh={onRefresh} addLabel="创建家庭" onAdd={() => void onAdd()}>
        {homeList.map((home) => (
          <HomeRowFace
            key={String(home.homeId)}
            home={home}
            end={<GreyArrow />}
            onTap={() => void onHome(home)}
          />
        ))}
        <div className="kw-manage__note">开启后，根据定位就近距离自动切换家庭。</div>
        <div className="kw-manage__card kw-manage__switch-card">
          <span>家庭自动切换</span>
          <IonToggle
            className="kw-manage__toggle"
            aria-label="家庭自动切换"
            checked={autoSwitch}
            onIonChange={(event) => setAutoSwitch(event.detail.checked)}
          />
        </div>
      </ManageList>
    </AccountPage>
  );
}
