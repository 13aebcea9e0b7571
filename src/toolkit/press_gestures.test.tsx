// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, usePressGestures } from './press_gestures.ts';

(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

const seen: string[] = [];

function Area() {
  const handlers = usePressGestures({ onTap: () => seen.push('tap'), onLongPress: () => seen.push('long') });
  return <div id="area" {...handlers} />;
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  seen.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<Area />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const pointer = (type: string, x = 10, y = 10) =>
  act(() => {
    host
      .querySelector('#area')!
      .dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' }),
      );
  });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('press gestures', () => {
  it('takes a short press as a tap', () => {
    pointer('pointerdown');
    wait(LONG_PRESS_MS - 1);
    pointer('pointerup');
    wait(LONG_PRESS_MS);
    expect(seen).toEqual(['tap']);
  });

  it('takes a held press as a long press, and its release as nothing more', () => {
    pointer('pointerdown');
    wait(LONG_PRESS_MS);
    pointer('pointerup');
    expect(seen).toEqual(['long']);
  });

  it('takes a press that moves away (a scroll) as neither', () => {
    pointer('pointerdown');
    pointer('pointermove', 10, 40);
    wait(LONG_PRESS_MS);
    pointer('pointerup', 10, 40);
    expect(seen).toEqual([]);
  });
});
