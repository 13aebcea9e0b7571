/*
 * Runs getDeviceProduct against a scripted cloud: three replies are queued for one path and three
 * calls follow in the same order, so each expectation belongs to the reply at its position.
 */
import { describe, expect, it } from 'vitest';
import { envelope, installFakeCloud } from '../test_support/fake_cloud.ts';
import { captureOutput } from '../test_support/toasts.ts';
import { getDeviceProduct } from './device_product.ts';

describe('the device products', () => {
  it('are read entry by entry; a refusal and a failed call are toasted and give none', async () => {
    const cloud = installFakeCloud();
    const { toasts } = captureOutput();
    const path = '/api/mobile/device/product/get';
    cloud.script(
      path,
      envelope(200, [{ productKey: 'pk', productName: '彩光灯', icon: '' }, 'junk']),
      envelope(500, undefined, '设备不存在'),
      { status: 502 },
    );
    expect(await getDeviceProduct('rgb-0005')).toEqual([
      { productKey: 'pk', productName: '彩光灯', icon: '' },
    ]);
    expect(cloud.calls[0].params).toEqual({ deviceMac: 'rgb-0005' });
    expect(await getDeviceProduct('rgb-0005')).toBeNull();
    expect(await getDeviceProduct('rgb-0005')).toBeNull();
    // The junk entry of the first reply is dropped without a toast, so both toasts come from the
    // later two calls.
    expect(toasts).toHaveLength(2);
    expect(toasts[0]).toBe('设备不存在');
  });
});
