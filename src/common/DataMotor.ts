import { createElement, type ReactElement } from 'react';
import type { LocationService } from '../platform/location.ts';
import { settingsStore } from '../platform/settings_store.ts';
import type { AppException } from '../request/app_exception.ts';
import { isSuccess, msgDataText, msgText } from '../request/reply.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { apiUrl } from '../settings.ts';
import { Communication } from '../utils/communication.ts';
import { deviceInfoPlatform, getDeviceInfo } from '../utils/device_info.ts';
import { EventFn, eventBus } from '../utils/event_bus.ts';
import { debugPrint } from '../utils/log.ts';
import { publicToast } from '../utils/toast.ts';
import { acceptedOrToasted, type CallChoice, cloudGet, cloudPost, type Outcome } from './api.ts';
import { playFeedback } from './feedback.ts';
import { NextButton } from './next_button.tsx';
import { PicWidget } from './pic_widget.tsx';
import {
  type DeviceRecord,
  type GatewayRecord,
  type HomeRecord,
  type HouseTypeRecord,
  type IconItem,
  isDemoHome,
  type JsonRecord,
  type Reply,
  type RoomRecord,
  recordEntries,
  type SceneRecord,
  type WeatherRecord,
} from './records.ts';

// The home context of the logged-in user for the whole process: the homes, the current, demo and
// last real home, the rooms, gateways and devices of the current home, the house types, the weather
// and the phone's identifier; the loaders that fill them; and the account and placement calls that
// many pages share. Every page reads the holders directly and calls a loader when it needs fresh data.

/** How a loader may answer. */
export interface LoadChoice {
  /**
   * News wanted (a pull, a reload event): the load goes out even while the same one is under way.
   * Otherwise a caller that asks for a list the same load is already fetching shares that load.
   */
  fresh?: boolean;
}

const share = (load: LoadChoice = {}): CallChoice => ({ share: load.fresh ? 'fresh' : 'join' });

/** A home load: the homes of a 200, or its failure (null for a refusal, which was toasted). */
export type HomeLoad = { homes: HomeRecord[] } | { failure: AppException | null };

/** The camera vendor's picture file and the two properties of a camera recorded through it. */
export const THIRD_CAMERA_PIC = '52x3izi1u5qv788r63g9q1ou6ca75lc9';
export const THIRD_CAMERA_PROPERTIES = 'ImageFlipState,AlarmSwitch';

export const ICON_LISTS = {
  deviceIcons: '/api/mobile/sys/deviceicons/get',
  avatars: '/api/sys/avators/get',
  /** Its list lies inside the reply's page object. */
  sceneIcons: '/api/mobile/icon/getList',
} as const;

/** The event types of the verification-code call. */
export type CodeEventType =
  'login' | 'register' | 'forgetPassword' | 'ChangePassword' | 'idauth' | 'bindPhoneNumber';

/** Android's and iOS's own ids, without "-"; a platform that gives none, its all-F form. */
async function phoneIdentifier(): Promise<string> {
  const info = await getDeviceInfo();
  // An empty id would leave the MQTT identity without its device part.
  const text = (value: unknown, fallback: string) =>
    value === undefined || value === null || value === '' ? fallback : String(value);
  const id =
    deviceInfoPlatform() === 'ios'
      ? text(info.identifierForVendor, 'FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF')
      : text(info.androidId, 'FFFFFFFFFFFFFFFF');
  return id.replaceAll('-', '');
}

// biome-ignore lint/complexity/noStaticOnlyClass: a static data hub that every page reads by name.
export class DataMotor {
  static homeList: HomeRecord[] = [];
  static currentHome: HomeRecord | null = null;
  static demoHome: HomeRecord | null = null;
  static lastRealHome: HomeRecord | null = null;
  static roomList: RoomRecord[] = [];
  static allDeviceList: DeviceRecord[] = [];
  static gatewayList: GatewayRecord[] = [];
  static houseTypeList: HouseTypeRecord[] = [];
  static weather: WeatherRecord = {};
  static deviceMac = '';
  /** The location service, created by the app page and kept for the process. */
  static locationPlugin: LocationService | null = null;
  /** The last location result ("city", "province"), written by the app page. */
  static lastLocation: JsonRecord | null = null;

