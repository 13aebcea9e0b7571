/*
 * Drives device models against a fake cloud and the shared event bus, checking their values, their
 * reports to the owner and the commands they send. Constructing a model starts its load at once,
 * so the reply to GET has to be registered first, and settle() must run before the outcome is
 * asserted. Bus messages follow the same order: fire, settle, look. The cloud, the catalogue and
 * the toasts are renewed before each test, and the models made are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNativeChannel } from '../platform/native_channel.ts';
import { setProtectedStorage } from '../platform/protected_storage.ts';
import { setSettingsBackend } from '../platform/settings_store.ts';
import { Configure, Property } from '../services/configure.ts';
import { envelope, type FakeCloud, installFakeCloud } from '../test_support/fake_cloud.ts';
import { MemoryBackend, MemoryProtectedStorage } from '../test_support/memory_storage.ts';
import { captureOutput } from '../test_support/toasts.ts';
import { EventFn, eventBus } from '../utils/event_bus.ts';
import { SubSmart } from './smart.ts';

const GET = '/api/mobile/properties/get';
const SET = '/api/mobile/properties/set';
const LOG = '/api/mobile/phone/log/add';

let cloud: FakeCloud;
let toasts: string[];
let reports: [number, string][];

/** Lets pending replies and bus deliveries run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Models share one module-wide bus listener that routes by udId, so an undisposed "u1" model would
 * go on hearing the messages of later tests.
 */
const live: SubSmart[] = [];

function model(propertyNames: string, udId = 'u1') {
  // The callback pushes to whatever array the variable holds at that moment, so a second model()
  // in one test would also collect the first one's reports.
  reports = [];
  const smart = new SubSmart(udId, 'pk-1', 'dev-1', propertyNames, '客厅开关', (link, text) =>
    reports.push([link, text]),
  );
  live.push(smart);
  return smart;
}

afterEach(() => {
  // splice(0) empties the list while handing over its models, so none is disposed again after the
  // next test.
  for (const smart of live.splice(0)) smart.dispose();
});

function change(udId: string, properties: Record<string, unknown>) {
  // The topic's leading segments need not fit the model's "pk-1": the model is found by the udId
  // inside the message, and the topic is only searched for its ending.
  eventBus.fire(
    new EventFn({ topic: { '/vq2Mw6DkRi3/phone/device/properties/change': { udId, properties } } }),
  );
}

function status(udId: string, value: number) {
  eventBus.fire(new EventFn({ topic: { '/vq2Mw6DkRi3/phone/device/mqtt/status': { udId, status: value } } }));
}

beforeEach(() => {
  setNativeChannel({ sendMessage: async () => null, listen: () => {} });
  setSettingsBackend(new MemoryBackend());
  setProtectedStorage(new MemoryProtectedStorage());
  cloud = installFakeCloud();
  ({ toasts } = captureOutput());
  // The catalogue is static and outlives a test. Only PowerSwitch_2 and RGBColor are put back, so
  // identifiers such as Brightness_1 or PowerSwitch_1 take the default entry.
  Configure.propertyMap.clear();
  for (const entry of [
    {
      identifier: 'PowerSwitch_2',
      name: '开关二',
      dataType: { type: 'bool', specs: { '0': '关', '1': '开' } },
    },
    {
      identifier: 'RGBColor',
      dataType: {
        type: 'struct',
        specs: ['Red', 'Green'].map((identifier) => ({ identifier, dataType: { type: 'int', specs: {} } })),
      },
    },
  ])
    Configure.propertyMap.set(entry.identifier, Property.create(entry));
});

describe('a new device model', () => {
  // The last identifier containing "PowerSwitch" or "CurtainOperation" wins: in the third row
  // Brightness_1 comes last but matches neither, so CurtainOperation is taken over PowerSwitch_1.
  it.each([
    ['PowerSwitch_1,PowerSwitch_2', 'PowerSwitch_2'],
    ['CurtainOperation,CurtainPosition', 'CurtainOperation'],
    ['PowerSwitch_1,CurtainOperation,Brightness_1', 'CurtainOperation'],
    ['Brightness_1', ''],
  ])('of %s taps %s', (names, tap) => {
    cloud.on(GET, envelope(200, {}));
    // No settle() is needed, because the tap property is picked synchronously in the constructor,
    // before any reply arrives.
    expect(model(names).tapSwitch).toBe(tap);
  });

  it('gives an identifier the catalogue lacks an "int" entry from 16 to 36', () => {
    cloud.on(GET, envelope(200, {}));
    const entry = model('TargetTemperature').propertyMap.get('TargetTemperature');
    expect(entry).toMatchObject({ identifier: 'TargetTemperature', name: 'TargetTemperature', type: 'int' });
    expect(entry?.productKey).toBe('pk-1');
    expect(entry?.specs).toEqual({ min: '16', max: '36', step: '1', unit: '°' });
  });
});

