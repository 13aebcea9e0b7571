// @vitest-environment happy-dom
import { act, type ReactNode, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CloudCaller, setCloudCaller } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { mountEachTest } from '../../test_support/dom_mount.ts';
import { Navigator } from '../../toolkit/navigator.tsx';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { GridViewMain } from './grid_view.tsx';

/** Stands in for the cloud: holds every device-list call until the test answers it; records them all. */
class HeldCloud implements CloudCaller {
  held: { params: Record<string, unknown>; answer: (devices: unknown[]) => void }[] = [];
  calls: string[] = [];
  /**
   * Only the path decides the reply, so the base address merely lets a relative url be parsed.
   * Device lists wait in `held` in call order; everything else resolves at once, scenes with an
   * empty list.
   */
  get(url: string, _options: unknown, named: { params?: Record<string, unknown> }) {
    const path = new URL(url, 'http://app.invalid').pathname;
    this.calls.push(path);
    if (path === '/api/mobile/devices/get')
      return new Promise((resolve) =>
        this.held.push({
          params: named.params ?? {},
          answer: (devices) => resolve({ code: 200, msg: '', data: devices }),
        }),
      );
    return Promise.resolve({ code: 200, msg: '', data: path.endsWith('/scene/get') ? [] : {} });
  }
  post() {
    return Promise.resolve({ code: 200, msg: '' });
  }
  put() {
    return Promise.resolve({ code: 200, msg: '' });
  }
  delete() {
    return Promise.resolve({ code: 200, msg: '' });
  }
}

const device = (udId: string, alias: string) => ({
  udId,
  alias,
  productKey: 'vq2Mz3WnQi6',
  deviceMac: `mac-${udId}`,
  propertyName: 'PowerSwitch',
  msg: '在线',
});

/** Makes home 2001 current after a drawing of its siblings and before that drawing's effects run. */
function HomeArrives() {
  // Layout effects run before the passive effects of the same commit: the grid has been drawn for
  // no home, yet its reload effect already finds home 2001.
  useLayoutEffect(() => {
    DataMotor.currentHome = { homeId: '2001' };
  }, []);
  return null;
}

let cloud: HeldCloud;
const dom = mountEachTest();
/**
 * An empty async act lets effects and already settled promises run through before the next check.
 */
const settle = () => act(async () => {});
const aliases = () => [...dom.host.querySelectorAll('.tile-name')].map((n) => n.textContent);
/**
 * The constant key keeps the tree mounted, so a second draw hands the grid new props instead of
 * making a new one.
 */
const draw = (roomId: string) => dom.render(<Navigator home={<GridViewMain roomId={roomId} />} key="nav" />);

beforeEach(() => {
  cloud = new HeldCloud();
  setCloudCaller(cloud);
  DataMotor.currentHome = { homeId: '2001' };
});

// The current home is shared by all tests through DataMotor, so it must not outlast one.
afterEach(() => {
  DataMotor.currentHome = null;
});

describe('the room grid', () => {
  it('keeps the newest reload’s list when an older reply comes late', async () => {
    draw('3001');
    await settle();
    // Starts a second reload while the first is unanswered; being fresh, it does not wait for the
    // first.
    eventBus.fire(new EventFn({ RoomDeviceReload: ['3001'] }));
    await settle();
    expect(cloud.held).toHaveLength(2);
    const [older, newer] = cloud.held;
    await act(async () => newer.answer([device('2', '新的插座')]));
    expect(aliases()).toEqual(['新的插座']);
    // This reply belongs to generation 1 while the grid is at 2, so its list is dropped.
    await act(async () => older.answer([device('1', '旧的插座')]));
    expect(aliases()).toEqual(['新的插座']);
  });

  it('starts afresh for another current home, even for the same room', async () => {
    draw('全屋');
    await settle();
    await act(async () => cloud.held[0].answer([device('1', '我家的插座')]));
    expect(aliases()).toEqual(['我家的插座']);
    // Assigning the home draws nothing by itself; the next draw computes another key from it,
    // which replaces the grid and its list.
    DataMotor.currentHome = { homeId: '2002' };
    draw('全屋');
    await settle();
    expect(aliases()).toEqual([]);
    expect(cloud.held[1].params).toMatchObject({ homeId: '2002', roomId: '' });
    await act(async () => cloud.held[1].answer([device('9', '父母家插座')]));
    expect(aliases()).toEqual(['父母家插座']);
  });

  it('drawn anew just before the first home arrives, leaves that home’s loads to the grid made for it', async () => {
    DataMotor.currentHome = null;
    const drawWith = (extra: ReactNode) =>
      dom.render(
        <Navigator
          home={
            <>
              <GridViewMain roomId="全屋" />
              {extra}
            </>
          }
          key="nav"
        />,
      );
    drawWith(null);
    await settle();
    // The grid made for no home is redrawn empty and would load again, but its home "" no longer
    // equals "2001", so it sends nothing.
    drawWith(<HomeArrives />);
    await settle();
    // Whatever went out is answered, so that a second load cannot join it.
    await act(async () => {
      for (const call of cloud.held) call.answer([]);
    });
    // Only this draw sees home 2001 while rendering, so here the new grid is made and sends the
    // one expected load; a second "2001" in the list would mean that the old grid had loaded as
    // well.
    drawWith(<HomeArrives />);
    await settle();
    expect(cloud.held.map((call) => call.params.homeId)).toEqual(['2001']);
  });

  it('makes a tile for every device of a large room, in list order', async () => {
    draw('3001');
    await settle();
    // 130 devices need three slices: 40 tiles at first, then 120, then a limit of 200 that covers
    // them all.
    const many = Array.from({ length: 130 }, (_, i) => device(String(i), `插座${i}`));
    await act(async () => cloud.held[0].answer(many));
    // Each further slice waits for a zero timeout, so real time has to pass; two rounds are needed
    // and five leave room.
    for (let i = 0; i < 5; i += 1) await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(aliases()).toEqual(many.map((d) => d.alias));
  });

  it('loads again when drawn anew while empty, not while it shows devices', async () => {
    draw('3001');
    await settle();
    await act(async () => cloud.held[0].answer([]));
    // The empty answer has ended the first reload, so this draw may load again; had it still been
    // under way, the draw would have waited for it.
    draw('3001');
    await settle();
    expect(cloud.held).toHaveLength(2);
    await act(async () => cloud.held[1].answer([device('1', '客厅插座')]));
    draw('3001');
    await settle();
    expect(cloud.held).toHaveLength(2);
  });
});