  private static deviceMacPending: Promise<string> | null = null;

  // ---- Home context ----

  static isDemoMode(home?: HomeRecord | null): boolean {
    return isDemoHome(home ?? DataMotor.currentHome);
  }

  /** The user's homes; picks the current home on the first load. Null without a user record. */
  static async getHomeList(): Promise<HomeRecord[] | null> {
    const load = await DataMotor.loadHomeList();
    if (load === null) return null;
    return 'homes' in load ? load.homes : [];
  }

  /**
   * `getHomeList` for the pages that must tell a failed load from a user without homes: the list of
   * a 200, or the failure (a refusal, whose "msg" was toasted, or the HTTP failure, only logged).
   */
  static async loadHomeList(): Promise<HomeLoad | null> {
    if (!UserInfo.data) return null;
    const outcome = await cloudGet('/api/mobile/homes/get', undefined, share());
    if ('failure' in outcome) {
      debugPrint('homes/get failed', outcome.failure.toString());
      return { failure: outcome.failure };
    }
    if (!isSuccess(outcome.reply)) {
      publicToast(msgText(outcome.reply));
      return { failure: null };
    }
    const list = recordEntries<HomeRecord>(outcome.reply.data, 'homes/get');

    DataMotor.demoHome = null;
    if (list.length > 0 && DataMotor.currentHome === null) {
      const wanted = UserInfo.settings?.selectHomeID;
      const wantedId = typeof wanted === 'string' ? wanted : '';
      for (const home of list) {
        if (wantedId !== '' && home.homeId === wantedId) {
          DataMotor.currentHome = home;
          DataMotor.refreshHomeLists();
        }
        if (isDemoHome(home)) DataMotor.demoHome = home;
      }
      if (DataMotor.currentHome === null) {
        DataMotor.currentHome = list[0];
        void UserInfo.setUserSettings();
      }
    } else if (list.length > 0) {
      const currentId = DataMotor.currentHome?.homeId;
      for (const home of list) {
        if (home.homeId === currentId) {
          DataMotor.currentHome = home;
          DataMotor.refreshHomeLists();
        }
        if (isDemoHome(home)) DataMotor.demoHome = home;
      }
    }

    const lastReal = DataMotor.lastRealHome;
    if (lastReal === null) {
      // The last real home is never the demo home, wherever the cloud lists it.
      DataMotor.lastRealHome = DataMotor.isDemoMode(DataMotor.currentHome)
        ? (list.find((home) => !isDemoHome(home)) ?? null)
        : DataMotor.currentHome;
    } else {
      const fresh = list.find((home) => home.homeId === lastReal.homeId);
      if (fresh) DataMotor.lastRealHome = fresh;
    }

    DataMotor.homeList = list;
    return { homes: list };
  }

  /** Starts the gateway and room reloads of the current home without waiting for them. */
  static refreshHomeLists(): void {
    void DataMotor.getGatewayList();
    void DataMotor.getRoomList();
  }

  static async getRoomList(homeId?: string, load?: LoadChoice): Promise<RoomRecord[]> {
    const list = await DataMotor.homeScoped<RoomRecord>('/api/mobile/rooms/get', {}, homeId, load);
    if (list !== undefined && homeId === undefined) DataMotor.roomList = list;
    return list ?? [];
  }

