/*
 * Runs DataMotor against an in-memory cloud, settings store, protected storage and native channel,
 * and checks what each call sends, returns, toasts and leaves in the static holders. Because those
 * holders live on the class and not on an instance, every test starts from a reset that runs
 * before it. Tests script the cloud reply for a path first, then call DataMotor, then read the
 * recorded calls and the holders. Work that DataMotor starts without awaiting, such as room
 * reloads and store writes, has to be let through with a timer tick before it can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceInfoSource } from '../platform/device_info.ts';
import { setNativeChannel } from '../platform/native_channel.ts';
import type { NativeCommand } from '../platform/native_channel_interface.ts';
import { setProtectedStorage } from '../platform/protected_storage.ts';
import { setSettingsBackend, settingsStore } from '../platform/settings_store.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { envelope, type FakeCloud, type FakeReply, installFakeCloud } from '../test_support/fake_cloud.ts';
import { MemoryBackend, MemoryProtectedStorage } from '../test_support/memory_storage.ts';
import { captureOutput } from '../test_support/toasts.ts';
import { type EventFn, eventBus, type Subscription } from '../utils/event_bus.ts';
import { DataMotor } from './DataMotor.ts';

const HOMES = '/api/mobile/homes/get';
const ROOMS = '/api/mobile/rooms/get';
const GATEWAYS = '/api/mobile/gateway/get';
const DEVICES = '/api/mobile/devices/get';
const LOGOUT = '/api/account/logout';

/**
 * The demo mark is typed unknown so that a test can pass the text "1" as well as the number 1;
 * without a mark the home is an ordinary one.
 */
const home = (homeId: string, isdemo: unknown = 0) => ({ homeId, homeName: `家${homeId}`, isdemo });

let cloud: FakeCloud;
let toasts: string[];
let debug: string[];
let backend: MemoryBackend;
let secure: MemoryProtectedStorage;
let native: NativeCommand[];
let events: unknown[];
let subscription: Subscription;

/**
 * A zero timer fires after the promise callbacks already queued, so reloads and saves that
 * DataMotor started with "void" get their turn. An assertion made without it could run before
 * them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts back the state of a process that has just started with a logged-in user. DataMotor's fields
 * are static, so a home left by one test would send the next one down the "current home known"
 * branch of the home load. The device identifier is not reset here; its own test empties it.
 */
function freshProcess() {
  DataMotor.homeList = [];
  DataMotor.currentHome = null;
  DataMotor.demoHome = null;
  DataMotor.lastRealHome = null;
  DataMotor.roomList = [];
  DataMotor.allDeviceList = [];
  DataMotor.gatewayList = [];
  DataMotor.houseTypeList = [];
  DataMotor.weather = {};
  DataMotor.lastLocation = null;
  // The user id doubles as the settings key: the stored settings of this user lie under "10001".
  UserInfo.data = { token: 'tk-1', userId: 10001, userName: '13800000000', phone: '13800000000' };
  UserInfo.settings = {};
  UserInfo.logined = true;
}

beforeEach(() => {
  cloud = installFakeCloud();
  // Choosing a home starts a room and a gateway load on its own, so both paths need a reply even
  // in tests that never mention them.
  cloud.on(ROOMS, envelope(200, [])).on(GATEWAYS, envelope(200, []));
  ({ toasts, debug } = captureOutput());
  backend = new MemoryBackend();
  secure = new MemoryProtectedStorage();
  setSettingsBackend(backend);
  setProtectedStorage(secure);
  native = [];
  setNativeChannel({ sendMessage: async (c) => native.push(c), listen: () => {} });
  events = [];
  // Keeps the payload of each event, so that log-out can be checked for exactly one.
  subscription = eventBus.on((e: EventFn) => events.push(e.payload));
  freshProcess();
});

// The bus outlives a test. A subscription left on it would go on pushing into the current events
// array, and one log-out would then be counted twice.
afterEach(() => subscription.cancel());

