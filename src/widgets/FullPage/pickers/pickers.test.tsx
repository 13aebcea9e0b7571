// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { JsonRecord } from '../../../common/records.ts';
import { mountEachTest } from '../../../test_support/dom_mount.ts';
import { envelope, type FakeCloud, installFakeCloud } from '../../../test_support/fake_cloud.ts';
import { Navigator } from '../../../toolkit/navigator.tsx';
import { AddItemsPage } from './add_items_page.tsx';
import { AddScenePage } from './add_scene_page.tsx';

// The two pickers drawn as a page, against a fake cloud: what the user sees after the load and what a
// tap leaves in the caller's list.

const dom = mountEachTest();
/**
 * Set anew before each test; the scene cases register their reply on it before rendering.
 */
let cloud: FakeCloud;

/**
 * Scene 2 has an empty room id, so grouping files it under the whole home only.
 */
const SCENES = [
  { sceneId: '1', sceneName: '回家', roomId: 'r1', roomName: '客厅' },
  { sceneId: '2', sceneName: '离家', roomId: '' },
  { sceneId: '3', sceneName: '观影', roomId: 'r1', roomName: '客厅' },
];

// `DataMotor` is module-wide state that the picker frame reads directly, so home and rooms must
// stand before the first render. The frame fixes its tab count then: 1 + 2 rooms = 3.
beforeEach(() => {
  cloud = installFakeCloud();
  DataMotor.currentHome = { homeId: 'h1', homeName: '家' };
  DataMotor.roomList = [
    { roomId: 'r1', roomName: '客厅' },
    { roomId: 'r2', roomName: '卧室' },
  ];
});

// The shared state outlives a test, so rooms or devices left here would leak into the next one.
afterEach(() => {
  DataMotor.currentHome = null;
  DataMotor.roomList = [];
  DataMotor.allDeviceList = [];
});

/**
 * Each awaited promise lets queued callbacks run, and `act` applies the state updates they cause.
 * No timer is waited for, so a load with a longer promise chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const title = () => dom.host.querySelector('h1')?.textContent;
/** The rows of the first (whole-home) page: their names and whether they are ticked. */
const rows = () =>
  [...dom.host.querySelectorAll('[data-picker-page="全屋"] [data-picker-item]')].map((row) => [
    row.querySelector('span span')?.textContent,
    row.getAttribute('aria-pressed'),
  ]);
const tap = (name: string) => {
  // "span span" reaches the inner name span; the outer span's text would also contain the room
  // line.
  const row = [...dom.host.querySelectorAll('[data-picker-page="全屋"] [data-picker-item]')].find(
    (r) => r.querySelector('span span')?.textContent === name,
  );
  // React listens at its root, so the click must bubble to reach `onClick`. An unknown name clicks
  // nothing and raises no error; it shows only in later expectations.
  act(() => row?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};

describe('the scene picker', () => {
  it('ticks the shared scenes the load still has, and a tap appends or removes the record', async () => {
    cloud.on('/api/mobile/scene/ordinary/get', envelope(200, SCENES));
    const shared: unknown[] = [{ sceneId: '3' }, { sceneId: 'gone' }, { sceneId: '1' }];
    dom.render(<Navigator home={<AddScenePage selectedItems={shared} />} />);
    // Before the reply the title counts the caller's raw three entries; the load then drops
    // "gone", leaving 2.
    expect(title()).toBe('编辑情景 3');
    await settle();
    expect(cloud.callsTo('/api/mobile/scene/ordinary/get')[0].params).toEqual({ homeId: 'h1', roomId: '' });
    expect(title()).toBe('编辑情景 2');
    expect(rows()).toEqual([
      ['回家', 'true'],
      ['离家', 'false'],
      ['观影', 'true'],
    ]);
    // The list goes from [1, 3] to [3], then [3, 2], then [3, 2, 1]: a scene tapped back in joins
    // at the end, not in its old place.
    tap('回家');
    tap('离家');
    tap('回家');
    expect(title()).toBe('编辑情景 3');
    expect(shared).toEqual([SCENES[2], SCENES[1], SCENES[0]]);
  });

  it('in single pick leaves only the tapped scene and reports each tap', async () => {
    cloud.on('/api/mobile/scene/ordinary/get', envelope(200, SCENES));
    const binding: unknown[] = [{ udId: 'd1' }];
    const onPick = vi.fn();
    dom.render(<Navigator home={<AddScenePage selectedItems={binding} onPick={onPick} />} />);
    await settle();
    expect(title()).toBe('关联情景');
    // The device binding is already gone before any tap, since the load keeps only entries with a
    // known scene id.
    expect(binding).toEqual([]);
    tap('离家');
    // A second tap on the picked scene must not untick it: single pick empties the list and adds
    // the record again, then reports it again.
    tap('离家');
    expect(onPick.mock.calls.map(([r]) => (r as JsonRecord).sceneId)).toEqual(['2', '2']);
    expect(binding).toEqual([SCENES[1]]);
    expect(rows().filter(([, ticked]) => ticked === 'true')).toEqual([['离家', 'true']]);
  });

  it('leaves the list alone when the cloud refuses', async () => {
    cloud.on('/api/mobile/scene/ordinary/get', envelope(500, undefined, '服务异常'));
    const shared: unknown[] = [{ sceneId: '1' }];
    dom.render(<Navigator home={<AddScenePage selectedItems={shared} />} />);
    await settle();
    // Reselecting against an empty scene list would wipe the caller's choice, so a refused load
    // must leave it as it was.
    expect(shared).toEqual([{ sceneId: '1' }]);
    expect(rows()).toEqual([]);
  });
});

describe('the device picker', () => {
  it('offers the candidates with their rooms and unticks a shared device by its udId', async () => {
    // With `s1` as owner, its own record is ruled out and `c` has no "PowerSwitch", which leaves
    // `a` and `b`.
    DataMotor.allDeviceList = [
      { udId: 's1', deviceMac: 'scr', productKey: 'SCR', propertyName: 'PowerSwitch_1', alias: '屏' },
      {
        udId: 'a',
        deviceMac: 'a',
        productKey: 'SW',
        propertyName: 'PowerSwitch_1',
        alias: '灯A',
        roomId: 'r2',
      },
      { udId: 'b', deviceMac: 'b', productKey: 'SW', propertyName: 'PowerSwitch', alias: '灯B', roomId: 'x' },
      { udId: 'c', deviceMac: 'c', productKey: 'DOOR', propertyName: 'ContactState', alias: '门' },
    ];
    const shared: unknown[] = [{ udId: 'a', alias: '旧记录' }, { udId: 'gone' }];
    dom.render(
      <Navigator home={<AddItemsPage selectedItems={shared} ownerDevice={DataMotor.allDeviceList[0]} />} />,
    );
    // The count covers "gone" as well, though no device has that id: unlike the scene load,
    // opening this picker prunes nothing.
    expect(title()).toBe('编辑设备 2');
    expect(rows()).toEqual([
      ['灯A', 'true'],
      ['灯B', 'false'],
    ]);
    const lines = [...dom.host.querySelectorAll('[data-picker-page="全屋"] [data-picker-item]')].map(
      (row) => row.querySelectorAll('span span')[1]?.textContent,
    );
    // Room "x" is unknown, so its line is an empty text; the span is still drawn, hence '' rather
    // than undefined.
    expect(lines).toEqual(['卧室', '']);
    tap('灯A');
    expect(shared).toEqual([{ udId: 'gone' }]);
    expect(title()).toBe('编辑设备 1');
  });
});