  /**
   * The devices of a room, or of the whole home for the empty room id; only the first 200. The
   * whole current home's list is kept as `allDeviceList`; another home's (the home lists count
   * every home's devices) never takes its place.
   */
  static async getDevicesList(roomId: string, homeId?: string, load?: LoadChoice): Promise<DeviceRecord[]> {
    const current = DataMotor.currentHome?.homeId;
    const list = await DataMotor.homeScoped<DeviceRecord>(
      '/api/mobile/devices/get',
      { page: 1, pageSize: 200, roomId },
      homeId,
      load,
    );
    const ofCurrent = homeId === undefined || homeId === current;
    if (list !== undefined && roomId === '' && ofCurrent) DataMotor.allDeviceList = list;
    return list ?? [];
  }

  static async getGatewayList(homeId?: string, load?: LoadChoice): Promise<GatewayRecord[]> {
    const list = await DataMotor.homeScoped<GatewayRecord>('/api/mobile/gateway/get', {}, homeId, load);
    if (list !== undefined && homeId === undefined) DataMotor.gatewayList = list;
    return list ?? [];
  }

  static async getSceneList(roomId: string, load?: LoadChoice): Promise<SceneRecord[]> {
    const params = { page: 1, pageSize: 200, roomId };
    return (await DataMotor.homeScoped<SceneRecord>('/api/mobile/scene/get', params, undefined, load)) ?? [];
  }

  static async quickDeviceList(load?: LoadChoice): Promise<DeviceRecord[]> {
    const path = '/api/mobile/device/quickdevice/get';
    return (await DataMotor.homeScoped<DeviceRecord>(path, {}, undefined, load)) ?? [];
  }

  static async quickSceneList(load?: LoadChoice): Promise<SceneRecord[]> {
    const path = '/api/mobile/scene/quickscene/get';
    return (await DataMotor.homeScoped<SceneRecord>(path, {}, undefined, load)) ?? [];
  }

  static async getHouseType(): Promise<HouseTypeRecord[]> {
    const list = DataMotor.listOf<HouseTypeRecord>(
      await cloudGet('/api/mobile/house/type/get', undefined, share()),
      'house/type/get',
    );
    if (list !== undefined) DataMotor.houseTypeList = list;
    return list ?? [];
  }

  /** The weather where the phone last was, else in 深圳, 广东. Null after a failure. */
  static async getWeatherAction(): Promise<WeatherRecord | null> {
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' && value !== '' ? value : fallback;
    const params = {
      city: text(DataMotor.lastLocation?.city, '深圳'),
      province: text(DataMotor.lastLocation?.province, '广东'),
    };
    const outcome = await cloudGet('/api/mobile/weather/get', params, share());
    if ('failure' in outcome) {
      debugPrint('weather/get failed', outcome.failure.toString());
      return null;
    }
    if (!isSuccess(outcome.reply)) {
      publicToast(msgText(outcome.reply));
      return null;
    }
    DataMotor.weather = outcome.reply.data as WeatherRecord;
    return DataMotor.weather;
  }

  /** The phone's identifier, read once per process from the device information. */
  static deviceMacGet(): Promise<string> {
    if (DataMotor.deviceMac !== '') return Promise.resolve(DataMotor.deviceMac);
    DataMotor.deviceMacPending ??= phoneIdentifier().then((id) => {
      DataMotor.deviceMac = id;
      debugPrint(`deviceMac   ${id}`);
      return id;
    });
    return DataMotor.deviceMacPending;
  }

  /**
   * A GET of the current (or the given) home's list. Undefined when no list came: no current home,
   * a refused reply (toasted) or an HTTP failure (only written to the debug output).
   */
  private static async homeScoped<T extends JsonRecord>(
    path: string,
    params: Record<string, unknown>,
    homeId?: string,
    load?: LoadChoice,
  ): Promise<T[] | undefined> {
    const home = DataMotor.currentHome;
    if (home === null) return undefined;
    const outcome = await cloudGet(path, { ...params, homeId: homeId ?? home.homeId }, share(load));
    return DataMotor.listOf<T>(outcome, path);
  }