describe('the first load', () => {
  it('reads values, struct members and the online state, and reports once', async () => {
    cloud.on(
      GET,
      envelope(200, {
        PowerSwitch_2: { value: '1' },
        RGBColor: { value: { Red: '255' } },
        online: { value: '1' },
      }),
    );
    const smart = model('PowerSwitch_2,Brightness_1,RGBColor');
    await settle();
    expect(cloud.callsTo(GET)[0].params).toEqual({ deviceName: 'dev-1', productKey: 'pk-1' });
    // The first load counts what is absent as 0: Brightness_1 is missing from the reply, and Green
    // from the struct's value, while the texts "1" and "255" become integers.
    expect(smart.propertyValue).toEqual({
      PowerSwitch_2: 1,
      Brightness_1: 0,
      RGBColor: { Red: 255, Green: 0 },
    });
    expect(reports).toEqual([[1, '开']]);
  });

  // None of these identifiers is in the catalogue. The exact name "PowerSwitch" has built-in
  // texts, and another key shows its bare value. Without "online" in the reply the link state
  // keeps its initial 1.
  it.each([
    ['"PowerSwitch" 1', 'PowerSwitch', '1', '开启'],
    ['"PowerSwitch" 0', 'PowerSwitch', '0', '关闭'],
    ['a key without catalogue labels', 'PowerSwitch_1', '1', '1'],
  ])('shows %s as its status text', async (_case, id, value, text) => {
    cloud.on(GET, envelope(200, { [id]: { value } }));
    model(id);
    await settle();
    expect(reports).toEqual([[1, text]]);
  });

  it('reports offline when "online" is "0"', async () => {
    cloud.on(GET, envelope(200, { PowerSwitch_2: { value: '1' }, online: { value: '0' } }));
    model('PowerSwitch_2');
    await settle();
    // Offline overrides the label "开" that the tap value 1 would otherwise give.
    expect(reports).toEqual([[0, '已离线']]);
  });

  it('keeps reading after a value that is no integer text', async () => {
    cloud.on(
      GET,
      envelope(200, {
        Brightness_1: { value: '25.6' },
        Level: { value: 'high' },
        PowerSwitch_2: { value: '1' },
        online: { value: '0' },
      }),
    );
    const smart = model('Brightness_1,Level,PowerSwitch_2');
    await settle();
    // "25.6" is truncated to 25, while "high" is skipped and leaves Level without a value, hence
    // the partial match. PowerSwitch_2 and "online" come after it and are still taken.
    expect(smart.propertyValue).toMatchObject({ Brightness_1: 25, PowerSwitch_2: 1 });
    expect(reports).toEqual([[0, '已离线']]);
  });

  it.each([
    ['a refused reply', envelope(500, 'dev-1', '设备不存在'), '设备不存在 : dev-1'],
    ['an HTTP failure', { status: 500 }, '500服务器内部错误'],
  ])('after %s toasts and reports online', async (_case, reply, toast) => {
    cloud.on(GET, reply);
    model('PowerSwitch_2');
    await settle();
    expect(toasts).toEqual([toast]);
    // The load reports even when it brought no data: the link state is still 1 and no tap value is
    // known, which gives the plain online text.
    expect(reports).toEqual([[1, '在线']]);
  });
});

