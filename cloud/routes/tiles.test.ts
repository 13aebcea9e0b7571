import { describe, expect, it } from 'vitest';
import { CURTAIN_STEP } from '../devices.ts';
import { standInForTests } from '../test_client.ts';

// What the tiles reach on the stand-in: a curtain that travels over time, scene runs, deletions.

const stand = standInForTests();
const { call } = stand;

describe('the stand-in for the tiles', () => {
  it('opens a curtain step by step, reporting each position, and stops where a pause finds it', async () => {
    const user = stand.cloud.model.users[0];
    const clientId = `phone-2${user.userName}`;
    const client = await stand.connectPhone(clientId);
    const positions: number[] = [];
    const operations: number[] = [];
    client.on('message', (_topic, payload) => {
      const body = JSON.parse(payload.toString());
      if (body.udId !== '4007') return;
      // Tests for the property object, not its value, so a reported 0 would be recorded too.
      if (body.properties?.CurtainPosition) positions.push(body.properties.CurtainPosition.value);
      if (body.properties?.CurtainOperation) operations.push(body.properties.CurtainOperation.value);
    });
    const command = (items: Record<string, number>) =>
      call('POST', '/api/mobile/properties/set', {
        deviceName: 'cur-0007',
        productKey: 'vq2Mp4YeGu9',
        items,
      });
    try {
      expect((await command({ CurtainOperation: 1 })).code).toBe(200);
      await expect.poll(() => positions.length, { timeout: 3000 }).toBeGreaterThanOrEqual(2);
      expect(operations).toEqual([1]);
      // The curtain is seeded at position 0, so its first two reports are one step and two steps.
      expect(positions.slice(0, 2)).toEqual([CURTAIN_STEP, 2 * CURTAIN_STEP]);

      expect((await command({ CurtainOperation: 2 })).code).toBe(200);
      const stoppedAt = stand.cloud.model.state('4007').values.CurtainPosition;
      // Gives a curtain that is still moving time to change its position, which would fail the
      // comparison below.
      await new Promise((r) => setTimeout(r, 700));
      expect(stand.cloud.model.state('4007').values.CurtainPosition).toBe(stoppedAt);
      expect(stoppedAt).toBeGreaterThan(0);
      expect(stoppedAt).toBeLessThan(100);
    } finally {
      await client.endAsync();
    }
  });

  it('runs a scene of the caller’s homes only', async () => {
    expect((await call('POST', '/api/mobile/scene/execute', { sceneId: '6001' })).code).toBe(200);
    expect((await call('POST', '/api/mobile/scene/execute', { sceneId: 'nope' })).code).not.toBe(200);
  });

  it('deletes a device with its favourite entry, and unbinds a screen', async () => {
    expect((await call('DELETE', '/api/mobile/device/reset', { udId: '4001' })).code).toBe(200);
    const favourites = await call('GET', '/api/mobile/device/quickdevice/get', { homeId: '2001' });
    expect(favourites.data.map((d: any) => d.udId)).not.toContain('4001');
    // The record went with the first request, so the same udId is now refused.
    expect((await call('DELETE', '/api/mobile/device/reset', { udId: '4001' })).code).not.toBe(200);

    // The route compares deviceName with the record's deviceMac; this pair belongs to seeded
    // device 4009.
    const unbind = { productKey: 'vq2Mh9QzLs6', deviceName: 'scr6-0009' };
    expect((await call('DELETE', '/api/mobile/screen/unbind', unbind)).code).toBe(200);
    expect(stand.cloud.model.deviceByUdId('4009')).toBeUndefined();
  });
});
