// Changing the current home from the home menu: making a home current, and leaving the demo home by
// deleting it. The personal centre's demo switch runs the same deletion.

import { DataMotor } from '../../common/DataMotor.ts';
import type { HomeRecord } from '../../common/records.ts';
import { callOptions } from '../../request/call_options.ts';
import { HttpUtils } from '../../request/http_utils.ts';
import { failureText, isSuccess, msgText } from '../../request/reply.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { apiUrl } from '../../settings.ts';
import type { NavigatorApi } from '../../toolkit/navigator.tsx';
import { showFailDialog } from '../../utils/dialogs/success_fail.tsx';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { publicToast } from '../../utils/toast.ts';

/**
 * Makes `home` current: the pages repaint, "selectHomeID" is saved (which also reloads the new
 * home's gateways and rooms), the whole-home devices reload, and then "setState" rebuilds the shell.
 */
export async function makeHomeCurrent(home: HomeRecord, repaint: () => void): Promise<void> {
  DataMotor.currentHome = home;
  repaint();
  UserInfo.settings.selectHomeID = String(home.homeId);
  void UserInfo.setUserSettings();
  await DataMotor.getDevicesList('', String(home.homeId));
  eventBus.fire(new EventFn('setState'));
}

/**
 * Deletes the demo home on the cloud service; when it was the current home, the last real home
 * becomes current again and the user is logged out (the saved choice makes that home current at the
 * next log-in). A user who never had a real home keeps no choice and meets the create-home page
 * after logging in again.
 */
export async function deleteDemoHome(context: NavigatorApi, repaint: () => void): Promise<void> {
  let reply: unknown;
  try {
    reply = await HttpUtils.delete(apiUrl('/api/mobile/demohome/delete'), callOptions());
  } catch (error) {
    const text = failureText(error);
    if (text === undefined) throw error;
    publicToast(text);
    return;
  }
  if (!isSuccess(reply)) {
    void showFailDialog(context, '', msgText(reply));
    return;
  }
  await DataMotor.getHomeList();
  if (!DataMotor.isDemoMode()) return;
  const lastReal = DataMotor.lastRealHome;
  DataMotor.currentHome = lastReal;
  repaint();
  if (lastReal) {
    UserInfo.settings.selectHomeID = String(lastReal.homeId);
    void UserInfo.setUserSettings();
    await DataMotor.getDevicesList('', String(lastReal.homeId));
  } else {
    delete UserInfo.settings.selectHomeID;
    void UserInfo.setUserSettings();
  }
  await DataMotor.logout();
}
