// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMotor } from '../../common/DataMotor.ts';
import { mountEachTest } from '../../test_support/dom_mount.ts';
import { Navigator } from '../../toolkit/navigator.tsx';
import { DeviceMoveToRoomPage } from './device_move_to_room.tsx';

// The room picker drawn as a page: which chips are lit and what "保存" hands over.

const dom = mountEachTest();

afterEach(() => {
  // The room list is shared state, so rooms left here would appear as extra chips in the
  // empty-home test below.
  DataMotor.roomList = [];
});

const chips = () => [...dom.host.querySelectorAll<HTMLButtonElement>('.kw-room-chip')];
const lit = () => chips().map((c) => `${c.textContent}:${c.getAttribute('aria-pressed')}`);
/**
 * The act wrapper applies the state update before the next read; an undefined element dispatches
 * nothing, so a missing chip only shows in a later expectation.
 */
const tap = (element: Element | undefined) =>
  act(() => element?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
const save = () => tap([...dom.host.querySelectorAll('button')].find((b) => b.textContent === '保存'));

describe('DeviceMoveToRoomPage', () => {
  it('lights rooms by name and hands over the id of the chip tapped last, at every "保存"', () => {
    // Set before rendering, because the page takes its room list once, when it mounts.
    DataMotor.roomList = [
      { roomId: 'a', roomName: '客厅' },
      { roomId: 'b', roomName: '客厅' },
      { roomId: 'c', roomName: '卧室' },
    ];
    const onSelect = vi.fn();
    dom.render(<Navigator home={<DeviceMoveToRoomPage onSelect={onSelect} />} />);
    expect(lit()).toEqual(['默认全屋:true', '客厅:false', '客厅:false', '卧室:false']);
    save();
    // Index 0 is the default chip, so index 2 is room 'b'; its name matches room 'a', so both
    // light up while only 'b' is handed over.
    tap(chips()[2]);
    expect(lit()).toEqual(['默认全屋:false', '客厅:true', '客厅:true', '卧室:false']);
    save();
    // Tapping the namesake changes the id alone, from 'b' to 'a'.
    tap(chips()[1]);
    save();
    expect(onSelect.mock.calls).toEqual([
      ['默认全屋', ''],
      ['客厅', 'b'],
      ['客厅', 'a'],
    ]);
  });

  it('offers only "默认全屋" in a home without rooms', () => {
    dom.render(<Navigator home={<DeviceMoveToRoomPage onSelect={() => {}} />} />);
    expect(lit()).toEqual(['默认全屋:true']);
  });
});
