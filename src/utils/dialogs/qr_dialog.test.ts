/*
 * Runs savePhoto without drawing the card, against a scripted WebGallery that records what is
 * asked of it. Each case sets a platform and its permissions, then checks the gallery calls in
 * order, the saved pictures and the values the route was closed with. The gallery and the debug
 * sink are module-wide, so they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type GalleryScript, setGallery, WebGallery } from '../../platform/gallery.ts';
import { setDebugSink } from '../log.ts';
import { savePhoto } from './qr_dialog.tsx';

// The picture of the box is drawn by the browser; here it is four fixed bytes.
vi.mock('../../toolkit/repaint_boundary.ts', () => ({
  createBoundaryKey: () => ({ current: null }),
  // It always yields bytes, so savePhoto gets past its early return for a missing picture.
  boundaryToPng: async () => new Uint8Array([1, 2, 3, 4]),
}));

let gallery: WebGallery;
let debug: string[];

beforeEach(() => {
  gallery = new WebGallery();
  setGallery(gallery);
  debug = [];
  setDebugSink((line) => debug.push(line));
  // savePhoto reads window.devicePixelRatio inside its try block. Without a window that read would
  // throw, be caught, and end the save before any gallery call.
  vi.stubGlobal('window', { devicePixelRatio: 3 });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setDebugSink(() => {});
});

async function save(script: GalleryScript) {
  gallery.script(script);
  const route = { key: 1, pop: vi.fn((_result?: unknown) => true) };
  await savePhoto(route);
  return { popped: route.pop.mock.calls.map((c) => c[0]), calls: gallery.calls, saved: gallery.saved };
}

describe('"保存" by platform and permission', () => {
  test.each([
    {
      what: 'iOS, granted: saved at quality 60 as "hello", the card closes',
      script: { platform: 'ios', states: { photos: 'granted' } },
      calls: ['status photos', 'status photos', 'save'],
      saved: [{ quality: 60, name: 'hello' }],
      popped: ['保存成功'],
    },
    {
      what: 'iOS, never asked: the request grants it and the second run saves without a second tap',
      script: { platform: 'ios', states: { photos: 'denied' }, onRequest: { photos: 'granted' } },
      calls: ['status photos', 'request photos', 'status photos', 'status photos', 'save'],
      saved: [{ quality: 60, name: 'hello' }],
      popped: ['保存成功'],
    },
    {
      what: 'iOS, refused at the request: two runs, then the save ends silently',
      script: { platform: 'ios', states: { photos: 'denied' } },
      calls: ['status photos', 'request photos', 'status photos', 'request photos'],
      saved: [],
      popped: [],
    },
    {
      what: 'iOS, refused for good: no request is shown',
      script: { platform: 'ios', states: { photos: 'permanentlyDenied' } },
      calls: ['status photos', 'status photos'],
      saved: [],
      popped: [],
    },
    {
      what: 'Android: storage, then photos; saved without a name',
      script: { platform: 'android' },
      calls: ['status storage', 'status photos', 'save'],
      saved: [{ quality: 60 }],
      popped: ['保存成功'],
    },
    {
      what: 'Android, a gallery that answers nothing: the card stays open',
      script: { platform: 'android', saveFails: true },
      calls: ['status storage', 'status photos', 'save'],
      saved: [{ quality: 60 }],
      popped: [],
    },
    {
      what: 'Android, storage granted but not photos: nothing is saved',
      script: { platform: 'android', states: { photos: 'limited' } },
      calls: ['status storage', 'status photos'],
      saved: [],
      popped: [],
    },
  ] as const)('$what', async ({ script, calls, saved, popped }) => {
    const outcome = await save(script as GalleryScript);
    // The order matters. On iOS "status photos" appears twice even when granted: getPormiation
    // asks first, then savePhoto. A refusal repeats status and request once, because SAVE_RUNS is
    // 2.
    expect(outcome.calls).toEqual(calls);
    // Drops the picture data, which has its own test below, and leaves out the name when none was
    // given.
    expect(
      outcome.saved.map(({ quality, name }) => (name === undefined ? { quality } : { quality, name })),
    ).toEqual(saved);
    expect(outcome.popped).toEqual(popped);
  });

  test('the saved bytes are the picture of the box', async () => {
    const { saved } = await save({ platform: 'ios' });
    // The four bytes encode to "AQIDBA==".
    expect(saved[0].base64).toBe(btoa(String.fromCharCode(1, 2, 3, 4)));
  });

  test('Android writes its grant and an empty answer to the debug log', async () => {
    await save({ platform: 'android', saveFails: true });
    // The grant is logged before the save is tried, so both lines appear.
    expect(debug).toContain('Android已授权');
    expect(debug).toContain('error');
  });
});
