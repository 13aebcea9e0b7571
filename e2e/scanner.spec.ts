import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { hold, standIn } from './cloud.ts';
import { writeQrVideo } from './fake_camera.ts';
import { test as base, expect } from './fixtures.ts';
import { storeSession } from './session.ts';

// The scanner in a browser without BarcodeDetector, as a user meets it: Chromium's fake camera shows
// a member-share code (a video this file makes), the page reads it with the bundled reader, whose
// code and WebAssembly come from the app's own origin, and stops the camera when it goes. A photo
// picked with "相册" is read the same way, also when the camera is refused.

const MEMBER_PREFIX = 'https://share.tinglanju.example/member';
/** The code "我的" of the seeded account 13800000002 (10003, "普通用户") shows. */
const MEMBER = `${MEMBER_PREFIX}?13800000002&&10003&&普通用户&&null`;
const CAMERA_VIDEO = writeQrVideo(MEMBER, 'scanner-member-code');

// The fake camera for this file's browser only; whether a page may use it is each test's permission.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const scannerPage = (page: Page) => on(page, 'QRViewExample');

test.beforeEach(async ({ request, page }) => {
  await standIn(request).reset();
  // Every camera stream the page is given, and what it asked for, so that a test can tell which
  // tracks are still live.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const given: { asked: MediaStreamConstraints; stream: MediaStream }[] = [];
    (window as any).__cameraStreams = given;
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = async (asked) => {
      const stream = await ask(asked);
      given.push({ asked: asked ?? {}, stream });
      return stream;
    };
  });
});

/** What the camera streams given to the page asked for, and how many of their tracks are live. */
const camera = (page: Page) =>
  page.evaluate(() => {
    const given: { asked: MediaStreamConstraints; stream: MediaStream }[] = (window as any).__cameraStreams;
    return {
      asked: given.map((g) => g.asked),
      live: given.flatMap((g) => g.stream.getTracks()).filter((t) => t.readyState === 'live').length,
      shown: document.querySelectorAll('video').length,
    };
  });

/** The code and data the page fetched (scripts, WebAssembly, calls), from the moment this is called. */
function fetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (['script', 'fetch', 'xhr'].includes(r.resourceType())) urls.push(r.url());
  });
  return urls;
}

/** A cold start with the demo account's stored session, then "扫一扫" on "我的". */
async function scanFromMine(page: Page, request: APIRequestContext) {
  await storeSession(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  await on(page, 'UserCenter').getByRole('button', { name: '扫一扫' }).tap();
  await expect(heading(page, '扫澈舟码')).toBeVisible();
}

/** The text of the QR code on the screen, as a screenshot shows it; undefined when none can be read. */
async function codeOnScreen(page: Page): Promise<string | undefined> {
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  const image = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, canvas.width, canvas.height);
    let binary = '';
    for (let i = 0; i < rgba.length; i += 0x8000)
      binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
  }, png);
  const rgba = new Uint8ClampedArray(Buffer.from(image.rgba, 'base64'));
  return jsQR(rgba, image.width, image.height)?.data;
}

