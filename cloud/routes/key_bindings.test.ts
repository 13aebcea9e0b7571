/*
 * Exercises the key-binding endpoints through a test client, along with the scene and device
 * lookups that show what a binding points to. The first test carries one binding through its whole
 * life, each step using ids returned by the step before, so its order matters. The last test
 * gathers refusals and checks their codes together.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// The stand-in's key bindings: one per key of the caller's wall switches, to a scene or a device.

const { call } = standInForTests();
const BIND = '/api/mobile/propertybind';
/**
 * The server finds the key by deviceName, productKey and propertyName together; iotId is only
 * copied into the stored record.
 */
const firstKey = {
  deviceName: 'ws-0002',
  productKey: 'vq2Mr8KbZe0',
  iotId: 'iot-4002',
  propertyName: 'PowerSwitch_1',
};
/**
 * A valid target entry; propertyValue is text because the handler refuses other types.
 */
const entry = {
  udId: '4001',
  productKey: 'vq2Mf7CmTo2',
  deviceName: 'sw-0001',
  iotId: 'iot-4001',
  propertyName: 'PowerSwitch',
  propertyValue: '2',
};
const bindings = async (udId: string) => (await call('GET', `${BIND}/get`, { udId })).data;

describe('the stand-in’s key bindings', () => {
  it('binds a key to a scene, rebinds it to a device, and clears it', async () => {
    // The udId picks one key, but the reply covers every binding of that key's switch.
    expect((await bindings('4004')).map((b: any) => [b.propertyName, b.sceneId])).toEqual([
      ['PowerSwitch_2', '6003'],
    ]);
    const scene = await call('PUT', `${BIND}/create`, { ...firstKey, sceneId: '6001' });
    expect(scene.data).toMatchObject({ ...firstKey, sceneId: '6001' });

    // The null entry id makes the server assign a new one.
    const update = { id: scene.data.id, ...firstKey, bindDevices: [{ id: null, ...entry }] };
    const device = await call('POST', `${BIND}/update`, update);
    expect(device.data).toMatchObject({ id: scene.data.id, bindDevices: [entry] });
    // toMatchObject ignores extra fields, so a leftover scene target needs its own check.
    expect(device.data.sceneId).toBeUndefined();
    const entryId = device.data.bindDevices[0].id;
    // Sending back the stored entry id keeps it; an unknown id would be replaced.
    const again = await call('POST', `${BIND}/update`, {
      ...update,
      bindDevices: [{ id: entryId, ...entry }],
    });
    expect(again.data.bindDevices[0].id).toBe(entryId);

    // A second create of the same key replaces its binding.
    const replaced = await call('PUT', `${BIND}/create`, { ...firstKey, sceneId: '6002' });
    // The replacement is appended after the bindings that were kept, hence last.
    expect((await bindings('4002')).map((b: any) => b.id)).toEqual(['9301', replaced.data.id]);

    expect((await call('DELETE', `${BIND}/delete`, { id: replaced.data.id })).code).toBe(200);
    expect(await bindings('4003')).toHaveLength(1);
  });

  it('gives a binding’s scene and device records', async () => {
    expect((await call('GET', '/api/mobile/scene/id/get', { sceneId: '6003' })).data).toMatchObject({
      sceneName: '观影',
    });
    const devices = (await call('GET', '/api/mobile/device/get', { udId: '4001' })).data;
    expect(devices.map((d: any) => d.alias)).toEqual(['客厅插座']);
  });

  it('refuses unknown keys, targets and bindings, and a key bound to its own switch', async () => {
    // Another key, but on firstKey's own switch: the refusal compares switches, not keys.
    const ownKey = { ...entry, udId: '4003', deviceName: 'ws-0002', propertyName: 'PowerSwitch_2' };
    const refused = [
      await call('GET', `${BIND}/get`, { udId: '9999' }),
      await call('PUT', `${BIND}/create`, { ...firstKey, propertyName: 'PowerSwitch_9', sceneId: '6001' }),
      await call('PUT', `${BIND}/create`, { ...firstKey, sceneId: '9999' }),
      await call('PUT', `${BIND}/create`, { ...firstKey, bindDevices: [{ ...entry, udId: '9999' }] }),
      await call('PUT', `${BIND}/create`, { ...firstKey, bindDevices: [ownKey] }),
      await call('POST', `${BIND}/update`, { id: 'nope', ...firstKey, sceneId: '6001' }),
      await call('DELETE', `${BIND}/delete`, { id: 'nope' }),
      await call('GET', '/api/mobile/scene/id/get', { sceneId: '9999' }),
      await call('GET', '/api/mobile/device/get', { udId: '9999' }),
    ];
    // Comparing the whole list shows by position which request was accepted.
    expect(refused.map((r) => r.code)).toEqual(Array(9).fill(500));
  });
});
