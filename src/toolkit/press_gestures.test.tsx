// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountEachTest } from '../test_support/dom_mount.ts';
import { usePressGestures } from './press_gestures.ts';

/**
 * Shared by the tests, so it is emptied in place before each one.
 */
const seen: string[] = [];

function Area() {
  const handlers = usePressGestures({ onTap: () => seen.push('tap'), onLongPress: () => seen.push('long') });
  return <div id="area" {...handlers} />;
}

const dom = mountEachTest();

beforeEach(() => {
  vi.useFakeTimers();
  seen.length = 0;
  dom.render(<Area />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each event carries pointer id 1, which the hook compares with the press it stored, and the touch
 * type, which allows 18 px of movement. Bubbling lets React's root listener receive it.
 */
const pointer = (type: string, x = 10, y = 10) =>
  act(() => {
    dom.host
      .querySelector('#area')!
      .dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' }),
      );
  });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('press gestures', () => {
  it('takes a short press as a tap', () => {
    pointer('pointerdown');
    wait(499);
    pointer('pointerup');
    // Waiting past the 500 ms mark shows that the lift cleared the long-press timer.
    wait(500);
    expect(seen).toEqual(['tap']);
  });

  it('takes a held press as a long press, and its release as nothing more', () => {
    pointer('pointerdown');
    wait(500);
    // The timer has already cleared the stored press, so this lift finds none and reports no tap.
    pointer('pointerup');
    expect(seen).toEqual(['long']);
  });

  it('swallows the click of a long press’s lift, wherever it lands, and only that one', () => {
    const clicks: string[] = [];
    // The button lies outside the area, so the hook's own handlers never see its click.
    const elsewhere = document.createElement('button');
    elsewhere.addEventListener('click', () => clicks.push('click'));
    dom.host.append(elsewhere);
    const click = () => act(() => void elsewhere.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    pointer('pointerdown');
    wait(500);
    pointer('pointerup');
    click();
    expect(clicks).toEqual([]);
    // The next press is a tap of its own.
    act(() => void elsewhere.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    click();
    expect(clicks).toEqual(['click']);
  });

  it('takes a press that moves away (a scroll) as neither', () => {
    pointer('pointerdown');
    // Moving 30 px down exceeds the 18 px touch slop, which drops the press and its timer, so
    // neither the wait nor the lift reports anything.
    pointer('pointermove', 10, 40);
    wait(500);
    pointer('pointerup', 10, 40);
    expect(seen).toEqual([]);
  });
});
