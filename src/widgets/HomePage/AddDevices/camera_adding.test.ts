/*
 * Drives cameraRoad through its events against a fake wait page and a fake cloud, with fake timers
 * for the 5 s delay and the 2 s retries. An event leads to the vendor's add call, to the add on
 * our own cloud, or to a dialog. The outcome is read from the cloud's recorded calls, the toasts
 * and what the fake page collected. Time has to be advanced, and the promises settled, before a
 * result can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { JsonRecord } from '../../../common/records.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { envelope, type FakeCloud, installFakeCloud } from '../../../test_support/fake_cloud.ts';
import { captureOutput } from '../../../test_support/toasts.ts';
import { cameraAlias, cameraRoad, VENDOR_ADD } from './camera_adding.ts';
import type { WaitPageRoad } from './wait_page_road.ts';

const THIRD_ADD = '/api/mobile/third/device/add';
/**
 * Has to equal ProductKeys.cloudCamera, since the alias expected for it depends on that.
 */
const CAMERA = 'vq2Mt2XgNa8';

/** Stands in for the wait page: records its dialogs (answered from a script), closings and lookups. */
function fakePage(deviceName = 'E12345_ABCDEF', productKey = CAMERA) {
  const page = {
    alive: true,
    dialogs: [] as [string, string][],
    answers: [] as (0 | undefined)[],
    dismissed: [] as (readonly JsonRecord[] | null)[],
    lookedUp: [] as JsonRecord[],
  };
  const road: WaitPageRoad = {
    productKey,
    deviceName,
    roomId: '3001',
    alive: () => page.alive,
    // Whether the page is alive is asked when the timer fires, not when it is set, so closing the
    // page stops a wait already under way.
    later: (ms, run) => void setTimeout(() => page.alive && run(), ms),
    failDialog: async (title, detail) => {
      page.dialogs.push([title, detail]);
      // With no answer scripted this gives undefined, which the road takes as a dialog closed
      // without "确认".
      return page.answers.shift();
    },
    dismiss: (list) => void page.dismissed.push(list),
    lookUp: (device) => void page.lookedUp.push(device),
    collect: () => {},
  };
  return { page, road: cameraRoad(road) };
}

