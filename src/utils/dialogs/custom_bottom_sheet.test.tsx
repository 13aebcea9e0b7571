// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountEachTest } from '../../test_support/dom_mount.ts';
import { Navigator, type NavigatorApi, useNavigator } from '../../toolkit/navigator.tsx';
import {
  type AutomaticItem,
  FROM_GALLERY,
  showAutomaticDialog,
  showIconsDialog,
  showPortraitIconsDialog,
  TAKE_PHOTO,
} from './custom_bottom_sheet.tsx';

const dom = mountEachTest();
/**
 * Set by Home during render, and passed to the show functions as their context.
 */
let nav: NavigatorApi;

function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  dom.render(<Navigator home={<Home />} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens a sheet and lets it finish entering; the promise is its result. */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  // Twice the sheet's 250 ms slide, so it has finished entering before a test taps it.
  act(() => vi.advanceTimersByTime(500));
  return result;
}

/**
 * Sends a pointerdown before the click, as a real tap does. Inside a sheet that also starts the
 * panel's drag tracking, but with no move after it the panel stays in place and the click still
 * picks the entry.
 */
function tap(element: Element | null | undefined) {
  if (!element) throw new Error('nothing to tap');
  act(() => {
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/**
 * Finds whichever sheet is open by its data attribute, and gives null when there is none.
 */
const sheet = () => dom.host.querySelector('[data-sheet]');
const toastText = () => document.querySelector('[role="status"]')?.textContent;

describe('the icon sheet', () => {
  it('draws a cell for every entry, one without a picture too, and closes with the very entry tapped', async () => {
    // One entry for each step of the picture lookup: "path" first, nothing at all in the middle,
    // "image" as the fallback.
    const icons = [{ path: 'imgs/ic-箭头.png', fileId: 'a' }, { fileId: 'b' }, { image: 'imgs/ic-lock.png' }];
    const result = open(() => showIconsDialog(icons, nav));
    const cells = dom.host.querySelectorAll('.kw-sheet__cell');
    expect(cells).toHaveLength(3);
    expect(cells[1]!.querySelector('img')).toBeNull();
    expect(cells[2]!.querySelector('img')).not.toBeNull();
    tap(cells[1]);
    // toBe compares identity, so a copy with equal fields would fail: callers get the very object
    // they put in the list.
    await expect(result).resolves.toBe(icons[1]);
  });

  it('closes with no value on a tap of the barrier', async () => {
    const result = open(() => showIconsDialog([{ path: 'imgs/ic-箭头.png' }], nav));
    tap(dom.host.querySelector('.kw-barrier'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the avatar sheet', () => {
  // Each constant is both the button's label and the value the sheet closes with, so one text
  // serves to find the button and to check the result.
  it.each([TAKE_PHOTO, FROM_GALLERY])(
    'offers "%s" also with an empty list and closes with that text',
    async (text) => {
      const result = open(() => showPortraitIconsDialog(nav, []));
      expect(dom.host.querySelectorAll('.kw-sheet__cell')).toHaveLength(0);
      tap([...dom.host.querySelectorAll('button')].find((b) => b.textContent === text));
      await expect(result).resolves.toBe(text);
    },
  );
});

describe('the item sheet', () => {
  // The three rows cover an open entry, a locked one with a badge, and one without a name.
  const items: AutomaticItem[] = [
    { Name: '操作设备', icon: 'imgs/ic-箭头.png', msg: '', lock: false },
    { Name: '通知提醒', icon: 'imgs/ic-箭头.png', msg: '会员', lock: true },
    { icon: 'imgs/ic-箭头.png', msg: '', lock: false },
  ];
  const rows = () => [...dom.host.querySelectorAll('.kw-sheet__row')];

  it('shows the title, a badge only for a msg, and "Null" for an entry without a name', () => {
    void open(() => showAutomaticDialog(items, nav, '添加任务'));
    expect(sheet()?.querySelector('.kw-sheet__title')?.textContent).toBe('添加任务');
    // The badge text is padded with four spaces on either side, and an empty msg draws no badge
    // element, hence null.
    expect(rows().map((r) => r.querySelector('.kw-sheet__badge')?.textContent ?? null)).toEqual([
      null,
      '    会员    ',
      null,
    ]);
    expect(rows()[2]!.querySelector('.kw-sheet__row-name')?.textContent).toBe('Null');
  });

  it('keeps a locked row open and toasts at every tap; an unlocked row closes with its entry', async () => {
    const result = open(() => showAutomaticDialog(items, nav, '添加任务'));
    tap(rows()[1]);
    expect(toastText()).toBe('通知提醒 不可再添加！');
    // Blanks the toast by hand, so the next check passes only if the second tap writes the message
    // again.
    document.querySelector('[role="status"]')!.textContent = '';
    tap(rows()[1]);
    expect(toastText()).toBe('通知提醒 不可再添加！');
    expect(sheet()).not.toBeNull();
    // The same sheet is still open after two locked taps, and the promise from open() settles only
    // now.
    tap(rows()[0]);
    await expect(result).resolves.toBe(items[0]);
  });
});
