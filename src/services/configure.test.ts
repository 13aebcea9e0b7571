/*
 * Checks how raw catalogue JSON becomes `Property` objects, how lists of them merge into a map,
 * and how the two cloud loads fill `Configure.propertyMap`. The first two groups are plain calls
 * on JSON literals; the third puts a fake cloud, memory storage and a recording native channel in
 * place before every test and then drives the static methods of `Configure`. Those statics and the
 * ones of `UserInfo` outlive a single test, so the setup resets them. `getConfigureData` hands
 * back no promise for the loads it starts, so the tests let pending work run before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeChannel } from '../platform/native_channel.ts';
import type { NativeCommand } from '../platform/native_channel_interface.ts';
import { setProtectedStorage } from '../platform/protected_storage.ts';
import { setSettingsBackend } from '../platform/settings_store.ts';
import { envelope, type FakeCloud, installFakeCloud } from '../test_support/fake_cloud.ts';
import { MemoryBackend, MemoryProtectedStorage } from '../test_support/memory_storage.ts';
import { captureOutput } from '../test_support/toasts.ts';
import { setDebugSink } from '../utils/log.ts';
import { addCatalogueEntries, Configure, Property, SubProperty } from './configure.ts';
import { UserInfo } from './userInfo_data.ts';

beforeEach(() => setDebugSink(() => {}));

const colour = {
  identifier: 'RGBColor',
  propertyName: 'RGBColor',
  name: '颜色',
  accessMode: 'rw',
  productKey: 'vq2Mc3JuPo4',
  required: true,
  dataType: {
    type: 'struct',
    specs: [
      { identifier: 'Red', name: '红', dataType: { type: 'int', specs: { min: '0', max: '255' } } },
      { identifier: 'Green', name: '绿', dataType: { type: 'int', specs: { min: '0', max: '255' } } },
    ],
  },
};

describe('a catalogue entry', () => {
  it('of type struct holds its members as SubProperty, in order', () => {
    const property = Property.create(colour);
    expect(property).toMatchObject({ identifier: 'RGBColor', name: '颜色', required: true, type: 'struct' });
    expect(property.members.map((m) => [m.identifier, m.name])).toEqual([
      ['Red', '红'],
      ['Green', '绿'],
    ]);
    // For a struct, `specs` holds the built members instead of the raw list. A member keeps the
    // specs of its "dataType"; its "type" is checked but not stored.
    expect(property.members[0]).toBeInstanceOf(SubProperty);
    expect(property.members[0].specs).toEqual({ min: '0', max: '255' });
  });

  it('without "dataType" has null type and specs; absent texts are empty, absent required false', () => {
    const property = Property.create({ identifier: 'X' });
    expect(property).toMatchObject({
      identifier: 'X',
      name: '',
      accessMode: '',
      required: false,
      type: null,
      specs: null,
    });
  });

  it('keeps the specs of other types unchanged and gives labels of enumeration values', () => {
    const property = Property.create({
      identifier: 'CurtainOperation',
      dataType: { type: 'enum', specs: { '0': '关闭', '1': '打开' } },
    });
    expect(property.specs).toEqual({ '0': '关闭', '1': '打开' });
    expect(property.labelOf('1')).toBe('打开');
    expect(property.labelOf('2')).toBeUndefined();
    // `labelOf` asks `Object.hasOwn` first. A bare index would find the `toString` inherited from
    // `Object.prototype` and return the text of a function as a label.
    expect(property.labelOf('toString')).toBeUndefined();
  });

  // A struct member is held to stricter rules than the entry around it: an entry may lack
  // "dataType", a member may not. An empty list also fails as a member's specs, because `isMap`
  // rejects arrays. The number 7 shows that only absent or null texts fall back; a value of
  // another type throws.
  it.each([
    [
      'a struct member without dataType',
      { ...colour, dataType: { type: 'struct', specs: [{ identifier: 'Red' }] } },
    ],
    [
      'a struct member whose specs is no map',
      {
        ...colour,
        dataType: { type: 'struct', specs: [{ identifier: 'Red', dataType: { type: 'int', specs: [] } }] },
      },
    ],
    ['an identifier that is no text', { identifier: 7 }],
  ])('cannot be built from %s', (_case, json) => {
    expect(() => Property.create(json)).toThrow();
  });
});

describe('adding a catalogue list', () => {
  // The struct member "m" has no "dataType", so `Property.create` throws on the second of three
  // entries. The catch sits inside the loop, hence 2 added and "Brightness_1" still reached.
  it('skips a malformed entry and keeps the ones after it', () => {
    const map = new Map<string, Property>();
    const added = addCatalogueEntries(map, [
      { identifier: 'PowerSwitch', name: '开关' },
      { identifier: 'Broken', dataType: { type: 'struct', specs: [{ identifier: 'm' }] } },
      { identifier: 'Brightness_1', name: '亮度' },
    ]);
    expect(added).toBe(2);
    expect([...map.keys()]).toEqual(['PowerSwitch', 'Brightness_1']);
  });

  it('replaces an entry of the same identifier, so the list added last wins', () => {
    const map = new Map<string, Property>();
    addCatalogueEntries(map, [{ identifier: 'PowerSwitch', name: '触发开关' }]);
    addCatalogueEntries(map, [{ identifier: 'PowerSwitch', name: '动作开关' }]);
    expect(map.get('PowerSwitch')?.name).toBe('动作开关');
  });
});

describe('the catalogue loads', () => {
  const TRIGGER = '/api/mobile/scene/triggerproperty/get';
  const ACTION = '/api/mobile/scene/actionproperty/get';
  let cloud: FakeCloud;
  let native: NativeCommand[];
  let toasts: string[];

  beforeEach(() => {
    setSettingsBackend(new MemoryBackend());
    setProtectedStorage(new MemoryProtectedStorage());
    native = [];
    setNativeChannel({ sendMessage: async (c) => native.push(c), listen: () => {} });
    cloud = installFakeCloud();
    ({ toasts } = captureOutput());
    // An entry left by an earlier test would make `getConfigureData` return before it sets the
    // routing tables or calls the cloud.
    Configure.propertyMap.clear();
    Configure.onTap = null;
    Configure.onDoubleTap = null;
    // Both fields matter: without `data` a load returns before calling the cloud, and a 401 leads
    // to a log-out only while `logined` is exactly true.
    UserInfo.data = { token: 'tk', userId: 1 };
    UserInfo.logined = true;
  });

  // A zero timer fires after the promise callbacks already queued, which gives the unawaited loads
  // time to finish against the fake cloud.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('without a stored user set the routing tables and make no call', async () => {
    UserInfo.data = undefined;
    Configure.getConfigureData();
    await settle();
    // The literal keys equal `ProductKeys.powerSwitch`, so a change to that key must be made here
    // too.
    expect(Configure.onTap).toEqual({ vq2Mf7CmTo2: 'PowerSwitch' });
    expect(Configure.onDoubleTap).toEqual({ vq2Mf7CmTo2: 'deviceInfo' });
    expect(cloud.calls).toHaveLength(0);
  });

  // "PowerSwitch" comes in both replies and "ContactState" in the trigger reply alone, so three
  // entries end as two keys. The trigger load is started first, and the name from the action half
  // is the one expected to remain.
  it('fill the catalogue from both halves, the later reply winning, and run only while it is empty', async () => {
    cloud.on(
      TRIGGER,
      envelope(200, [{ identifier: 'PowerSwitch', name: '触发' }, { identifier: 'ContactState' }]),
    );
    cloud.on(ACTION, envelope(200, [{ identifier: 'PowerSwitch', name: '动作' }]));
    Configure.getConfigureData();
    await settle();
    expect([...Configure.propertyMap.keys()].sort()).toEqual(['ContactState', 'PowerSwitch']);
    expect(Configure.propertyMap.get('PowerSwitch')?.name).toBe('动作');
    // The map now holds two entries, so this run returns at the size check; a repeated load would
    // bring the calls to four.
    Configure.getConfigureData();
    await settle();
    expect(cloud.calls).toHaveLength(2);
  });

  it('log out at once on a 401 of the trigger half only', async () => {
    cloud.on(ACTION, { status: 401 }).on(TRIGGER, envelope(200, []));
    await Configure.actionPropertyGet();
    await settle();
    expect(cloud.callsTo('/api/account/logout')).toHaveLength(0);

    // The log-out request is itself answered with 401, and still exactly one such call, one native
    // command and no toast are expected.
    cloud.on(TRIGGER, { status: 401 }).on('/api/account/logout', { status: 401 });
    await Configure.sceneTriggerpropertyGet();
    // The log-out is imported when it is needed (the catalogue loads before the page code has come),
    // which the first time transforms the data layer here.
    await vi.waitFor(() => expect(cloud.callsTo('/api/account/logout')).toHaveLength(1), { timeout: 15_000 });
    await settle();
    expect(native).toEqual([{ command: 'MQTTDeinit' }]);
    expect(toasts).toEqual([]);
  });

  // Only a successful reply reaches `addCatalogueEntries`; a refused one goes to the toast branch,
  // so the map is not touched.
  it('toast a refused reply and keep what the catalogue held', async () => {
    Configure.propertyMap.set('Kept', Property.create({ identifier: 'Kept' }));
    cloud.on(TRIGGER, envelope(500, null, '目录加载失败'));
    await Configure.sceneTriggerpropertyGet();
    expect(toasts).toEqual(['目录加载失败']);
    expect([...Configure.propertyMap.keys()]).toEqual(['Kept']);
  });
});