describe('the home choice of getHomeList', () => {
  it.each([
    {
      case: 'a stored id chooses its home and reloads its rooms and gateways',
      stored: '2002',
      list: [home('2001'), home('2002'), home('2003', 1)],
      current: '2002',
      demo: '2003',
      lastReal: '2002',
    },
    {
      case: 'a stale stored id falls back to the first home',
      stored: 'gone',
      list: [home('2001'), home('2002')],
      current: '2001',
      demo: null,
      lastReal: '2001',
    },
    {
      case: 'a demo home listed first is current, but never the last real home',
      stored: undefined,
      list: [home('2003', 1), home('2001')],
      current: '2003',
      demo: '2003',
      lastReal: '2001',
    },
    {
      case: 'a demo home alone leaves no last real home',
      stored: undefined,
      list: [home('2003', 1)],
      current: '2003',
      demo: '2003',
      lastReal: null,
    },
    {
      case: 'a demo mark "1" as text is no demo home',
      stored: undefined,
      list: [home('2001', '1')],
      current: '2001',
      demo: null,
      lastReal: '2001',
    },
  ])('$case', async ({ stored, list, current, demo, lastReal }) => {
    // Has to be set before the load: the stored id is read only while no home is current. The
    // cases without one keep the empty settings and so take the first home.
    if (stored !== undefined) UserInfo.settings = { selectHomeID: stored };
    cloud.on(HOMES, envelope(200, list));
    expect(await DataMotor.getHomeList()).toEqual(list);
    // The room and gateway loads are not awaited by getHomeList, so their calls are counted only
    // after this tick.
    await settle();
    expect(DataMotor.currentHome?.homeId).toBe(current);
    // A missing demo home gives undefined through the optional chain; it is turned into null to
    // compare with the table.
    expect(DataMotor.demoHome?.homeId ?? null).toBe(demo);
    // With the list 2003 (demo), 2001 and no stored id, 2003 becomes current as the first entry.
    // Since it is a demo home, the search for the first ordinary home yields 2001. With 2003 alone
    // that search finds nothing and the result is null.
    expect(DataMotor.lastRealHome?.homeId ?? null).toBe(lastReal);
    expect(DataMotor.homeList).toEqual(list);
    // Either road reloads the chosen home's lists.
    expect(cloud.callsTo(ROOMS).map((c) => c.params?.homeId)).toEqual([current]);
    // Exactly one call is expected. A stored match reloads directly; the fallback reloads through
    // the hook that a settings save runs. Adding a second reload to either branch would show up
    // here as a repeated id.
    expect(cloud.callsTo(GATEWAYS).map((c) => c.params?.homeId)).toEqual([current]);
  });

  it('does not store the fallback choice of the first home', async () => {
    cloud.on(HOMES, envelope(200, [home('2001')]));
    await DataMotor.getHomeList();
    await settle();
    // Parsed twice because the value is itself JSON text and the backend holds it encoded once
    // more. The fallback does save the settings, but without a selectHomeID, so the next start
    // chooses by list order again.
    expect(JSON.parse(JSON.parse(backend.entries.get('10001') ?? '""'))).toEqual({});
  });

  // The demo home is cleared before the list is looked at, while the current home is assigned only
  // from a list entry. That is why an empty reply changes the one and not the other.
  it('with an empty list keeps the current home and forgets the demo home', async () => {
    DataMotor.demoHome = home('2003', 1);
    cloud.on(HOMES, envelope(200, []));
    expect(await DataMotor.getHomeList()).toEqual([]);
    expect(DataMotor.currentHome).toBeNull();
    expect(DataMotor.demoHome).toBeNull();
    expect(DataMotor.homeList).toEqual([]);
  });

  // Once a home is current, only an entry with the same id replaces it and triggers the reload.
  // Here 2009 meets a list holding just 2001, so the very same object stays and no room call goes
  // out.
  it('keeps a current home that the reply no longer lists, and reloads nothing for it', async () => {
    const old = home('2009');
    DataMotor.currentHome = old;
    cloud.on(HOMES, envelope(200, [home('2001')]));
    await DataMotor.getHomeList();
    await settle();
    expect(DataMotor.currentHome).toBe(old);
    expect(cloud.callsTo(ROOMS)).toHaveLength(0);
  });

  it('replaces the current home by its fresh record', async () => {
    DataMotor.currentHome = home('2001');
    const fresh = { ...home('2001'), homeName: '新名字' };
    cloud.on(HOMES, envelope(200, [fresh]));
    await DataMotor.getHomeList();
    // Checks identity, not equality: the current home and its entry in the home list are one
    // object, so a change to either is seen through both.
    expect(DataMotor.currentHome).toBe(DataMotor.homeList[0]);
    expect(DataMotor.currentHome?.homeName).toBe('新名字');
  });

  // Null is kept for the missing user record; a failed load gives an empty list instead, as the
  // next cases show.
  it('makes no call without a user record', async () => {
    UserInfo.data = undefined;
    expect(await DataMotor.getHomeList()).toBeNull();
    expect(cloud.calls).toHaveLength(0);
  });

  it.each([
    ['a refused reply toasts its msg', envelope(500, null, '服务繁忙'), ['服务繁忙']],
    ['an HTTP failure only writes a debug line', { status: 503 } as FakeReply, []],
  ])('%s and changes no holder', async (_case, reply, shown) => {
    DataMotor.currentHome = home('2001');
    DataMotor.homeList = [home('2001')];
    cloud.on(HOMES, reply);
    // Both kinds of failure come back as an empty list here, and the load returns before it
    // touches a holder. A page that must tell failure from "no homes" calls loadHomeList.
    expect(await DataMotor.getHomeList()).toEqual([]);
    expect(toasts).toEqual(shown);
    expect(DataMotor.homeList).toHaveLength(1);
    expect(DataMotor.currentHome?.homeId).toBe('2001');
  });
});

