/*
 * Runs getDeviceInfo against fake browser sources and checks the map it answers. A user agent, a
 * storage and an id maker go into browserSource, setDeviceInfoSource installs the result, and the
 * next getDeviceInfo call reads through it. The installed source is state shared by the tests, so
 * each test sets its own before reading. The id counter is shared too, and tests that expect an
 * exact id set it back to 0 first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserSource, type DeviceInfoSource, setDeviceInfoSource } from '../platform/device_info.ts';
import { getDeviceInfo } from './device_info.ts';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** Stands in for the browser's local storage; records nothing but the values. */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    // A missing key gives null, as the browser's own storage does, not the undefined of a Map.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => values.set(k, v),
  };
}

/** Every id made in this file differs from the others in its first 16 hex digits. */
let made = 0;
/**
 * The default storage is made anew at each call, so two calls without one act as two
 * installations.
 */
function browser(userAgent: string, storage = memoryStorage()) {
  return browserSource({
    userAgent,
    platform: 'Linux armv8l',
    automated: false,
    storage,
    // The counter fills the third group, digits 13 to 16: with made at 0 it reads 6978, at 1 it
    // reads 6979.
    newId: () => `0f1e2d3c-4b5a-${String(6978 + made++).padStart(4, '0')}-8796-a5b4c3d2e1f0`,
  });
}

afterEach(() => setDeviceInfoSource(browser(ANDROID)));

describe('getDeviceInfo in the browser', () => {
  it('gives an iPhone browser the keys of an iPhone, in order', async () => {
    made = 0;
    setDeviceInfoSource(browser(IPHONE));
    const info = await getDeviceInfo();
    expect(Object.keys(info)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect(info).toMatchObject({ systemVersion: '16.4', model: 'iPhone', isPhysicalDevice: true });
    // The iPhone id is the whole made id, hyphens kept, in upper case.
    expect(info.identifierForVendor).toBe('0F1E2D3C-4B5A-6978-8796-A5B4C3D2E1F0');
  });

  it('gives other browsers the keys of an Android phone, with what the browser tells', async () => {
    made = 0;
    setDeviceInfoSource(browser(ANDROID));
    const info = await getDeviceInfo();
    expect(Object.keys(info)[0]).toBe('version.securityPatch');
    expect(Object.keys(info).at(-2)).toBe('androidId');
    expect(Object.keys(info)).toHaveLength(27);
    expect(info).toMatchObject({ 'version.release': '13', model: 'Pixel 7', hardware: 'Linux armv8l' });
    // The Android id is the made id without hyphens, cut to 16 digits: 0f1e2d3c, 4b5a and 6978
    // joined.
    expect(info.androidId).toBe('0f1e2d3c4b5a6978');
  });

  it('keeps the same phone id across reads and restarts of one installation', async () => {
    const storage = memoryStorage();
    setDeviceInfoSource(browser(ANDROID, storage));
    const first = (await getDeviceInfo()).androidId;
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    // A new source over the old storage plays the restart. The counter is not reset, so a newly
    // made id would differ and fail the next check.
    setDeviceInfoSource(browser(ANDROID, storage));
    expect((await getDeviceInfo()).androidId).toBe(first);
    // Another installation (its own storage) is another phone.
    setDeviceInfoSource(browser(ANDROID));
    expect((await getDeviceInfo()).androidId).not.toBe(first);
  });
});

describe('getDeviceInfo on a platform error', () => {
  it('answers the map with the single key "Error:"', async () => {
    const failing: DeviceInfoSource = { platform: 'android', read: () => Promise.reject(new Error('no')) };
    setDeviceInfoSource(failing);
    await expect(getDeviceInfo()).resolves.toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});
