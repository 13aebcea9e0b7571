import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// The stand-in's device timers: kept per device of the caller, labelled like the editor's picks.

const { call } = standInForTests();
const list = async (udId: string) => (await call('GET', '/api/mobile/devicetimer/get', { udId })).data;
const create = (udId: string, cron: string, propertyName: string, propertyValue: string) =>
  call('POST', '/api/mobile/devicetimer/create', {
    udId,
    cron,
    enable: 1,
    actions: [{ propertyName, propertyValue }],
  });

describe('the stand-in’s device timers', () => {
  it('creates, changes and deletes a timer, labelling its action and keeping its enable', async () => {
    expect((await create('4007', '0 9 * * 1', 'CurtainPosition', '60')).code).toBe(200);
    const [made] = await list('4007');
    expect(made).toMatchObject({ cron: '0 9 * * 1', enable: 1, propertyValue: '60', msg: '60%' });
    expect(typeof made.id).toBe('string');

    // The id stays out of this object so that it can also be spread over the made record as the
    // expected row. The label is not sent: 35 must come back as 35%, worked out again by the
    // route.
    const update = { cron: '5 9 * * 1', enable: 0, propertyName: 'CurtainPosition', propertyValue: '35' };
    expect((await call('POST', '/api/mobile/devicetimer/update', { ...update, id: made.id })).code).toBe(200);
    expect(await list('4007')).toEqual([{ ...made, ...update, msg: '35%' }]);

    expect((await call('DELETE', '/api/mobile/devicetimer/delete', { id: made.id })).code).toBe(200);
    expect(await list('4007')).toEqual([]);
  });

  it('lists the seeded timers in their order, with on/off labels', async () => {
    expect((await list('4005')).map((t: any) => [t.cron, t.msg])).toEqual([
      ['30 7 * * *', '开启'],
      ['0 8 * * 3,1', '关闭'],
      ['0 8 17 12 *', '开启'],
    ]);
  });

  it('refuses unknown timers and devices, and a create without its one action', async () => {
    // The calls are awaited one after another in the array. The last one names an owned device and
    // a valid cron, so only the missing actions can refuse it.
    const refused = [
      await call('DELETE', '/api/mobile/devicetimer/delete', { id: 'nope' }),
      await call('POST', '/api/mobile/devicetimer/update', { id: 'nope', cron: '0 1 * * *' }),
      await call('GET', '/api/mobile/devicetimer/get', { udId: '9999' }),
      await create('9999', '0 1 * * *', 'PowerSwitch_1', '1'),
      await call('POST', '/api/mobile/devicetimer/create', { udId: '4005', cron: '0 1 * * *' }),
    ];
    expect(refused.map((r) => r.code)).toEqual([500, 500, 500, 500, 500]);
  });
});
