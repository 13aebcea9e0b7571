/*
 * Checks the rules that decide what a timer sets, then the cloud calls that carry it. The rule
 * tables call plain functions with literal inputs and need no cloud. The call tests run against a
 * fake cloud that records the requests and a captured list of toasts, so both what was sent and
 * what the user was shown can be compared. Cloud, toasts and current home are set again before
 * each call test, which lets one of them clear the home without affecting the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataMotor } from '../../common/DataMotor.ts';
import { ProductKeys } from '../../services/configure.ts';
import { envelope, type FakeCloud, installFakeCloud } from '../../test_support/fake_cloud.ts';
import { captureOutput } from '../../test_support/toasts.ts';
import {
  devicetimerCreate,
  devicetimerDelete,
  devicetimerGet,
  devicetimerUpdate,
} from './device_timer_calls.ts';
import {
  editorPropertyName,
  editPickerStart,
  keySwitchProperty,
  newTimerStart,
  timerEnabled,
} from './device_timer_rules.ts';

const { colourLight, colourTemperatureLight, curtain, powerSwitch } = ProductKeys;

describe('what a timer sets, per product', () => {
  // A light's picker starts at the text '0' and a curtain's at the number 0; toEqual tells the two
  // apart, so a changed type fails here.
  it.each([
    ['colour light', colourLight, 'PowerSwitch_1', 0, '0', 'PowerSwitch_1'],
    ['colour-temperature light', colourTemperatureLight, 'PowerSwitch_1', 0, '0', 'PowerSwitch_1'],
    ['curtain', curtain, 'CurtainPosition', 0, 0, 'CurtainPosition'],
  ])('a new %s timer', (_, productKey, propertyName, propertyValue, seleValue, editorName) => {
    expect(newTimerStart(productKey)).toEqual({ propertyName, propertyValue, seleValue });
    // Each row passes PowerSwitch_1 as the tapped switch: the lights get it back unchanged, the
    // curtain replaces it with its own property.
    expect(editorPropertyName(productKey, 'PowerSwitch_1')).toBe(editorName);
  });

  it('gives any other product neither a property nor a picker', () => {
    expect(newTimerStart(powerSwitch)).toBeNull();
    // The record holds a value, yet the answer is null, because the product decides before the
    // value counts.
    expect(editPickerStart(powerSwitch, { propertyValue: '1' })).toBeNull();
    expect(editorPropertyName(powerSwitch, 'PowerSwitch')).toBe('PowerSwitch');
  });

  // Lights keep the value as text, so 1 becomes '1' and undefined stays undefined. Curtains go
  // through parseInt: '35' gives 35, while 'half' and a missing value give NaN, which becomes 0.
  it.each([
    [colourLight, '1', '1'],
    [colourLight, 1, '1'],
    [colourLight, undefined, undefined],
    [curtain, '35', 35],
    [curtain, 60, 60],
    [curtain, 'half', 0],
    [curtain, undefined, 0],
  ])('starts the %s picker of an edited timer holding %j at %j', (productKey, propertyValue, start) => {
    expect(editPickerStart(productKey, { propertyValue })).toEqual({ seleValue: start });
  });

  // The last listed name containing PowerSwitch wins over the position: the second row sits at
  // position 1 but switches PowerSwitch_2. An empty name or a missing key falls back to the
  // position.
  it.each([
    [{ propertyName: 'PowerSwitch_3' }, 2, 'PowerSwitch_3'],
    [{ propertyName: 'Brightness_1,PowerSwitch_2' }, 1, 'PowerSwitch_2'],
    [{ propertyName: '' }, 2, 'PowerSwitch_2'],
    [undefined, 1, 'PowerSwitch_1'],
  ])('a wall-switch key %j at position %i switches %j', (key, position, property) => {
    expect(keySwitchProperty(key, position)).toBe(property);
  });

  // Only 0, '0' and false stop a timer; a record without the field counts as running.
  it.each([
    [undefined, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
  ])('reads "enable" %j as running %j', (enable, running) => {
    expect(timerEnabled({ enable })).toBe(running);
  });
});

describe('the timer calls', () => {
  let cloud: FakeCloud;
  let toasts: string[];
  // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
  const order = (body: unknown) => Object.keys(body as object);

  beforeEach(() => {
    cloud = installFakeCloud();
    ({ toasts } = captureOutput());
    // devicetimerCreate sends nothing while the home is null, so the create tests depend on this.
    DataMotor.currentHome = { homeId: '2001' };
  });

  it('sends the bodies with their keys in the cloud’s order', async () => {
    cloud.on('/api/mobile/devicetimer/create', envelope(200));
    cloud.on('/api/mobile/devicetimer/update', envelope(200));
    cloud.on('/api/mobile/devicetimer/delete', envelope(200));
    expect(await devicetimerCreate('4005', '30 7 * * *', 'PowerSwitch_1', '1')).toBe(true);
    expect(await devicetimerUpdate('0 8 * * 1,3', 'PowerSwitch_1', '0', '9001', 0)).toBe(true);
    expect(await devicetimerDelete('9001')).toBe(true);
    const [create, update, remove] = cloud.calls;
    expect(create.body).toEqual({
      udId: '4005',
      cron: '30 7 * * *',
      enable: 1,
      actions: [{ propertyName: 'PowerSwitch_1', propertyValue: '1' }],
    });
    expect(order(create.body)).toEqual(['udId', 'cron', 'enable', 'actions']);
    expect(update.body).toEqual({
      cron: '0 8 * * 1,3',
      enable: 0,
      propertyName: 'PowerSwitch_1',
      propertyValue: '0',
      id: '9001',
    });
    expect(order(update.body)).toEqual(['cron', 'enable', 'propertyName', 'propertyValue', 'id']);
    expect(remove).toMatchObject({ method: 'DELETE', body: { id: '9001' } });
    expect(toasts).toEqual([]);
  });

  it('creates nothing and shows nothing without a current home', async () => {
    DataMotor.currentHome = null;
    expect(await devicetimerCreate('4005', '30 7 * * *', 'PowerSwitch_1', '0')).toBe(false);
    expect(cloud.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['create', () => devicetimerCreate('4005', '30 7 * * *', 'PowerSwitch_1', '0')],
    ['update', () => devicetimerUpdate('30 7 * * *', 'PowerSwitch_1', '0', '9001', 1)],
    ['delete', () => devicetimerDelete('9001')],
  ])('shows every failure of a %s: the reply’s "msg", or the network’s error text', async (name, send) => {
    const path = `/api/mobile/devicetimer/${name}`;
    // Two outcomes for two sends: first a reply with code 500 and a message, then no reply at all.
    cloud.script(path, envelope(500, undefined, '定时失败'), { noReply: true });
    expect(await send()).toBe(false);
    expect(await send()).toBe(false);
    expect(toasts).toHaveLength(2);
    expect(toasts[0]).toBe('定时失败');
    // The number in front may vary, so the pattern accepts any integer, negative or not, before
    // the fixed text.
    expect(toasts[1]).toMatch(/^-?\d+当前网络不可用/);
  });

  it('reads the list entry by entry, and keeps nothing of a failed one', async () => {
    cloud.script(
      '/api/mobile/devicetimer/get',
      envelope(200, [{ id: '1', cron: '30 7 * * *' }, 'junk', null, { id: '2' }]),
      envelope(200),
      envelope(401, undefined, '无权访问'),
    );
    expect((await devicetimerGet('4005'))?.map((t) => t.id)).toEqual(['1', '2']);
    // An accepted reply without data is an empty list, whereas the refused one after it gives
    // undefined; callers can tell "no timers" from "not loaded".
    expect(await devicetimerGet('4005')).toEqual([]);
    expect(await devicetimerGet('4005')).toBeUndefined();
    expect(cloud.calls.map((c) => c.params)).toEqual([{ udId: '4005' }, { udId: '4005' }, { udId: '4005' }]);
    // The skipped entries 'junk' and null raise no toast; only the refusal does.
    expect(toasts).toEqual(['无权访问']);
  });
});
