/*
 * Checks the device page's delete and update logic in two layers: first the pure rules that build
 * request bodies and the camera serial from a record, then the calls that send them. For the
 * calls, a fake cloud replays scripted replies, while toasts, room reloads and native messages are
 * recorded. Each test scripts its replies before the call and waits for `settle` before it reads
 * what was recorded, because some effects go on after the call has returned.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../common/records.ts';
import { setNativeChannel } from '../../platform/native_channel.ts';
import type { NativeCommand } from '../../platform/native_channel_interface.ts';
import { ProductKeys } from '../../services/configure.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { envelope, type FakeCloud, installFakeCloud } from '../../test_support/fake_cloud.ts';
import { captureOutput } from '../../test_support/toasts.ts';
import { eventBus } from '../../utils/event_bus.ts';
import { deleteDevice, updateDevice } from './details_calls.ts';
import { cameraSerial, deleteRequest, updateBody } from './details_rules.ts';

const RESET = '/api/mobile/device/reset';
const UNBIND = '/api/mobile/screen/unbind';
const UPDATE = '/api/mobile/device/update';
const VENDOR_DELETE = '/api/lapp/device/delete';

describe('deleteRequest', () => {
  it.each([
    [
      '4-inch screen',
      ProductKeys.screen4Inch,
      UNBIND,
      { productKey: ProductKeys.screen4Inch, deviceName: 'm' },
      false,
    ],
    [
      '6-inch screen',
      ProductKeys.screen6Inch,
      UNBIND,
      { productKey: ProductKeys.screen6Inch, deviceName: 'm' },
      false,
    ],
    [
      '10-inch screen',
      ProductKeys.screen10Inch,
      UNBIND,
      { productKey: ProductKeys.screen10Inch, deviceName: 'm' },
      false,
    ],
    ['cloud camera', ProductKeys.cloudCamera, RESET, { udId: 'u' }, true],
    ['colour light', ProductKeys.colourLight, RESET, { udId: 'u' }, false],
    ['gateway', 'vq2Mg6GwAy2', RESET, { udId: 'u' }, false],
  ])('%s', (_, productKey, path, body, camera) => {
    // Each record carries all three fields, so the exact match shows what a request leaves out: a
    // screen's body has no udId, and a reset sends nothing but the udId. Only the cloud camera
    // sets `camera`, though it shares its path with other devices.
    expect(deleteRequest({ udId: 'u', productKey, deviceMac: 'm' })).toEqual({ path, body, camera });
  });
});

describe('cameraSerial', () => {
  // The cut is at the first "_", so "A_B_C" gives "A". "_ABCDEF" would leave an empty serial,
  // which must come back as undefined because `deleteDevice` skips the vendor and native deletion
  // on undefined alone.
  it.each([
    ['F98765432_ABCDEF', 'F98765432'],
    ['F98765432', 'F98765432'],
    ['A_B_C', 'A'],
    ['_ABCDEF', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (deviceMac, serial) => {
    expect(cameraSerial(deviceMac)).toBe(serial);
  });
});

describe('updateBody', () => {
  // An empty text and undefined differ here: "" counts as chosen and is sent, while undefined
  // falls back to the record's own fileId.
  it.each([
    ['a picture chosen on the page', { udId: 'u', fileId: 'own' }, 'dev-icon-02', { fileId: 'dev-icon-02' }],
    ['a chosen picture without a file id', { udId: 'u', fileId: 'own' }, '', { fileId: '' }],
    ['the record’s own picture', { udId: 'u', fileId: 'own' }, undefined, { fileId: 'own' }],
    ['no picture at all: the cloud keeps its own', { udId: 'u' }, undefined, {}],
  ])('%s', (_, record, chosen, fileId) => {
    expect(updateBody(record, '新名', chosen)).toEqual({ udId: 'u', alias: '新名', ...fileId });
  });
});

describe('the details calls', () => {
  let cloud: FakeCloud;
  let out: ReturnType<typeof captureOutput>;
  const native: NativeCommand[] = [];
  /** Toasts and room reloads in the order they happened. */
  const timeline: string[] = [];

  // Registered once for the whole group; a further bus listener per test would record each reload
  // several times.
  beforeAll(() => {
    setNativeChannel({ sendMessage: async (c) => native.push(c), listen: () => {} });
    eventBus.on((event) => timeline.push(`reload ${JSON.stringify(event.payload)}`));
  });

  beforeEach(() => {
    cloud = installFakeCloud();
    out = captureOutput();
    // Emptied in place, since the channel and the bus listener set up above keep pushing into
    // these same arrays.
    native.length = 0;
    timeline.length = 0;
    UserInfo.data = { token: 'tk', ysAccesstoken: 'at.1' };
  });

  /** Lets the bus deliver, then merges the toasts into the timeline after the reloads seen so far. */
  const settle = async () => {
    // `deleteDevice` starts the vendor call and the native message without awaiting them, so
    // awaiting it alone is not enough to see their effects.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [...timeline, ...out.toasts.map((t) => `toast ${t}`)];
  };

  // A refusal still reloads the room, because `accepted` fires the reload before it looks at the
  // code. Without a reply it returns earlier, so the toast stands alone.
  it.each([
    ['an accepted update', envelope(200), true, ['reload {"RoomDeviceReload":["3001"]}', 'toast 修改成功']],
    [
      'a refused update',
      envelope(500, undefined, '名称重复'),
      false,
      ['reload {"RoomDeviceReload":["3001"]}', 'toast 名称重复'],
    ],
    [
      'an update without a reply',
      { noReply: true as const },
      false,
      ['toast -1当前网络不可用，请检查您的网络'],
    ],
  ])('%s', async (_, reply, saved, seen) => {
    cloud.script(UPDATE, reply);
    expect(await updateDevice({ udId: '4005', roomId: '3001' }, { udId: '4005', alias: 'x' })).toBe(saved);
    expect(await settle()).toEqual(seen);
  });

  it('reloads [null] for a device in no room', async () => {
    cloud.script(RESET, envelope(500, undefined, 'x'));
    await deleteDevice({ udId: '4016', productKey: ProductKeys.powerSwitch });
    expect(await settle()).toEqual(['reload {"RoomDeviceReload":[null]}', 'toast x']);
  });

  const camera: DeviceRecord = {
    udId: '4011',
    productKey: ProductKeys.cloudCamera,
    deviceMac: 'F98765432_1',
    roomId: '3001',
  };

  it('deletes an accepted camera at the vendor, by form and without our token, and on the native side', async () => {
    // The vendor's code is the text "200" here, so its answer adds no toast and "删除成功" stays the
    // last one.
    cloud.script(RESET, envelope(200)).script(VENDOR_DELETE, { body: { code: '200', msg: '操作成功' } });
    expect(await deleteDevice(camera)).toBe(true);
    expect(await settle()).toEqual(['reload {"RoomDeviceReload":["3001"]}', 'toast 删除成功']);
    // The two tokens from `beforeEach` go different ways: "tk" as the authorization of our own
    // cloud, "at.1" inside the vendor's form. The serial is the deviceMac "F98765432_1" cut at
    // "_".
    expect(cloud.calls.map((c) => [c.method, c.path, c.body, c.authorization])).toEqual([
      ['DELETE', RESET, { udId: '4011' }, 'tk'],
      ['POST', VENDOR_DELETE, { accessToken: 'at.1', deviceSerial: 'F98765432' }, undefined],
    ]);
    expect(native).toEqual([{ command: { EZDeleteCamera: { deviceSerial: 'F98765432' } } }]);
  });

  it('toasts the vendor’s refusal, whose code is a text', async () => {
    // The number 200 fails the strict comparison with "200", so the vendor's message is toasted
    // although the device itself was deleted.
    cloud.script(RESET, envelope(200)).script(VENDOR_DELETE, { body: { code: 200, msg: 'code is no text' } });
    await deleteDevice(camera);
    expect(await settle()).toContain('toast code is no text');
  });

  // Two separate stops: the refused reset returns before the camera step, while the accepted one
  // gets there but finds no serial.
  it.each([
    ['a refused reset', camera, envelope(500, undefined, 'x')],
    ['a camera without a device name', { ...camera, deviceMac: undefined }, envelope(200)],
  ])('%s deletes nothing at the vendor or on the native side', async (_, record, reply) => {
    cloud.script(RESET, reply);
    await deleteDevice(record);
    await settle();
    expect(cloud.calls.map((c) => c.path)).toEqual([RESET]);
    expect(native).toEqual([]);
  });
});