/** A PNG photo of a QR code of the text, dark on white with a margin, or a white picture for none. */
async function photo(page: Page, text: string | null): Promise<Buffer> {
  const modules = text === null ? null : create(text, { errorCorrectionLevel: 'M' }).modules;
  const dark = modules ? Array.from({ length: modules.size ** 2 }, (_, i) => modules.data[i] === 1) : [];
  const data = await page.evaluate(
    ({ dark, count }) => {
      const cell = 8;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = (Math.max(count, 21) + 8) * cell;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#000';
      dark.forEach((isDark, i) => {
        if (isDark)
          context.fillRect((4 + (i % count)) * cell, (4 + Math.floor(i / count)) * cell, cell, cell);
      });
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { dark, count: modules?.size ?? 0 },
  );
  return Buffer.from(data, 'base64');
}

/** Taps "相册" and picks the photo in the file chooser the browser opens. */
async function pickFromAlbum(page: Page, picture: Buffer, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await scannerPage(page).getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

async function expectMemberPage(page: Page) {
  await expect(heading(page, '邀请成员')).toBeVisible();
  const member = on(page, 'MemberAddPage');
  await expect(member.getByText('13800000002', { exact: true })).toBeVisible();
  await expect(member.getByText('ID: 10003')).toBeVisible();
  await expect(scannerPage(page)).toHaveCount(0);
}

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('"扫一扫" on "我的" shows the rear camera behind its frame and opens "邀请成员" for the member code it reads', async ({
    page,
    request,
  }) => {
    const urls = fetched(page);
    // The reader's WebAssembly is held, so that the camera is seen before anything is read.
    const wasm = await hold(page, '/assets/zxing_reader');
    await scanFromMine(page, request);
    await expect.poll(async () => (await camera(page)).live).toBe(1);
    expect((await camera(page)).asked).toEqual([{ video: { facingMode: 'environment' }, audio: false }]);
    // The code in front of the camera shows through the page, under its frame, buttons and panel.
    await expect.poll(() => codeOnScreen(page)).toBe(MEMBER);
    for (const name of ['关闭', '相册', '手电筒'])
      await expect(scannerPage(page).getByRole('button', { name })).toBeVisible();
    await expect(scannerPage(page).getByRole('heading', { name: '扫澈舟码' })).toBeVisible();

    await wasm.release();
    await expectMemberPage(page);
    expect(await camera(page)).toMatchObject({ live: 0, shown: 0 });
    await expect(page.locator('body.barcode-scanner-active')).toHaveCount(0);
    await on(page, 'MemberAddPage').getByText('确认邀请').tap();
    await expect(heading(page, '邀请成员')).toHaveCount(0);

    // The reader's code and WebAssembly came from the app's own origin, as did everything it fetched.
    const origin = new URL(page.url()).origin;
    expect(urls.filter((url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url))).toEqual([]);
    expect(urls.filter((url) => /\/assets\/zxing_(detector|reader)-/.test(url))).toHaveLength(2);
    const members = await standIn(request).calls('/api/mobile/home/member/add');
    expect(members.map((c) => c.body.memberName)).toEqual(['13800000002']);
  });

  test('the camera stops when the page goes: by its close button and by the system back', async ({
    page,
    request,
  }) => {
    // Nothing is read while the reader is held, so only the user closes the page.
    await hold(page, '/assets/zxing_reader');
    await scanFromMine(page, request);
    await expect.poll(async () => (await camera(page)).live).toBe(1);
    await scannerPage(page).getByRole('button', { name: '关闭' }).tap();
    await expect(scannerPage(page)).toHaveCount(0);
    expect(await camera(page)).toMatchObject({ live: 0, shown: 0 });
    await expect(on(page, 'MemberAddPage')).toHaveCount(0);

    await on(page, 'UserCenter').getByRole('button', { name: '扫一扫' }).tap();
    await expect.poll(async () => (await camera(page)).live).toBe(1);
    await page.keyboard.press('Escape');
    await expect(scannerPage(page)).toHaveCount(0);
    expect(await camera(page)).toMatchObject({ live: 0, shown: 0 });
    expect((await camera(page)).asked).toHaveLength(2);
    await expect(page.locator('body.barcode-scanner-active')).toHaveCount(0);
  });

  test('"手电筒" shows off on a camera without a torch, and switches one where the camera has it', async ({
    page,
    request,
  }) => {
    await hold(page, '/assets/zxing_reader');
    await scanFromMine(page, request);
    await expect.poll(async () => (await camera(page)).live).toBe(1);
    const torch = scannerPage(page).getByRole('button', { name: '手电筒' });
    await torch.tap();
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    await scannerPage(page).getByRole('button', { name: '关闭' }).tap();

    // Chromium's fake camera has no torch: this one stands in for a camera whose track offers one.
    await page.evaluate(() => {
      const proto = MediaStreamTrack.prototype;
      const { getCapabilities, getSettings } = proto;
      const applied: MediaTrackConstraints[] = [];
      let lit = false;
      (window as any).__torchApplied = applied;
      proto.getCapabilities = function () {
        return { ...getCapabilities.call(this), torch: true } as MediaTrackCapabilities;
      };
      proto.getSettings = function () {
        return { ...getSettings.call(this), torch: lit } as MediaTrackSettings;
      };
      proto.applyConstraints = async (constraints) => {
        applied.push(constraints ?? {});
        lit = (constraints?.advanced?.[0] as { torch?: boolean } | undefined)?.torch ?? lit;
      };
    });
    await on(page, 'UserCenter').getByRole('button', { name: '扫一扫' }).tap();
    await expect.poll(async () => (await camera(page)).live).toBe(1);
    await torch.tap();
    await expect(torch).toHaveAttribute('aria-pressed', 'true');
    await torch.tap();
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    expect(await page.evaluate(() => (window as any).__torchApplied)).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
  });
});

test.describe('with the camera refused', () => {
  test('the page stays open with its frame, and "相册" reads the member code from a photo', async ({
    page,
    request,
  }) => {
    // The reader loads with the page, camera or none.
    const reader = page.waitForResponse(/\/assets\/zxing_reader-.*\.wasm$/);
    await scanFromMine(page, request);
    await expect(scannerPage(page).getByLabel('扫描区域')).toBeVisible();
    expect(await camera(page)).toMatchObject({ asked: [], live: 0, shown: 0 });
    await reader;

    // A photo without a code reads nothing: the page stays.
    await pickFromAlbum(page, await photo(page, null), 'wall.png');
    await page.waitForLoadState('networkidle');
    await expect(scannerPage(page)).toHaveCount(1);
    await expect(heading(page, '扫澈舟码')).toBeVisible();

    await pickFromAlbum(page, await photo(page, MEMBER), 'member.png');
    await expectMemberPage(page);
  });
});