describe('the list loaders', () => {
  // One row per loader, so that the same rules are checked for all of them. Rows without a holder
  // belong to loaders that return their list without keeping it.
  const loaders = [
    {
      name: 'getRoomList',
      path: ROOMS,
      load: () => DataMotor.getRoomList(),
      // A function, not the array itself: a load replaces the static array, and a reference taken
      // when the table was built would still point to the old one.
      holder: () => DataMotor.roomList,
    },
    {
      name: 'getDevicesList("")',
      path: DEVICES,
      // The empty room id stands for the whole home, the one case in which the device list is
      // kept.
      load: () => DataMotor.getDevicesList(''),
      holder: () => DataMotor.allDeviceList,
    },
    {
      name: 'getGatewayList',
      path: GATEWAYS,
      load: () => DataMotor.getGatewayList(),
      holder: () => DataMotor.gatewayList,
    },
    {
      name: 'getHouseType',
      path: '/api/mobile/house/type/get',
      load: () => DataMotor.getHouseType(),
      holder: () => DataMotor.houseTypeList,
    },
    { name: 'getSceneList', path: '/api/mobile/scene/get', load: () => DataMotor.getSceneList('3001') },
    {
      name: 'quickDeviceList',
      path: '/api/mobile/device/quickdevice/get',
      load: () => DataMotor.quickDeviceList(),
    },
    {
      name: 'quickSceneList',
      path: '/api/mobile/scene/quickscene/get',
      load: () => DataMotor.quickSceneList(),
    },
  ];

  // Runs after the outer hook, which has just set the current home to null. Most rows need a home,
  // since without one the load ends before any call.
  beforeEach(() => {
    DataMotor.currentHome = home('2001');
  });

  it.each(loaders)('$name yields and keeps "data" on code 200', async ({ path, load, holder }) => {
    const data = [{ id: 'a' }, { id: 'b' }];
    cloud.on(path, envelope(200, data));
    const list = await load();
    expect(list).toEqual(data);
    // The holder and the returned list are the same array, so a caller that changes its result
    // changes what other pages read.
    if (holder) expect(holder()).toBe(list);
  });

  it.each(loaders)('$name toasts a refusal and yields an empty list', async ({ path, load, holder }) => {
    const before = holder?.();
    cloud.on(path, envelope(500, null, '没有数据'));
    expect(await load()).toEqual([]);
    expect(toasts).toEqual(['没有数据']);
    // The empty array goes to the caller only. Identity with the earlier array shows that a
    // refusal did not swap the holder for an empty one.
    if (holder) expect(holder()).toBe(before);
  });

  it.each(loaders)('$name only writes a debug line after an HTTP failure', async ({ path, load }) => {
    cloud.on(path, { noReply: true });
    expect(await load()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(debug.some((line) => line.includes('当前网络不可用'))).toBe(true);
  });

  // These two join only the list-reading tests. iconsGet toasts an HTTP failure, so it would not
  // pass the "only writes a debug line" test above.
  const withHomesAndIcons = [
    ...loaders,
    { name: 'getHomeList', path: HOMES, load: () => DataMotor.getHomeList() },
    {
      name: 'iconsGet',
      path: '/api/mobile/sys/deviceicons/get',
      load: () => DataMotor.iconsGet('/api/mobile/sys/deviceicons/get'),
    },
  ];

  it.each(withHomesAndIcons)(
    '$name reads its list entry by entry, skipping what is no record',
    async ({ path, load }) => {
      // Six entries, of which null, 7, the text and the nested array are dropped: two records
      // remain and four debug lines are written. The nested array matters because JavaScript also
      // reports an array as an object.
      cloud.on(path, envelope(200, [null, { homeId: 'a' }, 7, 'text', [{ homeId: 'x' }], { homeId: 'b' }]));
      expect(await load()).toEqual([{ homeId: 'a' }, { homeId: 'b' }]);
      expect(debug.filter((line) => line.includes('skipped'))).toHaveLength(4);
      expect(toasts).toEqual([]);
    },
  );

  it.each(withHomesAndIcons)(
    '$name reads a "data" that is no list as an empty list',
    async ({ path, load }) => {
      // The first value is itself a valid record, yet it is not wrapped into a list of one. Each
      // load is awaited before the next reply is set, so none of them shares an earlier result.
      for (const data of [{ homeId: 'a' }, 'text', 3]) {
        cloud.on(path, envelope(200, data));
        expect(await load()).toEqual([]);
      }
    },
  );

  it('share a load under way with an identical one, unless news is wanted', async () => {
    cloud.on(ROOMS, envelope(200, [{ roomId: '3001' }]));
    const [a, b] = await Promise.all([DataMotor.getRoomList(), DataMotor.getRoomList()]);
    expect(cloud.callsTo(ROOMS)).toHaveLength(1);
    expect(b).toEqual(a);
    // The first pair made one call between them. That load has ended, so the plain call here goes
    // out as the second, and the fresh one goes out as the third although an identical load is
    // under way.
    await Promise.all([DataMotor.getRoomList(), DataMotor.getRoomList(undefined, { fresh: true })]);
    expect(cloud.callsTo(ROOMS)).toHaveLength(3);
  });

  it('sends the home and room ids, page 1 of 200', async () => {
    cloud.on(DEVICES, envelope(200, []));
    await DataMotor.getDevicesList('3001');
    expect(cloud.callsTo(DEVICES)[0].params).toEqual({
      page: 1,
      pageSize: 200,
      roomId: '3001',
      homeId: '2001',
    });
  });

  // Three ways to miss the holder: a named room, the whole of another home (2002 while 2001 is
  // current), and rooms asked for with an explicit home id. Storing any of them would make pages
  // show the wrong list for the current home.
  it('leaves the holders alone for one room or another home', async () => {
    DataMotor.allDeviceList = [{ udId: 'kept' }];
    DataMotor.roomList = [{ roomId: 'kept' }];
    cloud.on(DEVICES, envelope(200, [{ udId: 'x' }])).on(ROOMS, envelope(200, [{ roomId: 'x' }]));
    await DataMotor.getDevicesList('3001');
    await DataMotor.getDevicesList('', '2002');
    expect(await DataMotor.getRoomList('2002')).toEqual([{ roomId: 'x' }]);
    expect(cloud.callsTo(ROOMS)[0].params?.homeId).toBe('2002');
    expect(DataMotor.allDeviceList).toEqual([{ udId: 'kept' }]);
    expect(DataMotor.roomList).toEqual([{ roomId: 'kept' }]);
  });

  it('make no call without a current home', async () => {
    DataMotor.currentHome = null;
    expect(await DataMotor.getRoomList()).toEqual([]);
    expect(await DataMotor.quickDeviceList()).toEqual([]);
    expect(cloud.calls).toHaveLength(0);
  });

  it('asks the weather of 深圳, 广东 without a location, and of the last location otherwise', async () => {
    cloud.on('/api/mobile/weather/get', envelope(200, { tem: '28' }));
    await DataMotor.getWeatherAction();
    // City and province each fall back on their own when missing or empty; here both are given, so
    // neither default is sent.
    DataMotor.lastLocation = { city: '杭州市', province: '浙江省' };
    expect(await DataMotor.getWeatherAction()).toEqual({ tem: '28' });
    expect(cloud.callsTo('/api/mobile/weather/get').map((c) => c.params)).toEqual([
      { city: '深圳', province: '广东' },
      { city: '杭州市', province: '浙江省' },
    ]);
    expect(DataMotor.weather).toEqual({ tem: '28' });
  });

  it('isDemoMode is false without a current home and true only for "isdemo" 1', () => {
    expect(DataMotor.isDemoMode()).toBe(false);
    DataMotor.currentHome = home('2003', 1);
    expect(DataMotor.isDemoMode()).toBe(true);
    // The home passed in is judged even though a demo home is current. Without an argument the
    // current home is judged.
    expect(DataMotor.isDemoMode(home('2001', '1'))).toBe(false);
  });
});

describe('deviceMacGet', () => {
  it('reads the device information once, and drops the "-" of an iOS id', async () => {
    let reads = 0;
    setDeviceInfoSource({
      platform: 'ios',
      read: async () => {
        reads += 1;
        return { identifierForVendor: 'AB-CD-12' };
      },
    });
    // Emptied so that the call really reads the device. The pending promise inside DataMotor is
    // kept for the life of the process, so another test in this file that empties the field would
    // get this same promise back, not a new read.
    DataMotor.deviceMac = '';
    // Two calls at once cover the shared pending promise; the single call after them is answered
    // from the stored id. Together they cause one read.
    expect(await Promise.all([DataMotor.deviceMacGet(), DataMotor.deviceMacGet()])).toEqual([
      'ABCD12',
      'ABCD12',
    ]);
    expect(await DataMotor.deviceMacGet()).toBe('ABCD12');
    expect(reads).toBe(1);
  });
});

describe('log-out', () => {
  // Fills both sides that a log-out has to deal with: the stored session and the static holders.
  // The stored "username" and "phone" matter most, since log-out reads them back after the user
  // record has been emptied.
  async function loggedIn() {
    const store = await settingsStore();
    await store.set('username', '13800000000');
    await store.set('phone', '13800000000');
    await store.set('Logined', true);
    await store.set('userInfo', JSON.stringify(UserInfo.data));
    await store.set('10001', JSON.stringify({ selectHomeID: '2001' }));
    DataMotor.homeList = [home('2001'), home('2003', 1)];
    DataMotor.currentHome = DataMotor.homeList[0];
    DataMotor.lastRealHome = DataMotor.homeList[0];
    DataMotor.demoHome = DataMotor.homeList[1];
    DataMotor.roomList = [{ roomId: '3001' }];
    DataMotor.gatewayList = [{ udId: '5001' }];
    DataMotor.allDeviceList = [{ udId: '4001' }];
    DataMotor.houseTypeList = [{ id: '1' }];
  }

  // A missing reply and a 401 arrive as a failure, and a failure logs out on the phone just as a
  // confirmation does. Otherwise a user with a stale token could not get out of the session.
  it.each([
    ['the cloud confirms', envelope(200)],
    ['the network is off', { noReply: true } as const],
    ['the stale token draws a 401', { status: 401 }],
  ])('when %s ends in the same state', async (_case, reply) => {
    await loggedIn();
    cloud.on(LOGOUT, reply);
    await DataMotor.logout();
    // Log-out changes the store without awaiting it, so the stored values are settled only after
    // this tick.
    await settle();
    const store = await settingsStore();
    expect(store.getBool('Logined')).toBe(false);
    expect(store.containsKey('userInfo')).toBe(false);
    expect(secure.entries.has('userInfo')).toBe(false);
    expect(store.getString('username')).toBe('13800000000');
    // The settings stay under the user's own id, so the same account finds its chosen home again
    // at its next log-in.
    expect(store.getString('10001')).toBe(JSON.stringify({ selectHomeID: '2001' }));
    // The token and the user id are gone; name and phone were written back from the store into the
    // emptied record.
    expect(UserInfo.data).toEqual({ userName: '13800000000', phone: '13800000000' });
    expect(UserInfo.settings).toEqual({});
    expect(DataMotor.homeList).toEqual([]);
    expect(DataMotor.currentHome).toBeNull();
    expect(DataMotor.lastRealHome).toBeNull();
    expect(DataMotor.roomList).toEqual([]);
    expect(DataMotor.gatewayList).toEqual([]);
    // The next account must not be shown this one's devices or demo home.
    expect(DataMotor.allDeviceList).toEqual([]);
    expect(DataMotor.demoHome).toBeNull();
    // House types are not part of what a log-out empties.
    expect(DataMotor.houseTypeList).toEqual([{ id: '1' }]);
    expect(native).toEqual([{ command: 'MQTTDeinit' }]);
    expect(events).toEqual([{ 退出登录: true }]);
    expect(toasts).toEqual([]);
  });

  // A refusal returns before the phone's own log-out starts, so neither the native command nor the
  // event goes out.
  it('refused by the cloud only shows its message and keeps the session', async () => {
    await loggedIn();
    cloud.on(LOGOUT, envelope(500, null, '退出失败'));
    await DataMotor.logout();
    await settle();
    expect(toasts).toEqual(['退出失败']);
    expect(UserInfo.data?.token).toBe('tk-1');
    expect(DataMotor.currentHome?.homeId).toBe('2001');
    expect(native).toEqual([]);
    expect(events).toEqual([]);
  });

  it('followed by another account’s log-in shows that account’s home, never the previous one', async () => {
    await loggedIn();
    cloud.on(LOGOUT, envelope(200));
    await DataMotor.logout();
    // Set without a tick in between, so log-out's store callback may still be waiting. It writes
    // name and phone into the record it emptied, not into whatever UserInfo.data holds by then.
    UserInfo.data = { token: 'tk-2', userId: 10002 };
    UserInfo.settings = {};
    cloud.on(HOMES, envelope(200, [home('7001')]));
    await DataMotor.getHomeList();
    expect(DataMotor.currentHome?.homeId).toBe('7001');
    // Depends on log-out clearing the last real home: with 2001 still held, the load would look
    // for 2001 in the new list, not find it and keep it.
    expect(DataMotor.lastRealHome?.homeId).toBe('7001');
  });
});

describe('placement and account calls', () => {
  beforeEach(() => {
    DataMotor.currentHome = home('2001');
  });

  it('a move without onDone shows only "移动成功"; with one, it runs before the toast', async () => {
    const order: string[] = [];
    cloud.on('/api/mobile/device/move', envelope(200));
    await DataMotor.deviceMoveToRoom('4001', '3002');
    expect(toasts).toEqual(['移动成功']);
    // Emptied in place, because the output capture pushes into this very array; assigning a new
    // one would cut the test off from later toasts.
    toasts.length = 0;
    // The callback notes how many toasts exist when it runs. Zero proves that the page refreshes
    // before the success message shows. The empty room id is sent as it is.
    await DataMotor.deviceMoveToRoom('4001', '', () => order.push(`done, toasts: ${toasts.length}`));
    expect(order).toEqual(['done, toasts: 0']);
    expect(cloud.callsTo('/api/mobile/device/move').map((c) => c.body)).toEqual([
      { udId: '4001', homeId: '2001', roomId: '3002' },
      { udId: '4001', homeId: '2001', roomId: '' },
    ]);
  });

  it.each([
    ['a refusal shows its msg', envelope(500, null, '房间不存在'), '房间不存在'],
    ['an HTTP failure shows its text', { status: 404 } as FakeReply, '404无法连接服务器'],
  ])('%s and calls nothing back', async (_case, reply, shown) => {
    let called = false;
    cloud.on('/api/mobile/device/batch/move', reply);
    await DataMotor.deviceBatchMoveToRoom(['4001', '4002'], '3002', () => {
      called = true;
    });
    // A success callback makes the page refresh as if the move had happened, so neither kind of
    // failure may run it.
    expect(called).toBe(false);
    expect(toasts).toEqual([shown]);
  });

  it('moves devices out of every room without naming a home', async () => {
    cloud.on('/api/mobile/device/batch/moveout', envelope(200));
    await DataMotor.deviceBatchMoveOut(['4001'], () => {});
    // The whole body is compared, so a home or room id added to this call would fail the test.
    expect(cloud.callsTo('/api/mobile/device/batch/moveout')[0].body).toEqual({ udIds: ['4001'] });
  });

  it('hands every reply of the camera record to its caller, and toasts only an HTTP failure', async () => {
    const replies: unknown[] = [];
    // The two replies are used up in order. The first is a refusal but still a reply with a code,
    // so it reaches the caller without a toast; the second is no reply at all, so it is toasted
    // and the caller hears nothing.
    cloud.script('/api/mobile/third/device/add', envelope(500, undefined, '设备已被绑定'), { noReply: true });
    await DataMotor.thirdDeviceAdd('3001', 'F1_1', 'vq2Mt2XgNa8', '萤石摄像头', (r) => replies.push(r));
    await DataMotor.thirdDeviceAdd('3001', 'F1_1', 'vq2Mt2XgNa8', '萤石摄像头', (r) => replies.push(r));
    expect(replies).toEqual([{ code: 500, msg: '设备已被绑定' }]);
    expect(toasts).toEqual(['-1当前网络不可用，请检查您的网络']);
    expect(cloud.callsTo('/api/mobile/third/device/add')[0].body).toEqual({
      homeId: '2001',
      roomId: '3001',
      deviceMac: 'F1_1',
      productKey: 'vq2Mt2XgNa8',
      alias: '萤石摄像头',
      pic: '52x3izi1u5qv788r63g9q1ou6ca75lc9',
      propertyName: 'ImageFlipState,AlarmSwitch',
    });
  });

  it('takes the scene icons from inside the page object, the other lists from "data"', async () => {
    const icons = [{ path: 'http://x/a.svg', fileId: 'a' }];
    cloud.on('/api/mobile/icon/getList', envelope(200, { data: icons, total: 1 }));
    cloud.on('/api/sys/avators/get', envelope(200, icons));
    // Which shape is read depends on the address alone: the scene icon path is compared after
    // being turned into a full address, and only then is the list taken from the inner "data".
    expect(
      await DataMotor.iconsGet('/api/mobile/icon/getList', { iconType: 3, page: 1, pageSize: 100 }),
    ).toEqual(icons);
    expect(await DataMotor.iconsGet('/api/sys/avators/get')).toEqual(icons);
  });

  it('toasts the "success" text of a refused icon list, else its msg', async () => {
    cloud.script(
      '/api/mobile/sys/deviceicons/get',
      { body: { code: 500, msg: '失败', success: '图标加载失败' } },
      { body: { code: 500, msg: '失败', success: false } },
    );
    expect(await DataMotor.iconsGet('/api/mobile/sys/deviceicons/get')).toEqual([]);
    expect(await DataMotor.iconsGet('/api/mobile/sys/deviceicons/get')).toEqual([]);
    // The text in "success" wins over "msg"; when "success" is the boolean false there is no text
    // in it, and "msg" is shown.
    expect(toasts).toEqual(['图标加载失败', '失败']);
  });

  it('asks a code for the stored phone without the token, and reports it', async () => {
    cloud.script(
      '/api/mobile/verificatedcode/get',
      envelope(200),
      envelope(500, '13900000000', '发送过于频繁'),
    );
    expect(await DataMotor.getVerificatedCode('ChangePassword')).toBe(true);
    // A phone passed in replaces the stored one. On a refusal the toast joins the message and the
    // reply's data with " : ".
    expect(await DataMotor.getVerificatedCode('bindPhoneNumber', '13900000000')).toBe(false);
    const [first, second] = cloud.callsTo('/api/mobile/verificatedcode/get');
    expect(first.params).toEqual({ cellPhoneNumber: '13800000000', eventType: 'ChangePassword' });
    expect(first.authorization).toBeUndefined();
    expect(second.params?.cellPhoneNumber).toBe('13900000000');
    expect(toasts).toEqual(['验证码已发送', '发送过于频繁 : 13900000000']);
  });

  it('updates the nickname with the account’s own sex and address, and keeps the new record', async () => {
    UserInfo.data = { ...UserInfo.data, sex: 1, address: '上海市', nick: '旧', pic: 'old.png' };
    cloud.on('/api/userinfo/update', envelope(200, { nick: '新昵称', pic: 'old.png', sex: 1 }));
    expect(await DataMotor.userinfoUpdate('', '新昵称')).toBe(true);
    // The changed record is saved without being awaited, so the protected entry is read after this
    // tick.
    await settle();
    expect(cloud.callsTo('/api/userinfo/update')[0].body).toEqual({
      fileId: '',
      nick: '新昵称',
      sex: 1,
      address: '上海市',
    });
    expect(UserInfo.data?.nick).toBe('新昵称');
    // The reply carries no token, yet the saved record still has it: only the nickname and picture
    // are copied over, and the record itself is not replaced.
    expect(JSON.parse(secure.entries.get('userInfo') ?? '{}')).toMatchObject({
      nick: '新昵称',
      token: 'tk-1',
    });
  });

  it('sends the fixed sex and address for a record without them, and changes nothing on a refusal', async () => {
    cloud.on('/api/userinfo/update', envelope(500, null, '昵称不合法'));
    expect(await DataMotor.userinfoUpdate('', '坏')).toBe(false);
    // The record from the reset has neither field. Sex falls back to 0 when it is not a number,
    // and the address to the literal text "address" when it is not a string.
    expect(cloud.callsTo('/api/userinfo/update')[0].body).toEqual({
      fileId: '',
      nick: '坏',
      sex: 0,
      address: 'address',
    });
    // A refusal returns before the record is touched, so the rejected nickname never reaches it.
    expect(UserInfo.data?.nick).toBeUndefined();
    expect(toasts).toEqual(['昵称不合法']);
  });
});
