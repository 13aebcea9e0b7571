/*
 * Checks the product lookup by MAC through its replies, and the device update by reading the
 * record straight from the cloud's model. The update steps build on each other, since each one
 * starts from the name and picture left by the last.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// A device's product records and the update of its own record.

const stand = standInForTests();
const { call } = stand;

describe('the device records on the stand-in', () => {
  it.each([
    ['the three-key switch shares one product over its keys', 'ws-0002', 1],
    ['the fan without a page of its own has its product', 'fan-0019', 1],
    ['an unknown MAC has no products', 'nobody', 0],
  ])('%s', async (_name, deviceMac, count) => {
    const reply = await call('GET', '/api/mobile/device/product/get', { deviceMac });
    expect(reply.code).toBe(200);
    // The route removes duplicate product keys, so three key records give 1 product, while an
    // unknown MAC gives an empty list with code 200.
    expect(reply.data).toHaveLength(count);
    // Comparing arrays also fixes the order of the fields, and an empty list skips the loop.
    for (const product of reply.data)
      expect(Object.keys(product)).toEqual(['productKey', 'productName', 'icon', 'propertyName']);
  });

  it('renames a device, keeps its picture without a file id and takes the picture of a known one', async () => {
    // Looks the record up anew on each call, so later checks see its current state.
    const device = () => stand.cloud.model.deviceByUdId('4001')!;
    const before = device().pic;
    expect((await call('POST', '/api/mobile/device/update', { udId: '4001', alias: '新名字' })).code).toBe(
      200,
    );
    expect(device()).toMatchObject({ alias: '新名字', pic: before });
    await call('POST', '/api/mobile/device/update', { udId: '4001', alias: '新名字', fileId: 'dev-icon-03' });
    // The model keeps the file's path without a host.
    expect(device().pic).toBe('/files/icons/device-curtain.svg');
    const refused = await call('POST', '/api/mobile/device/update', { udId: '4201-none', alias: 'x' });
    expect(refused.code).toBe(500);
  });
});
