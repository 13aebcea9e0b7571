/*
 * Checks the scanner's web layer and the geometry of its scan box without a camera. The first
 * group scripts a WebScanner and follows texts from delivery to the open view's listener. The
 * other two are tables: one sizes the box and judges a code's corners against it, the other maps
 * the box into camera-frame pixels.
 */
import { describe, expect, it } from 'vitest';
import { scanBox } from '../utils/scan_box.ts';
import { inScanBox, WebScanner } from './scanner.ts';
import { boxInFrame } from './scanner_browser.ts';

const BOX = { left: 100, top: 200, right: 300, bottom: 400 };

describe('WebScanner', () => {
  it('hands texts to the open view in order, those before its listener too; with no view they are lost', async () => {
    const scanner = new WebScanner();
    // No view is open yet, so this text is dropped, while the one sent after opening waits for a
    // listener.
    scanner.deliver('before any view');
    const view = await scanner.open(BOX);
    scanner.deliver('early');
    const heard: string[] = [];
    view.onResult((text) => heard.push(text));
    scanner.deliver('next');
    expect(heard).toEqual(['early', 'next']);

    scanner.close();
    scanner.deliver('after close');
    const again: string[] = [];
    (await scanner.open(BOX)).onResult((text) => again.push(text));
    // Closing cuts off the first listener and queues nothing for the next view, so the text sent
    // in between reaches neither list.
    expect([heard, again]).toEqual([['early', 'next'], []]);
  });

  it('has no torch unless scripted, and reads the scripted album into the results', async () => {
    const scanner = new WebScanner();
    const view = await scanner.open(BOX);
    await view.toggleTorch();
    expect(await view.torchOn()).toBe(false);

    scanner.script({ torch: false, album: 'from-photo' });
    await view.toggleTorch();
    expect(await view.torchOn()).toBe(true);
    const heard: string[] = [];
    view.onResult((text) => heard.push(text));
    await view.pickPhoto();
    expect(heard).toEqual(['from-photo']);
    // Both toggles are recorded, even the first, which left the torch off.
    expect(scanner.calls).toEqual([{ open: BOX }, 'toggleTorch', 'toggleTorch', 'pickPhoto']);
  });

  it('a held view reports its controller only when ready', async () => {
    const scanner = new WebScanner();
    scanner.script({ hold: true });
    let ready = false;
    const opening = scanner.open(BOX).then(() => {
      ready = true;
    });
    // Yields a microtask turn, so the check below does not run before promise callbacks had a
    // chance to.
    await Promise.resolve();
    expect(ready).toBe(false);
    scanner.ready();
    await opening;
    expect(ready).toBe(true);
  });
});

describe('the scan box', () => {
  // The Android box is 682 × 880 around the centre: for 1080 × 2340, left is 540 − 341 = 199 and
  // top is 1170 − 440 = 730.
  it.each([
    ['Android 1080 × 2340', 1080, 2340, 'android', { left: 199, top: 730, right: 881, bottom: 1610 }],
    ['fractions dropped', 1081, 2341, 'android', { left: 199, top: 730, right: 881, bottom: 1610 }],
    ['iOS: no size, same corner', 1170, 2532, 'ios', { left: 244, top: 826, right: 244, bottom: 826 }],
  ])('%s', (_, width, height, platform, box) => {
    expect(scanBox(width, height, platform)).toEqual(box);
  });

  // One corner outside is enough to refuse a code: x = 90 lies left of 100. Without corners, or
  // with a box of no size, there is nothing to compare and the code is taken.
  it.each([
    [
      'a code inside',
      BOX,
      [
        [110, 210],
        [290, 210],
        [290, 390],
        [110, 390],
      ],
      true,
    ],
    [
      'a code across its edge',
      BOX,
      [
        [90, 210],
        [290, 210],
        [290, 390],
        [90, 390],
      ],
      false,
    ],
    ['a code without corners', BOX, undefined, true],
    ['a box of no size: the whole view', { left: 244, top: 826, right: 244, bottom: 826 }, [[0, 0]], true],
  ] as const)('takes %s', (_, box, corners, taken) => {
    expect(inScanBox(box, corners as never)).toBe(taken);
  });
});

describe('the part of a camera frame under the scan box', () => {
  // A phone of 375 × 812 CSS pixels at three physical pixels each, and a desktop window.
  const phoneBox = scanBox(1125, 2436, 'web');
  const phone = { width: 375, height: 812 };
  // The expected crops fit a frame scaled to cover the view and centred, with edges rounded
  // outward. For 480 × 640 the scale is 812 / 640 = 1.26875, which hides 117 CSS pixels per side;
  // the box's left edge, 221 / 3, lands at (73.67 + 117) / 1.26875 ≈ 150.3, so x is 150.
  it.each([
    [
      'a portrait frame, cut at its sides',
      phoneBox,
      3,
      phone,
      { width: 480, height: 640 },
      { x: 150, y: 204, width: 180, height: 232 },
    ],
    [
      'a landscape frame, cut more',
      phoneBox,
      3,
      phone,
      { width: 640, height: 480 },
      { x: 252, y: 153, width: 136, height: 174 },
    ],
    [
      'a box of no size: all of the frame that shows',
      { left: 244, top: 826, right: 244, bottom: 826 },
      3,
      phone,
      { width: 640, height: 480 },
      { x: 209, y: 0, width: 222, height: 480 },
    ],
    [
      'a box taller than the window, kept to the frame',
      scanBox(1280, 720, 'web'),
      1,
      { width: 1280, height: 720 },
      { width: 640, height: 480 },
      { x: 149, y: 20, width: 342, height: 440 },
    ],
    ['a frame not yet sized', phoneBox, 3, phone, { width: 0, height: 0 }, null],
  ])('%s', (_, box, ratio, view, frame, crop) => {
    expect(boxInFrame(box, ratio, view, frame)).toEqual(crop);
  });
});