  private static listOf<T extends JsonRecord>(outcome: Outcome, what: string): T[] | undefined {
    if ('failure' in outcome) {
      debugPrint(`${what} failed`, outcome.failure.toString());
      return undefined;
    }
    if (!isSuccess(outcome.reply)) {
      publicToast(msgText(outcome.reply));
      return undefined;
    }
    return recordEntries<T>(outcome.reply.data, what);
  }

  // ---- Device placement ----

  /**
   * A device's new name or room, once the cloud took it: written into the record a page was handed
   * and into the home's device list (which the pickers read), so that no holder shows the old one.
   */
  static deviceRecordChanged(
    record: DeviceRecord,
    change: Pick<DeviceRecord, 'alias' | 'roomId' | 'roomName'>,
  ) {
    const udId = record.udId;
    const holders = DataMotor.allDeviceList.filter(
      (device) => device !== record && udId !== undefined && udId !== null && device.udId === udId,
    );
    for (const held of [record, ...holders]) Object.assign(held, change);
  }

  static async deviceMoveToRoom(udId: string, roomId: string, onDone?: () => void): Promise<void> {
    await DataMotor.moveCall('/api/mobile/device/move', { udId, roomId }, onDone);
  }

  static async deviceBatchMoveToRoom(udIds: string[], roomId: string, onDone: () => void): Promise<void> {
    await DataMotor.moveCall('/api/mobile/device/batch/move', { udIds, roomId }, onDone);
  }

  /** Takes the devices out of every room; no home or room is sent. */
  static async deviceBatchMoveOut(udIds: string[], onDone: () => void): Promise<void> {
    await DataMotor.call(cloudPost('/api/mobile/device/batch/moveout', { udIds }), onDone);
  }

  private static async moveCall(path: string, body: JsonRecord, onDone?: () => void): Promise<void> {
    const home = DataMotor.currentHome;
    if (home === null) {
      debugPrint(`${path}: no current home`);
      return;
    }
    const { udId, udIds, roomId } = body;
    const ids = udIds === undefined ? { udId } : { udIds };
    await DataMotor.call(cloudPost(path, { ...ids, homeId: home.homeId, roomId }), onDone);
  }

  /** The callback first, so the page has refreshed when "移动成功" shows. */
  private static async call(pending: Promise<Outcome>, onDone?: () => void): Promise<void> {
    const outcome = await pending;
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    else if (isSuccess(outcome.reply)) {
      onDone?.();
      publicToast('移动成功');
    } else publicToast(msgText(outcome.reply));
  }

  /** Records a camera the camera vendor's platform has added; every reply with a code goes to `onReply`. */
  static async thirdDeviceAdd(
    roomId: string,
    deviceMac: string,
    productKey: string,
    alias: string,
    onReply: (reply: Reply) => void,
  ): Promise<void> {
    const outcome = await cloudPost('/api/mobile/third/device/add', {
      homeId: DataMotor.currentHome?.homeId,
      roomId,
      deviceMac,
      productKey,
      alias,
      pic: THIRD_CAMERA_PIC,
      propertyName: THIRD_CAMERA_PROPERTIES,
    });
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    else onReply(outcome.reply);
  }

  // ---- Icons and account calls ----

  /** One of the three icon lists; `url` is an endpoint path or its full address. */
  static async iconsGet(url: string, params?: Record<string, unknown>): Promise<IconItem[]> {
    const address = url.startsWith('/') ? apiUrl(url) : url;
    const outcome = await cloudGet(address, params);
    if ('failure' in outcome) {
      publicToast(outcome.failure.toString());
      return [];
    }
    const reply = outcome.reply;
    if (!isSuccess(reply)) {
      // These lists report a refusal in "success"; a reply without one shows its "msg".
      const text = typeof reply.success === 'string' ? reply.success : msgText(reply);
      publicToast(text);
      return [];
    }
    const data = reply.data as JsonRecord | undefined;
    const nested = address === apiUrl(ICON_LISTS.sceneIcons);
    return recordEntries<IconItem>(nested ? data?.data : data, url);
  }

