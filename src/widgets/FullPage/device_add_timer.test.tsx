// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountEachTest } from '../../test_support/dom_mount.ts';
import { Navigator } from '../../toolkit/navigator.tsx';
import { DeviceAddTimerPage } from './device_add_timer.tsx';
import type { PickerData } from './device_timer_rules.ts';

// The timer editor on its own: it never closes itself, so every tap lands while its opener is
// still busy closing it.

// Plain elements stand in for Ionic's wheels and slider, whose web components happy-dom cannot draw.
vi.mock('@ionic/react', () => {
  const Plain = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return { IonPicker: Plain, IonPickerColumn: Plain, IonPickerColumnOption: Plain, IonRange: () => <div /> };
});

const dom = mountEachTest();
const button = (name: string) =>
  [...dom.host.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
/**
 * `act` flushes the state update, so `pressed` can read the new choice right after a tap.
 */
const tap = (name: string) => act(() => button(name).click());
/**
 * In the order drawn, "关闭" before "开启": ["false", "true"] means on is chosen.
 */
const pressed = () =>
  [...dom.host.querySelectorAll('.kw-timer-editor__choice')].map((b) => b.getAttribute('aria-pressed'));

function draw(propertyName: string, data: PickerData, onSave = vi.fn()) {
  dom.render(
    <Navigator home={<DeviceAddTimerPage propertyName={propertyName} onSave={onSave} data={data} />} />,
  );
  return onSave;
}

describe('the timer editor', () => {
  it('hands on the first "保存" only', () => {
    const onSave = draw('PowerSwitch_1', {});
    tap('保存');
    tap('保存');
    expect(onSave).toHaveBeenCalledTimes(1);
    // The text depends on the current time, so only its shape is checked: four numbers and a star.
    expect(onSave.mock.calls[0][0]).toMatch(/^\d+ \d+ \d+ \d+ \*$/);
  });

  // Numbers and texts are compared as text, so 0 becomes "0" and presses "关闭". A map is neither,
  // and leaves both buttons unpressed.
  it.each([
    ['the text "1"', '1', ['false', 'true']],
    ['the number 0', 0, ['true', 'false']],
    ['nothing', undefined, ['false', 'false']],
    ['a map', { value: 1 }, ['false', 'false']],
  ])('starts the on/off picker given %s', (_, seleValue, start) => {
    draw('PowerSwitch_2', { seleValue, function: () => {} });
    expect(pressed()).toEqual(start);
  });

  it('hands on every on/off tap, the chosen one again too; without a receiver only the picker moves', () => {
    const picks = vi.fn();
    // Starts at "1", which makes the first tap one on the button already chosen.
    draw('PowerSwitch_1', { seleValue: '1', function: picks });
    tap('开启');
    tap('关闭');
    expect(picks.mock.calls.map(([p]) => p)).toEqual([
      { value: '1', msg: '开启' },
      { value: '0', msg: '关闭' },
    ]);
    draw('PowerSwitch_1', { seleValue: '1' });
    tap('关闭');
    expect(pressed()).toEqual(['true', 'false']);
  });

  // "35" is read as a number, "half" is none and falls to 0. "CurtainOperation" matches neither
  // property name the editor looks for, so no picker is drawn and the lookup gives null.
  it.each([
    ['CurtainPosition', '35', '35%'],
    ['CurtainPosition', 'half', '0%'],
    ['CurtainOperation', 0, null],
  ])('for %s starting at %j shows %j', (propertyName, seleValue, shown) => {
    draw(propertyName, { seleValue, function: () => {} });
    const curtain = dom.host.querySelector('[aria-label="执行窗帘"] .kw-schedule__value');
    expect(curtain?.textContent ?? null).toBe(shown);
    expect(dom.host.querySelector('[aria-label="执行开关"]')).toBeNull();
  });
});