/** Lets the fake cloud's answers and the page's reactions to them run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the camera road of the wait page', () => {
  let cloud: FakeCloud;
  let toasts: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = captureOutput().toasts;
    // The cloud add succeeds unless a test replaces this answer; the vendor's answer is set by
    // each test that reaches it.
    cloud = installFakeCloud().on(THIRD_ADD, envelope(200, { udId: '9100', deviceMac: 'E12345_ABCDEF' }));
    DataMotor.currentHome = { homeId: '2001' };
    UserInfo.data = { token: 't', ysAccesstoken: 'at.vendor' } as never;
  });
  afterEach(() => {
    vi.useRealTimers();
    DataMotor.currentHome = null;
    UserInfo.data = undefined;
  });

  it.each(['200', '20017'])(
    'asks the vendor 5 s after "开始添加设备" by form without our token; "%s" adds the camera to the home',
    async (code) => {
      cloud.on(VENDOR_ADD, { body: { code, msg: 'ok' } });
      const { page, road } = fakePage();
      road.onEvent('addDevice', '开始添加设备');
      expect(toasts).toEqual(['开始添加设备']);
      // One millisecond short of the delay, so a call made too early would be caught here.
      await vi.advanceTimersByTimeAsync(4999);
      expect(cloud.callsTo(VENDOR_ADD)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      const [vendor] = cloud.callsTo(VENDOR_ADD);
      expect(vendor.authorization).toBeUndefined();
      // Comparing the entries as a list fixes the order of the form's fields as well as their
      // values, and rules out further ones.
      expect(Object.entries(vendor.body as object)).toEqual([
        ['accessToken', 'at.vendor'],
        ['deviceSerial', 'E12345'],
        ['validateCode', 'ABCDEF'],
      ]);
      expect(cloud.callsTo(THIRD_ADD)[0].body).toMatchObject({
        roomId: '3001',
        deviceMac: 'E12345_ABCDEF',
        productKey: CAMERA,
        alias: '萤石摄像头',
      });
      // The record handed on for the lookup is the data of the cloud's reply, not something built
      // from the page.
      expect(page.lookedUp).toEqual([{ udId: '9100', deviceMac: 'E12345_ABCDEF' }]);
    },
  );

  it('"已添加过此设备" adds to the home at once, without the vendor; another text does nothing', async () => {
    const { page, road } = fakePage();
    road.onEvent('addDevice', '已添加过此设备');
    road.onEvent('addDevice', '其他');
    // Longer than the 5 s delay, so a vendor call that was merely postponed would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cloud.callsTo(VENDOR_ADD)).toEqual([]);
    expect(cloud.callsTo(THIRD_ADD)).toHaveLength(1);
    expect(page.lookedUp).toHaveLength(1);
  });

  it('an unreachable vendor is toasted once and asked again every 2 s until the page closes', async () => {
    cloud.on(VENDOR_ADD, { noReply: true });
    const { page, road } = fakePage();
    road.onEvent('addDevice', '开始添加设备');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(cloud.callsTo(VENDOR_ADD)).toHaveLength(1);
    // Two retries fit into 4 s, which with the first call makes three.
    await vi.advanceTimersByTimeAsync(4000);
    expect(cloud.callsTo(VENDOR_ADD)).toHaveLength(3);
    // The event's own text is toasted too and is left out of the count. What remains is the
    // failure, toasted once because all retries of a chain share one flag.
    expect(toasts.filter((t) => t !== '开始添加设备')).toHaveLength(1);
    page.alive = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cloud.callsTo(VENDOR_ADD)).toHaveLength(3);
  });

  it('a refusal asks to retry: "确认" asks again 2 s later, any other closing ends the page', async () => {
    cloud.on(VENDOR_ADD, { body: { code: '20010', msg: '设备验证码错误' } });
    const { page, road } = fakePage();
    // The first refusal is answered with 0 and leads to another call; the second gets undefined
    // and dismisses the page with null.
    page.answers.push(0, undefined);
    road.onEvent('addDevice', '开始添加设备');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(page.dialogs).toEqual([['设备验证码错误', '是否重试？']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(cloud.callsTo(VENDOR_ADD)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the second refusal and its dialog play out, so the page's end is recorded before the
    // checks below.
    await settle();
    expect(cloud.callsTo(VENDOR_ADD)).toHaveLength(2);
    expect(page.dismissed).toEqual([null]);
    // A refused camera must not reach the home: the cloud add follows only an accepted vendor
    // code.
    expect(cloud.callsTo(THIRD_ADD)).toEqual([]);
  });

  it('closing the page in the 5 s leaves the vendor unasked', async () => {
    const { page, road } = fakePage();
    road.onEvent('addDevice', '开始添加设备');
    await vi.advanceTimersByTimeAsync(3000);
    // The timer set at the event is still pending and fires at 5 s, but finds the page closed and
    // does nothing.
    page.alive = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cloud.callsTo(VENDOR_ADD)).toEqual([]);
  });

  it('the camera event "error" shows its text, then ends the page', async () => {
    const { page, road } = fakePage();
    road.onEvent('error', '设备不在线');
    // The page is dismissed only after the dialog's promise resolves, so the reactions have to run
    // first.
    await settle();
    expect(page.dialogs).toEqual([['设备不在线', '']]);
    expect(page.dismissed).toEqual([null]);
  });

  it('a refused cloud add shows its code and message, then ends the page', async () => {
    // Replaces the successful answer from the setup. The reply's code becomes the dialog's title
    // and its message the detail.
    cloud.on(THIRD_ADD, envelope(500, undefined, '设备已被绑定'));
    const { page, road } = fakePage();
    road.onEvent('addDevice', '已添加过此设备');
    await settle();
    expect(page.dialogs).toEqual([['500', '设备已被绑定']]);
    expect(page.dismissed).toEqual([null]);
    expect(page.lookedUp).toEqual([]);
  });

  it.each([
    ['a serial, "_" and a code', 'E12345_ABCDEF', ['E12345', 'ABCDEF']],
    ['more than two pieces: the first and the last', 'E1_x_ABC', ['E1', 'ABC']],
    ['no "_": the whole name as both', 'E12345', ['E12345', 'E12345']],
  ])('the vendor gets the serial and code of %s', async (_, deviceName, [serial, code]) => {
    cloud.on(VENDOR_ADD, { body: { code: '200' } });
    fakePage(deviceName).road.onEvent('addDevice', '开始添加设备');
    await vi.advanceTimersByTimeAsync(5000);
    // The name is split only when the delay has passed, and the pieces can be seen only in the
    // vendor's form, so each case goes through the whole event.
    expect(cloud.callsTo(VENDOR_ADD)[0].body).toMatchObject({ deviceSerial: serial, validateCode: code });
  });

  it('an absent vendor token is sent as ""', async () => {
    // The user is signed in but has no ysAccesstoken; anything but a string there is sent as empty
    // text, and the call is still made.
    UserInfo.data = { token: 't' } as never;
    cloud.on(VENDOR_ADD, { body: { code: '200' } });
    fakePage().road.onEvent('addDevice', '开始添加设备');
    await vi.advanceTimersByTimeAsync(5000);
    expect(cloud.callsTo(VENDOR_ADD)[0].body).toMatchObject({ accessToken: '' });
  });
});

describe('camera names', () => {
  it.each([
    [CAMERA, '萤石摄像头'],
    ['vq2Mother00', '觅睿摄像头'],
  ])('%s is added as %s', (productKey, alias) => {
    // Only the exact cloudCamera key gets the first name; every other key falls to the second,
    // whatever it begins with.
    expect(cameraAlias(productKey)).toBe(alias);
  });
});
