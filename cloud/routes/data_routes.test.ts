/*
 * Checks that changes made through one endpoint show up in another: a move in the device list, a
 * command in the MQTT reports and the property values. Cases also reach into the cloud's model, to
 * plant a foreign home or to find the user whose phone connects. The file calls no reset itself,
 * and the cases that change state work on different records: 4001, home 9999, and the keys 4002 to
 * 4004.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// The stand-in's home-context, placement and property endpoints, driven over real HTTP and MQTT.

const stand = standInForTests();
const { call } = stand;

describe('the stand-in cloud', () => {
  it('moves a device for real, into a room, out of every room, never into another home', async () => {
    expect(
      await call('POST', '/api/mobile/device/move', { udId: '4001', homeId: '2001', roomId: '3002' }),
    ).toMatchObject({
      code: 200,
    });
    const bedroom = await call('GET', '/api/mobile/devices/get', {
      page: 1,
      pageSize: 200,
      homeId: '2001',
      roomId: '3002',
    });
    // The request named only the room's id, so the room name must have been filled in by the
    // cloud.
    expect(bedroom.data.find((d: any) => d.udId === '4001')).toMatchObject({
      roomId: '3002',
      roomName: '主卧',
    });

    await call('POST', '/api/mobile/device/batch/moveout', { udIds: ['4001'] });
    const all = await call('GET', '/api/mobile/devices/get', {
      page: 1,
      pageSize: 200,
      homeId: '2001',
      roomId: '',
    });
    // Leaving a room sets both fields to empty text rather than removing them, and the device
    // stays in the home's list.
    expect(all.data.find((d: any) => d.udId === '4001')).toMatchObject({ roomId: '', roomName: '' });

    // Room 3011 is sent with home 2001, so the room has to be checked against the home, not merely
    // found.
    const refused = await call('POST', '/api/mobile/device/move', {
      udId: '4001',
      homeId: '2001',
      roomId: '3011',
    });
    expect(refused.code).not.toBe(200);
  });

  it('refuses the lists of a home that is not the caller’s', async () => {
    // The home really exists in the model under another owner, so the refusal can't be put down to
    // an unknown id.
    stand.cloud.model.homes.push({ homeId: '9999', homeName: '别人家', isdemo: 0, ownerId: 'someone-else' });
    const reply = await call('GET', '/api/mobile/rooms/get', { homeId: '9999' });
    expect(reply.code).not.toBe(200);
  });

  it('answers a command, then the device reports its new state on the owner’s MQTT topic', async () => {
    const user = stand.cloud.model.users[0];
    const clientId = `phone-1${user.userName}`;
    const client = await stand.connectPhone(clientId);
    const messages: { topic: string; body: any }[] = [];
    // The listener is attached before the command is sent, so that no report can slip by unheard.
    client.on('message', (topic, payload) => messages.push({ topic, body: JSON.parse(payload.toString()) }));
    try {
      // Key 2 of the three-key wall switch toggles from 1 to 0; every key record hears it.
      const reply = await call('POST', '/api/mobile/properties/set', {
        deviceName: 'ws-0002',
        productKey: 'vq2Mr8KbZe0',
        items: { PowerSwitch_2: 2 },
      });
      expect(reply.code).toBe(200);
      // Reports travel over MQTT apart from the HTTP reply and may arrive later, so the count is
      // polled until all three are in.
      await expect.poll(() => messages.length).toBe(3);
      // Sorting keeps the check independent of the order in which the reports arrive.
      expect(messages.map((m) => m.body.udId).sort()).toEqual(['4002', '4003', '4004']);
      expect(messages[0].topic).toMatch(/device\/properties\/change$/);
      // The command's 2 is a request to toggle and is not stored: the report carries the resulting
      // 0, as a number.
      expect(messages[0].body.properties).toEqual({ PowerSwitch_2: { value: 0 } });

      const values = await call('GET', '/api/mobile/properties/get', {
        deviceName: 'ws-0002',
        productKey: 'vq2Mr8KbZe0',
      });
      // The same value reads back here as the text '0', next to an online entry that the command
      // never mentioned.
      expect(values.data).toMatchObject({ PowerSwitch_2: { value: '0' }, online: { value: '1' } });
    } finally {
      // Runs even when an expectation fails, so the connection doesn't outlive the test.
      await client.endAsync();
    }
  });

  // The last two rows use the same switch, so the property name and the value are each refused on
  // their own account.
  it.each([
    ['an offline device', { deviceName: 'pw-0016', productKey: 'vq2Mf7CmTo2', items: { PowerSwitch: 2 } }],
    [
      'a property the device lacks',
      { deviceName: 'sw-0001', productKey: 'vq2Mf7CmTo2', items: { Brightness_1: 5 } },
    ],
    [
      'a value a switch cannot take',
      { deviceName: 'sw-0001', productKey: 'vq2Mf7CmTo2', items: { PowerSwitch: 7 } },
    ],
  ])('refuses a command for %s', async (_case, body) => {
    const reply = await call('POST', '/api/mobile/properties/set', body);
    expect(reply.code).not.toBe(200);
    expect(typeof reply.msg).toBe('string');
  });

  it('gives the scene icons inside a page object, as full addresses of pictures it serves', async () => {
    const reply = await call('GET', '/api/mobile/icon/getList', { iconType: 3, page: 1, pageSize: 100 });
    expect(reply).toMatchObject({ code: 200, success: true });
    // The outer data belongs to the reply envelope and the inner one to the page object, which
    // holds the list.
    const [first] = reply.data.data;
    expect(first.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/icons\/.+\.svg$/);
    // Fetching the address shows that it leads to a picture, which the pattern alone can't prove.
    const picture = await fetch(first.path);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });
});
