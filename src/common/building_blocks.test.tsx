// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../assets/index.ts';
import { setVibration } from '../platform/vibration.ts';
import { mountEachTest } from '../test_support/dom_mount.ts';
import { DataMotor } from './DataMotor.ts';
import { rememberPickedImage } from './pic_widget.tsx';

const dom = mountEachTest();

const draw = dom.render;

describe('picWidget', () => {
  // Runs while the suite is being collected, so the picked path is known before any case draws it.
  // The path of the unpicked file is never registered, which is why it gets no source.
  rememberPickedImage('/storage/emulated/0/DCIM/picked.jpg', 'blob:picked-photo');

  it.each([
    ['a web address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [
      'a web address that holds "imgs/"',
      'http://cdn.example/imgs/ic-灯.png',
      'http://cdn.example/imgs/ic-灯.png',
    ],
    ['an asset of the app', 'imgs/ic-失败.png', assets['imgs/ic-失败.png']],
    ['a photo the image picker returned', '/storage/emulated/0/DCIM/picked.jpg', 'blob:picked-photo'],
    ['an asset path the app does not have', 'imgs/ic-不存在.png', undefined],
    ['a file path nobody picked', '/data/data/app/shared_prefs/secrets.xml', undefined],
    ['another scheme that mentions http', 'javascript:alert("http")', undefined],
    ['no path', null, undefined],
  ])('of %s', (_case, path, source) => {
    draw(DataMotor.picWidget(path, 40, 30));
    // The outer element is an image when the path has a source and an empty span when it has none.
    // Both must keep the asked size, so a missing picture does not shift the layout around it.
    const picture = dom.host.firstElementChild as HTMLElement;
    expect(picture.style.width).toBe('40px');
    expect(picture.style.height).toBe('30px');
    if (source === undefined) expect(picture.tagName).toBe('SPAN');
    else expect(picture.getAttribute('src')).toBe(source);
  });

  it('leaves the box empty when the picture fails to load', () => {
    draw(DataMotor.picWidget('https://cdn.example/missing.png', 40, 30));
    // The error is dispatched by hand, so the test needs no network; `act` flushes the redraw
    // before the next lines look at the box.
    act(() => dom.host.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(dom.host.querySelector('img')).toBeNull();
    expect((dom.host.firstElementChild as HTMLElement).style.width).toBe('40px');
  });
});

describe('nextButton', () => {
  let taps: number;
  let haptics: number;
  // Counters and the fake motor are renewed for each test, so taps from one cannot count in
  // another.
  beforeEach(() => {
    taps = 0;
    haptics = 0;
    // Stands in for the vibration motor: counts the tap haptics.
    setVibration({
      vibrate: async () => {},
      tapFeedback: async () => {
        haptics += 1;
      },
    });
  });
  const tap = () => act(() => dom.host.querySelector('button')!.click());
  // Matches the whole text of a span, so the dots, which hold other text or none, are passed over.
  const label = () => [...dom.host.querySelectorAll('span')].find((s) => s.textContent === '下一步')!;

  it('shows one dot per step, the current one orange, and taps with the platform feedback', () => {
    // The second argument counts from zero: step 1 of 4 marks the second dot.
    draw(DataMotor.nextButton(4, 1, true, () => (taps += 1)));
    const dots = [...dom.host.querySelectorAll<HTMLElement>('.kw-next-button__dot')];
    expect(dots).toHaveLength(4);
    // Data attributes are read back as strings, hence 'true' and 'false' instead of booleans.
    expect(dots.map((d) => d.dataset.current)).toEqual(['false', 'true', 'false', 'false']);
    expect(dots[1].style.background).toBe('rgba(241, 90, 36, 1)');
    expect(label().style.color).toBe('rgba(241, 90, 36, 1)');
    tap();
    // One tap must give exactly one callback and one haptic.
    expect([taps, haptics]).toEqual([1, 1]);
  });

  it('when disabled has a grey label and ignores taps', () => {
    const onTap = vi.fn();
    draw(DataMotor.nextButton(3, 1, false, onTap));
    expect(label().style.color).toBe('rgba(119, 119, 119, 1)');
    tap();
    expect(onTap).not.toHaveBeenCalled();
    // The haptic belongs to an accepted tap, so a disabled button must stay still as well as not
    // call back.
    expect(haptics).toBe(0);
  });
});
