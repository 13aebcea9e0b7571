import { beforeEach, describe, expect, test } from 'vitest';
import { standInForTests } from '../test_client.ts';

// The favourites of a home as set, cancelled and sorted, read back through the quick lists; and the
// gateway's online state and removal.

const stand = standInForTests();
beforeEach(() => stand.reset());

/**
 * The seeded ids stand in the order the quick list returns them. The fresh item belongs to the
 * caller but is no favourite yet; the foreign one belongs to another account.
 */
const kinds = [
  {
    kind: 'device',
    base: '/api/mobile/device/quickdevice',
    idKey: 'udId',
    seeded: ['4001', '4005', '4007'],
    fresh: '4006',
    foreign: '4221',
  },
  {
    kind: 'scene',
    base: '/api/mobile/scene/quickscene',
    idKey: 'sceneId',
    seeded: ['6001', '6003'],
    fresh: '6002',
    foreign: '6221',
  },
] as const;

describe.each(kinds)('$kind favourites', ({ base, idKey, seeded, fresh, foreign }) => {
  const quick = async () =>
    (await stand.call('GET', `${base}/get`, { homeId: '2001' })).data.map((r: any) => r[idKey]);
  const code = (method: string, path: string, body: unknown) =>
    stand.call(method, path, body as Record<string, unknown>).then((r) => r.code);

  test('a set goes last at its position, a cancel takes it out, a sort renumbers the rest', async () => {
    // The position is sent as text. With three seeded devices it is '4', with two seeded scenes
    // '3', and the new item must sort after them.
    expect(await code('PUT', `${base}/set`, { [idKey]: fresh, sortNumber: String(seeded.length + 1) })).toBe(
      200,
    );
    expect(await quick()).toEqual([...seeded, fresh]);
    expect(await code('DELETE', `${base}/cancel`, { [idKey]: seeded[0] })).toBe(200);
    // For devices this gives 4006, 4005, 4007 with the numbers 0, 1, 2. The fresh item moves from
    // last to first, so the check fails if sort leaves the old numbers.
    const rest = [fresh, ...seeded.slice(1)];
    const order = rest.map((id, sortNumber) => ({ [idKey]: id, sortNumber }));
    expect(await code('POST', `${base}/sort`, order)).toBe(200);
    expect(await quick()).toEqual(rest);
  });

  // Set takes its position as text and sort takes a number. So '9' is a valid position and the
  // first case fails only as a duplicate, while '0' is refused by sort for its type.
  test.each([
    ['set of an item already a favourite', 'PUT', 'set', { [idKey]: seeded[0], sortNumber: '9' }],
    ['set of another account’s item', 'PUT', 'set', { [idKey]: foreign, sortNumber: '1' }],
    ['set without a position', 'PUT', 'set', { [idKey]: fresh, sortNumber: 'x' }],
    ['cancel of an item that is no favourite', 'DELETE', 'cancel', { [idKey]: fresh }],
    ['sort naming an item twice', 'POST', 'sort', [0, 1].map((n) => ({ [idKey]: seeded[0], sortNumber: n }))],
    ['sort naming no favourite', 'POST', 'sort', [{ [idKey]: fresh, sortNumber: 0 }]],
    ['sort with a text position', 'POST', 'sort', [{ [idKey]: seeded[0], sortNumber: '0' }]],
  ])('refuses a %s and changes nothing', async (_, method, call, body) => {
    // Reading the list again matters most for the item named twice: its first entry is valid, so a
    // sort that wrote while still checking would pass unnoticed by the code alone.
    expect(await code(method, `${base}/${call}`, body)).toBe(500);
    expect(await quick()).toEqual([...seeded]);
  });
});

test('a gateway reports its online state, and a reset removes it from the home', async () => {
  const online = async () =>
    (
      await stand.call('GET', '/api/mobile/properties/get', {
        deviceName: 'gw-0001',
        productKey: 'vq2Mg6GwAy2',
      })
    ).data?.online?.value;
  expect(await online()).toBe('1');
  stand.cloud.model.state('5001').online = false;
  expect(await online()).toBe('0');
  expect((await stand.call('DELETE', '/api/mobile/device/reset', { udId: '5001' })).code).toBe(200);
  // The empty list holds because home 2001 had this one gateway only.
  expect((await stand.call('GET', '/api/mobile/gateway/get', { homeId: '2001' })).data).toEqual([]);
  expect((await stand.call('GET', '/api/mobile/properties/get', { deviceName: 'gw-0001' })).code).toBe(500);
});
