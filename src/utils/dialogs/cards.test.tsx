// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMotor } from '../../common/DataMotor.ts';
import { mountEachTest } from '../../test_support/dom_mount.ts';
import { envelope, type FakeCloud, installFakeCloud } from '../../test_support/fake_cloud.ts';
import { Navigator, type NavigatorApi, useNavigator } from '../../toolkit/navigator.tsx';
import { eventBus } from '../event_bus.ts';
import { AddHomeDialog, AddRoomDialog, RenameDialog } from './cards.tsx';
import { showCustomGeneralDialog } from './general_dialog.tsx';

const dom = mountEachTest();
/**
 * Home stores the navigator here while it renders, so the tests can open cards from outside React.
 * It is unset until beforeEach has rendered the Navigator.
 */
let nav: NavigatorApi;
let cloud: FakeCloud;

function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

beforeEach(() => {
  // Only the two timeout functions are faked. Promises keep running for real, which settle() and
  // the awaited results depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  cloud = installFakeCloud();
  DataMotor.currentHome = { homeId: '2001', homeName: '我的家' };
  // The create-home card reads this list as it renders and preselects the first id, so it has to
  // be filled before a card opens.
  DataMotor.houseTypeList = [
    { id: 'h1', unit: '两室' },
    { id: 'h2', unit: '三室一厅' },
  ];
  dom.render(<Navigator home={<Home />} />);
});

// DataMotor outlives a test, so its home and house types are cleared for the next one.
afterEach(() => {
  vi.useRealTimers();
  DataMotor.currentHome = null;
  DataMotor.houseTypeList = [];
});

/**
 * Hands back the card's promise without awaiting it, since it stays pending until the card closes.
 * The first act draws the card, the second runs the timers due within 200 ms.
 */
function open(card: React.ReactNode): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showCustomGeneralDialog(card, nav);
  });
  act(() => vi.advanceTimersByTime(200));
  return result;
}

const button = (text: string) =>
  [...dom.host.querySelectorAll('button')].find((b) => b.textContent === text) ?? null;
const field = () => dom.host.querySelector<HTMLInputElement>('.kw-card input')!;

function tap(element: Element | null) {
  if (!element) throw new Error('nothing to tap');
  // The click has to bubble, because React listens at the root and not on the element itself.
  act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

/**
 * React remembers the last value set through the input node and ignores an input event that brings
 * no change. The prototype's setter goes round that record, so onChange fires as it does for real
 * typing.
 */
function type(text: string) {
  const input = field();
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Lets the fake cloud answer and React draw what follows. */
async function settle() {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run; five rounds carry the reply
    // through the chain of awaits without any timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('the rename card', () => {
  it.each([
    ['unchanged', undefined, '客厅'],
    ['emptied', '', ''],
    ['with blanks kept', '  书房 ', '  书房 '],
  ])('closes %s with the text as it stands', async (_case, typed, expected) => {
    const result = open(
      <RenameDialog currentName="客厅" title="房间命名" limitTip="名称最多支持5个汉字" hintText="房间名称" />,
    );
    expect(field().value).toBe('客厅');
    expect(field().placeholder).toBe('房间名称');
    // Compared with undefined and not by truthiness, so the row with '' really empties the field
    // while the first row leaves it alone.
    if (typed !== undefined) type(typed);
    tap(button('完成'));
    await expect(result).resolves.toBe(expected);
  });

  it('gives nothing on "取消"', async () => {
    const result = open(<RenameDialog currentName="客厅" title="t" limitTip="" hintText="" />);
    tap(button('取消'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the create-home card', () => {
  it('sends the first house type untouched, and a chip replaces the typed name with its label', async () => {
    cloud.on('/api/mobile/home/create', envelope(200));
    const result = open(<AddHomeDialog />);
    type('我的新家');
    // The tap on the second chip sets both name and type: "我的新家" becomes "三室一厅" and the id goes
    // from h1 to h2.
    tap(button('三室一厅'));
    expect(field().value).toBe('三室一厅');
    expect(button('三室一厅')!.getAttribute('aria-pressed')).toBe('true');
    tap(button('完成'));
    await settle();
    await expect(result).resolves.toBe('true');
    expect(cloud.callsTo('/api/mobile/home/create').map((c) => c.body)).toEqual([
      { homeName: '三室一厅', address: '', province: '', city: '', district: '', houseModelId: 'h2' },
    ]);
  });

  it('stays open with the reply\'s "msg" on a refusal, and a second "完成" under way sends nothing', async () => {
    cloud.script('/api/mobile/home/create', envelope(500, undefined, '家庭已存在'));
    open(<AddHomeDialog />);
    tap(button('完成'));
    // The first tap marks the call as busy before it awaits anything, so this one returns early
    // even though no reply has come.
    tap(button('完成'));
    await settle();
    expect(cloud.callsTo('/api/mobile/home/create')).toHaveLength(1);
    expect(cloud.callsTo('/api/mobile/home/create')[0].body).toMatchObject({
      homeName: '',
      houseModelId: 'h1',
    });
    expect(document.body.textContent).toContain('家庭已存在');
    expect(dom.host.querySelector('.kw-card')).not.toBeNull();
  });
});

describe('the create-room card', () => {
  it('lights a chip only on its tap, closes with "true" and then fires "setState"', async () => {
    cloud.on('/api/mobile/room/create', envelope(200));
    const seen: string[] = [];
    const sub = eventBus.on((event) => seen.push(String(event.payload)));
    const result = open(<AddRoomDialog />);
    // Typing a text equal to a suggestion changes the name only. The lit chip follows a separate
    // state that just a chip tap sets.
    type('厨房');
    expect(button('厨房')!.getAttribute('aria-pressed')).toBe('false');
    tap(button('主卧'));
    expect(button('主卧')!.getAttribute('aria-pressed')).toBe('true');
    tap(button('完成'));
    await settle();
    await expect(result).resolves.toBe('true');
    // Checks that the event is among those seen, so other events on the shared bus do not disturb
    // the test.
    expect(seen).toContain('setState');
    expect(cloud.callsTo('/api/mobile/room/create')[0].body).toEqual({
      homeId: '2001',
      roomName: '主卧',
      floorId: '',
    });
    sub.cancel();
  });

  it('sends nothing without a current home, and shows a failure of the network', async () => {
    DataMotor.currentHome = null;
    open(<AddRoomDialog />);
    tap(button('完成'));
    await settle();
    expect(cloud.calls).toHaveLength(0);
    // The card reads the current home at each "完成", so setting it while the card is open is
    // enough. The earlier tap returned before any call began and left nothing busy.
    DataMotor.currentHome = { homeId: '2001' };
    cloud.script('/api/mobile/room/create', { noReply: true });
    tap(button('完成'));
    await settle();
    expect(document.body.textContent).toContain('当前网络不可用');
    expect(dom.host.querySelector('.kw-card')).not.toBeNull();
  });
});