  /** Asks for an SMS code, sent to `phone` or to the account's stored phone. Carries no token. */
  static async getVerificatedCode(eventType: CodeEventType, phone?: string): Promise<boolean> {
    const outcome = await cloudGet(
      '/api/mobile/verificatedcode/get',
      { cellPhoneNumber: phone ?? UserInfo.data?.phone, eventType },
      { token: false },
    );
    if ('failure' in outcome) {
      publicToast(outcome.failure.toString());
      return false;
    }
    if (!isSuccess(outcome.reply)) {
      publicToast(msgDataText(outcome.reply));
      return false;
    }
    publicToast('验证码已发送');
    return true;
  }

  /**
   * Changes the nickname or the avatar (the other is sent empty). The account's own sex and address
   * go along unchanged, so a profile change never overwrites them.
   */
  static async userinfoUpdate(fileId: string, nick: string): Promise<boolean> {
    const user = UserInfo.data ?? {};
    const outcome = await cloudPost('/api/userinfo/update', {
      fileId,
      nick,
      sex: typeof user.sex === 'number' ? user.sex : 0,
      address: typeof user.address === 'string' ? user.address : 'address',
    });
    if (!acceptedOrToasted(outcome)) return false;
    const data = outcome.reply.data as JsonRecord | undefined;
    const record = UserInfo.data;
    if (record) {
      if (data && 'pic' in data) record.pic = data.pic as string;
      if (data && 'nick' in data) record.nick = data.nick as string;
      void UserInfo.saveUserInfo();
    }
    return true;
  }

  // ---- Log-out ----

  /** Ends the session on the cloud and on the phone; a refusal only shows its message. */
  static async logout(): Promise<unknown> {
    const outcome = await cloudPost('/api/account/logout');
    if ('failure' in outcome) {
      // Usually the stale token's 401 on the expired-log-in road: log out here all the same.
      DataMotor.logoutLogic();
      return [];
    }
    if (!isSuccess(outcome.reply)) {
      publicToast(msgText(outcome.reply));
      return [];
    }
    DataMotor.logoutLogic();
    return outcome.reply.data ?? [];
  }

  /** The phone's log-out: forgets the session and the home context, keeps account name and phone. */
  static logoutLogic(): void {
    UserInfo.clean();
    DataMotor.clean();
    const emptied = UserInfo.data;
    void settingsStore().then((store) => {
      // Kept for the next log-in, in the record that this log-out emptied (not in a newer session's).
      if (emptied) {
        emptied.userName = store.getString('username') ?? '';
        emptied.phone = store.getString('phone') ?? '';
      }
      void store.remove('userInfo');
      void store.set('Logined', false);
    });
    Communication.instance().sendDataToNative({ command: 'MQTTDeinit' });
    eventBus.fire(new EventFn({ 退出登录: true }));
  }

  /** Empties the home context, so that the next account sees nothing of this one's. */
  static clean(): void {
    DataMotor.homeList = [];
    DataMotor.currentHome = null;
    DataMotor.roomList = [];
    DataMotor.gatewayList = [];
    DataMotor.lastRealHome = null;
    DataMotor.demoHome = null;
    DataMotor.allDeviceList = [];
  }

  // ---- Building blocks ----

  /** The command feedback: the click when "声音" is on, a vibration when "震动" is on. Returns at once. */
  static feedback(): void {
    playFeedback();
  }

  /** A picture of exactly width × height pixels, from a web address, an app asset or a picked photo. */
  static picWidget(path: unknown, width: number, height: number): ReactElement {
    return createElement(PicWidget, { path, width, height });
  }

  /** The wizard's step button: "下一步" and `count` dots, `current` orange; taps count only when enabled. */
  static nextButton(count: number, current: number, enabled: boolean, onTap: () => void): ReactElement {
    return createElement(NextButton, { count, current, enabled, onTap });
  }
}

// Saving the user's settings follows a home choice: the lists of that home come along.
UserInfo.beforeSaveSettings = () => DataMotor.refreshHomeLists();