describe('device messages', () => {
  // Runs after the outer beforeEach, which has just installed the cloud that this reply is
  // registered on.
  beforeEach(() => {
    cloud.on(
      GET,
      envelope(200, { PowerSwitch_2: { value: '1' }, Brightness_1: { value: '40' }, online: { value: '1' } }),
    );
  });

  it('of another device change nothing and report nothing', async () => {
    const smart = model('PowerSwitch_2,Brightness_1');
    await settle();
    change('u2', { PowerSwitch_2: { value: '0' } });
    status('u2', 0);
    await settle();
    // The one report is that of the first load.
    expect(reports).toHaveLength(1);
    expect(smart.propertyValue.PowerSwitch_2).toBe(1);
  });

  it('carrying one property leave the others, and the status text, as they were', async () => {
    const smart = model('PowerSwitch_2,Brightness_1');
    await settle();
    change('u1', { Brightness_1: { value: 70 } });
    await settle();
    expect(smart.propertyValue).toEqual({ PowerSwitch_2: 1, Brightness_1: 70 });
    // A change message leaves absent properties alone, unlike the first load. The tap value
    // therefore stays 1 and the second report repeats its label.
    expect(reports.at(-1)).toEqual([1, '开']);
    change('u1', { PowerSwitch_2: { value: 0 } });
    await settle();
    expect(reports.at(-1)).toEqual([1, '关']);
  });

  it('truncate decimal struct members', async () => {
    const smart = model('RGBColor');
    await settle();
    change('u1', { RGBColor: { value: { Red: '25.6', Green: 3 } } });
    await settle();
    // The load had set both members to 0, as its reply has no RGBColor; the message then
    // overwrites them, turning "25.6" into 25.
    expect(smart.propertyValue.RGBColor).toEqual({ Red: 25, Green: 3 });
  });

  it('of status 0 report offline over a loaded "online" 1, and status 1 brings the value back', async () => {
    model('PowerSwitch_2');
    await settle();
    status('u1', 0);
    await settle();
    expect(reports.at(-1)).toEqual([0, '已离线']);
    status('u1', 1);
    await settle();
    // A status message touches only the link state, so the tap value 1 from the load is still
    // there to be shown again.
    expect(reports.at(-1)).toEqual([1, '开']);
  });

  it('reach every model of their device, one that fails included, and no model of another', async () => {
    const heard: string[] = [];
    // Stays false during the first load: a callback throwing there would reject a promise nobody
    // awaits, instead of testing the delivery of messages.
    let failing = false;
    const make = (udId: string, name: string, fail = false) => {
      const smart = new SubSmart(udId, 'pk-1', 'dev-1', 'PowerSwitch_2', name, (_link, text) => {
        heard.push(`${name} ${text}`);
        if (fail && failing) throw new Error('tile gone wrong');
      });
      live.push(smart);
    };
    make('u1', 'first', true);
    make('u1', 'second');
    make('u2', 'other');
    await settle();
    // Drops the load reports of the three models, so only the change is compared.
    heard.length = 0;
    failing = true;
    change('u1', { PowerSwitch_2: { value: 0 } });
    await settle();
    // Handlers run in the order they were added, so "second" is heard after "first" has thrown.
    expect(heard).toEqual(['first 关', 'second 关']);
  });

  it('stop reaching a disposed model', async () => {
    const smart = model('PowerSwitch_2');
    await settle();
    smart.dispose();
    change('u1', { PowerSwitch_2: { value: 0 } });
    await settle();
    expect(reports).toHaveLength(1);
  });

  it('borrowed by a page, keeps hearing its device after its owner disposed it, until given back', async () => {
    const smart = model('PowerSwitch_2');
    await settle();
    const giveBack = smart.borrow();
    smart.dispose();
    change('u1', { PowerSwitch_2: { value: 0 } });
    await settle();
    expect(smart.propertyValue.PowerSwitch_2).toBe(0);
    giveBack();
    // The second call has to do nothing, or the borrower count would drop from 0 to -1. The first
    // one already ended the listening, so the change to 1 below leaves the value at 0.
    giveBack();
    change('u1', { PowerSwitch_2: { value: 1 } });
    await settle();
    expect(smart.propertyValue.PowerSwitch_2).toBe(0);
  });
});

describe('a command', () => {
  beforeEach(() => {
    cloud.on(GET, envelope(200, { PowerSwitch_2: { value: '0' } }));
    cloud.on(LOG, envelope(200));
  });

  it('that succeeds writes exactly one log entry with its items, and changes no value', async () => {
    cloud.on(SET, envelope(200));
    const smart = model('PowerSwitch_2');
    await settle();
    expect(await smart.setProperties({ PowerSwitch_2: 2 })).toBe(true);
    // The log entry is sent without being awaited by the command, so it needs this turn to arrive.
    await settle();
    expect(cloud.callsTo(SET)[0].body).toEqual({
      deviceName: 'dev-1',
      productKey: 'pk-1',
      items: { PowerSwitch_2: 2 },
    });
    const logs = cloud.callsTo(LOG);
    expect(logs).toHaveLength(1);
    // Compared as text, so the order of the keys in the entry matters too.
    expect((logs[0].body as { content: string }).content).toBe(
      '{"name":"客厅开关","deviceName":"dev-1","productKey":"pk-1","items":{"PowerSwitch_2":2}}',
    );
    // The command asked for 2, yet the value stays at the loaded 0 until the device itself reports
    // another.
    expect(smart.propertyValue.PowerSwitch_2).toBe(0);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['refused', envelope(500, 'dev-1', '设备已离线'), ['设备已离线 : dev-1']],
    ['lost in the network', { noReply: true } as const, []],
  ])(
    'that is %s yields false, writes no log entry and toasts only a refusal',
    async (_case, reply, shown) => {
      cloud.on(SET, reply);
      const smart = model('PowerSwitch_2');
      await settle();
      expect(await smart.setProperties({ PowerSwitch_2: 2 })).toBe(false);
      await settle();
      expect(cloud.callsTo(LOG)).toHaveLength(0);
      expect(toasts).toEqual(shown);
    },
  );

  it('stays successful when its log entry is refused, which is toasted', async () => {
    cloud.on(SET, envelope(200));
    // Takes the place of the accepting reply registered in beforeEach.
    cloud.on(LOG, envelope(500, null, '日志写入失败'));
    const smart = model('PowerSwitch_2');
    await settle();
    // The result is settled by the reply to SET alone; the refused log entry shows up only as a
    // toast, with its null data written out.
    expect(await smart.setProperties({ PowerSwitch_2: 1 })).toBe(true);
    await settle();
    expect(toasts).toEqual(['日志写入失败 : null']);
  });
});
