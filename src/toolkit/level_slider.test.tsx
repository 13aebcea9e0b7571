// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountEachTest } from '../test_support/dom_mount.ts';
import { ariaValue, LevelSlider, sliderFill, sliderValueAt } from './level_slider.tsx';

describe('slider geometry', () => {
  it('maps a position on the track into the range, clamped at both ends', () => {
    // (150 − 100) / 200 is a quarter of the range. The next two positions lie left of the track
    // and past its right end at 300, so they give min and max.
    expect(sliderValueAt(150, 100, 200, 0, 100)).toBe(25);
    expect(sliderValueAt(50, 100, 200, 16, 36)).toBe(16);
    expect(sliderValueAt(400, 100, 200, 16, 36)).toBe(36);
  });

  it('tells assistive technology a fraction to three places and a level in whole steps', () => {
    // A range no wider than 1 rounds to thousandths; a wider one rounds to whole numbers.
    expect([ariaValue(0.3421, 0, 1), ariaValue(1, 0, 1), ariaValue(0, 0, 1)]).toEqual([0.342, 1, 0]);
    expect([ariaValue(25.6, 0, 100), ariaValue(16, 16, 36)]).toEqual([26, 16]);
  });

  it('fills a level outside its range empty or whole', () => {
    expect(sliderFill(0, 16, 36)).toBe(0);
    expect(sliderFill(26, 16, 36)).toBe(0.5);
    expect(sliderFill(99, 0, 36)).toBe(1);
  });
});

const dom = mountEachTest();
const parentTap = vi.fn();
const events: string[] = [];

beforeEach(() => {
  // Emptied in place, because the handlers and the tests hold the same array.
  events.length = 0;
  parentTap.mockReset();
  dom.render(
    // The parent stands in for the tile's gesture area: it records every press that reaches it.
    <div onPointerDown={parentTap} onPointerUp={parentTap} onClick={parentTap}>
      <LevelSlider
        value={0}
        min={0}
        max={100}
        activeColor="white"
        inactiveColor="grey"
        height={60}
        radius={8}
        onChangeStart={() => events.push('start')}
        onChanged={(v) => events.push(`change ${v}`)}
        onChangeEnd={(v) => events.push(`end ${v}`)}
      />
    </div>,
  );
  const track = dom.host.querySelector<HTMLElement>('[role="slider"]')!;
  // The test DOM does no layout, so the slider's box is given here. With 200 px for a range of
  // 100, each pixel is worth 0.5.
  track.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 60 }) as DOMRect;
});

/**
 * Events must bubble to reach React's listener at the root. The id stays the same because the
 * slider ignores a pointer other than the one that pressed, and `touch` sets its slop to 8 px.
 */
const pointer = (type: string, x: number, y = 10) =>
  act(() => {
    dom.host
      .querySelector('[role="slider"]')!
      .dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' }),
      );
  });

describe('the level slider', () => {
  it('reports the start, every value of a drag and the value it ends on, to nobody above it', () => {
    pointer('pointerdown', 20);
    // 4 px is below the slop, so this is still a press. The move to 60 starts the drag and also
    // reports its first value, 30.
    pointer('pointermove', 24);
    expect(events).toEqual([]);
    pointer('pointermove', 60);
    pointer('pointermove', 150);
    pointer('pointerup', 150);
    // The `value` prop stays 0 throughout: the end value comes from the last move, not from the
    // prop.
    expect(events).toEqual(['start', 'change 30', 'change 75', 'end 75']);
    expect(parentTap).not.toHaveBeenCalled();
  });

  it('sets the level where a tap lands', () => {
    pointer('pointerdown', 100);
    // With no drag begun, the lift itself reports start, change and end in one go.
    pointer('pointerup', 100);
    expect(events).toEqual(['start', 'change 50', 'end 50']);
  });

  it('does nothing for a press that the page took as a scroll', () => {
    pointer('pointerdown', 100);
    pointer('pointercancel', 100);
    expect(events).toEqual([]);
  });
});

describe('the upright level slider', () => {
  const upright = (disabled: boolean) => {
    dom.render(
      <LevelSlider
        vertical
        disabled={disabled}
        value={25}
        min={0}
        max={1}
        activeColor="white"
        inactiveColor="grey"
        height={200}
        radius={8}
        onChanged={(v) => events.push(`change ${v}`)}
        onChangeEnd={(v) => events.push(`end ${v}`)}
      />,
    );
    const track = dom.host.querySelector<HTMLElement>('[role="slider"]')!;
    // The upright slider measures up from `bottom`: y 200 gives (300 − 200) / 200 = 0.5, and y 40
    // lies above the track and is clamped to 1.
    track.getBoundingClientRect = () =>
      ({ left: 0, width: 60, top: 100, bottom: 300, height: 200 }) as DOMRect;
    return track;
  };

  it('rises as the finger moves up and ends at the top when lifted above it', () => {
    upright(false);
    pointer('pointerdown', 30, 250);
    pointer('pointermove', 30, 200);
    pointer('pointermove', 30, 40);
    pointer('pointerup', 30, 40);
    expect(events).toEqual(['change 0.5', 'change 1', 'end 1']);
  });

  it('takes no touch while disabled', () => {
    upright(true);
    // A disabled slider records no press, so the move and the lift find nothing to act on.
    pointer('pointerdown', 30, 250);
    pointer('pointermove', 30, 150);
    pointer('pointerup', 30, 150);
    expect(events).toEqual([]);
  });
});
