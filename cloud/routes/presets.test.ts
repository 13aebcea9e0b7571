import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// The stand-in's device presets: kept per device of the caller, pictures named by file id.

const { call } = standInForTests();
const GHO = '/api/mobile/properties/gho';
const list = async (udId: string) => (await call('GET', `${GHO}/get`, { udId })).data;

describe('the stand-in’s device presets', () => {
  it('adds, renames, re-values and deletes a preset, giving its picture by file id', async () => {
    const actions = [{ propertyName: 'curtainPosition', propertyValue: '40' }];
    const add = { udId: '4007', deviceName: '主卧窗帘', name: '半开', pic: '', actions };
    expect((await call('POST', `${GHO}/add`, add)).code).toBe(200);
    const [made] = await list('4007');
    expect(made).toMatchObject({ name: '半开', actions });
    // The add stored an empty picture; the list drops the key instead of sending "".
    expect(made.pic).toBeUndefined();

    // A base update must repeat the udId the preset already has; another device of the same caller
    // is refused.
    const base = { id: made.id, udId: '4007', deviceName: '主卧窗帘', name: '全开', pic: 'dev-icon-03' };
    expect((await call('PUT', `${GHO}/base/update`, base)).code).toBe(200);
    const values = [{ propertyName: 'curtainPosition', propertyValue: '100' }];
    expect((await call('PUT', `${GHO}/detail/update`, { ghoId: made.id, actions: values })).code).toBe(200);
    expect((await call('PUT', `${GHO}/execute`, { ghoId: made.id })).code).toBe(200);
    const [changed] = await list('4007');
    expect(changed).toMatchObject({ name: '全开', fileId: 'dev-icon-03', actions: values });
    // Only the file id was sent: the route looks up its path, and the list gives it as a full URL.
    expect(changed.pic).toMatch(/^http:\/\/.*\/files\/icons\/device-curtain\.svg$/);

    expect((await call('DELETE', `${GHO}/delete`, { ghoId: made.id })).code).toBe(200);
    expect(await list('4007')).toEqual([]);
  });

  it('lists the seeded preset of the colour light', async () => {
    const [reading] = await list('4005');
    expect(reading).toMatchObject({ id: '9201', name: '阅读', fileId: 'dev-icon-01' });
    expect(reading.actions).toHaveLength(6);
  });

  it('refuses unknown devices, presets, pictures and malformed actions', async () => {
    const refused = [
      await call('GET', `${GHO}/get`, { udId: '9999' }),
      await call('POST', `${GHO}/add`, {
        udId: '4005',
        deviceName: 'x',
        name: 'x',
        pic: 'nope',
        actions: [],
      }),
      await call('POST', `${GHO}/add`, {
        udId: '4005',
        deviceName: 'x',
        name: 'x',
        pic: '',
        actions: [{ propertyName: 'r', propertyValue: 1 }],
      }),
      await call('PUT', `${GHO}/execute`, { ghoId: 'nope' }),
      await call('PUT', `${GHO}/detail/update`, { ghoId: '9201', actions: 'r' }),
      await call('DELETE', `${GHO}/delete`, { ghoId: 'nope' }),
    ];
    // The picture 'nope' is refused before the actions are read; the numeric propertyValue 1 and
    // the bare text 'r' are both turned down by actionItems.
    expect(refused.map((r) => r.code)).toEqual([500, 500, 500, 500, 500, 500]);
  });
});
