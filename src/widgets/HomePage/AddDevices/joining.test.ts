/*
 * Checks the steps around a device joining: the filter that takes a device record out of an event
 * payload, the product lookup that completes it, and the close timer. The lookup runs against a
 * fake cloud, with captured toasts telling its silent outcomes from the reported ones. The current
 * home and the timer are shared between tests, so hooks put both back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMotor } from '../../../common/DataMotor.ts';
import { envelope, installFakeCloud } from '../../../test_support/fake_cloud.ts';
import { captureOutput } from '../../../test_support/toasts.ts';
import { bandingReport, DISMISS_DELAY_MS, dismissTimer, getDeviceProduct } from './joining.ts';

/**
 * The filter is expected to hand this record on whole, "extra" included, whereas the lookup must
 * drop that field.
 */
const device = { udId: '9001', productKey: 'pk-light', deviceMac: 'mac-1', alias: '新灯', extra: 1 };

describe('the binding report filter', () => {
  it.each([
    ['a banding topic', { topic: { '/pk/dev/device/banding': device } }, device],
    [
      'only the first topic counts',
      { topic: { '/pk/dev/other': {}, '/pk/dev/device/banding': device } },
      undefined,
    ],
    ['a property change', { topic: { '/pk/dev/device/properties/change': device } }, undefined],
    ['a record that is no map', { topic: { '/device/banding': 'x' } }, undefined],
    ['a topic that is no map', { topic: 'device/banding' }, undefined],
    ['an empty topic map', { topic: {} }, undefined],
    ['a text payload', 'setState', undefined],
    ['a list payload', [{ topic: { 'device/banding': device } }], undefined],
  ])('%s', (_name, payload, expected) => {
    expect(bandingReport(payload)).toEqual(expected);
  });
});

describe('the product lookup of a joined device', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = captureOutput().toasts;
    DataMotor.currentHome = { homeId: '2001' };
  });
  afterEach(() => {
    DataMotor.currentHome = null;
  });
  const PRODUCTS = '/api/mobile/device/product/get';

  it('builds the seven keys from the report and the first product, asking by the device MAC', async () => {
    const cloud = installFakeCloud().on(
      PRODUCTS,
      envelope(200, [
        {
          productKey: 'pk-light',
          productName: '吸顶灯',
          icon: 'http://x/i.png',
          propertyName: 'PowerSwitch_1',
          more: 1,
        },
        { productName: '第二个' },
      ]),
    );
    const record = await getDeviceProduct(device);
    expect(record).toEqual({
      udId: '9001',
      productKey: 'pk-light',
      deviceMac: 'mac-1',
      alias: '新灯',
      icon: 'http://x/i.png',
      productName: '吸顶灯',
      propertyName: 'PowerSwitch_1',
    });
    // toEqual ignores keys whose value is undefined, so the count is what rules out an eighth key
    // left without a value.
    expect(Object.keys(record!)).toHaveLength(7);
    // Comparing the whole call list proves that one request was made, with the MAC as its only
    // parameter.
    expect(cloud.calls.map((c) => c.params)).toEqual([{ deviceMac: 'mac-1' }]);
  });

  it.each([
    ['an empty product list adds nothing, silently', envelope(200, []), []],
    ['no product list at all', envelope(200), []],
    ['a refused lookup shows its msg', envelope(500, undefined, '设备不存在'), ['设备不存在']],
    ['a lookup without a reply shows the failure', { status: 500 }, ['500服务器内部错误']],
  ])('%s', async (_name, reply, shown) => {
    installFakeCloud().on(PRODUCTS, reply);
    expect(await getDeviceProduct(device)).toBeUndefined();
    // All four rows give undefined, so the toasts are what tells an empty answer from a refused or
    // failed one.
    expect(toasts).toEqual(shown);
  });

  it('asks nothing without a current home', async () => {
    DataMotor.currentHome = null;
    const cloud = installFakeCloud();
    expect(await getDeviceProduct(device)).toBeUndefined();
    // A failed lookup gives undefined too; the empty call list shows that no request went out.
    expect(cloud.calls).toEqual([]);
  });
});

describe('the close timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Cancelled while the fake clock is still installed, since the pending timer belongs to that
    // clock.
    dismissTimer.cancel();
    vi.useRealTimers();
  });

  it('closes once, a second after the last arming', () => {
    const closed: string[] = [];
    dismissTimer.arm(DISMISS_DELAY_MS, () => closed.push('first'));
    vi.advanceTimersByTime(500);
    // Arming again at 500 ms replaces the first callback and restarts the delay: nothing has
    // closed at 1499 ms, past the first due time of 1000, and "second" closes at 1500.
    dismissTimer.arm(DISMISS_DELAY_MS, () => closed.push('second'));
    vi.advanceTimersByTime(999);
    expect(closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closed).toEqual(['second']);
    // The long extra wait shows that the timer does not repeat and that the replaced callback
    // stays silent.
    vi.advanceTimersByTime(5000);
    expect(closed).toEqual(['second']);
  });

  it('never fires once cancelled', () => {
    const closed: string[] = [];
    dismissTimer.arm(DISMISS_DELAY_MS, () => closed.push('closed'));
    vi.advanceTimersByTime(900);
    // Cancelled at 900 ms, 100 ms before it was due.
    dismissTimer.cancel();
    vi.advanceTimersByTime(5000);
    expect(closed).toEqual([]);
  });
});
