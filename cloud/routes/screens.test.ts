/*
 * Tests a wall screen's shared device and scene lists and the demo camera's media through real
 * requests. The list test builds on itself: it reads the starting lists, saves through one key and
 * reads back through another, so its steps must stay in order. No reset runs between tests here,
 * so a test that reads these lists later would see the saved ones.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// A wall screen's shared lists on the stand-in: any key names the screen, a save replaces the list
// in the order sent, and ids from outside the screen's home are refused.

const stand = standInForTests();
const { call } = stand;
/**
 * Reduces a reply to one id per row, so that order is compared as well as content.
 */
const ids = (reply: any, key: string) => reply.data.map((r: Record<string, string>) => r[key]);

describe('a screen\u2019s shared lists', () => {
  it('are the same lists whichever key names the screen, and a save replaces them in order', async () => {
    for (const screenUdId of ['4018', '4020']) {
      expect(ids(await call('GET', '/api/mobile/screen/share/device/get', { screenUdId }), 'udId')).toEqual([
        '4001',
        '4005',
        '4012',
      ]);
      // The stored order is 6003 before 6001, which shows that the list is not sorted by id.
      expect(ids(await call('GET', '/api/mobile/screen/share/scene/get', { screenUdId }), 'sceneId')).toEqual(
        ['6003', '6001'],
      );
    }
    // Saved through key 4019 and read through 4018 below, with 4012 placed ahead of 4001 to prove
    // that the sent order is kept.
    const saved = await call('PUT', '/api/mobile/screen/share/device/batchadd', {
      screenUdId: '4019',
      udIdList: ['4012', '4001'],
    });
    expect(saved.code).toBe(200);
    const devices = await call('GET', '/api/mobile/screen/share/device/get', { screenUdId: '4018' });
    expect(ids(devices, 'udId')).toEqual(['4012', '4001']);
    // An empty list is a valid save and clears the scenes.
    await call('PUT', '/api/mobile/screen/share/scene/batchadd', { screenUdId: '4018', sceneIdList: [] });
    expect((await call('GET', '/api/mobile/screen/share/scene/get', { screenUdId: '4018' })).data).toEqual(
      [],
    );
  });

  // The first case sends an empty list, so only the screen check can refuse it. The last shows
  // that a missing list is not taken as an empty one.
  it.each([
    ['a device that is no screen', { screenUdId: '4001', udIdList: [] }],
    ['a device of another home', { screenUdId: '4018', udIdList: ['4201'] }],
    ['no list', { screenUdId: '4018' }],
  ])('refuses a save for %s', async (_, body) => {
    expect((await call('PUT', '/api/mobile/screen/share/device/batchadd', body)).code).not.toBe(200);
  });
});

describe('the demo camera', () => {
  it('carries its day clip and still, which the stand-in serves as H.264 and PNG', async () => {
    const reply = await call('GET', '/api/mobile/devices/get', {
      page: 1,
      pageSize: 200,
      homeId: '2003',
      roomId: '',
    });
    const camera = reply.data.find((d: Record<string, string>) => d.udId === '4104');
    // `deviceData` is JSON inside a text field, so it is parsed a second time.
    const { videoUrl, previewUrl } = JSON.parse(camera.deviceData);
    expect(videoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/1\.mp4$/);
    expect(previewUrl).toMatch(/\/app\/day\.png$/);
    const base = stand.cloud.url;
    // An MP4 file has "ftyp" at bytes 4 to 7 and a PNG file has "PNG" at bytes 1 to 3, so the
    // first 12 bytes are enough to tell them.
    for (const [path, type, magic] of [
      ['/app/2.mp4', 'video/mp4', 'ftyp'],
      ['/app/night.png', 'image/png', 'PNG'],
    ]) {
      // A plain fetch without a login works because the media routes are registered with `auth:
      // false`.
      const media = await fetch(base + path);
      expect(media.headers.get('content-type')).toBe(type);
      expect(
        Buffer.from(await media.arrayBuffer())
          .subarray(0, 12)
          .toString('latin1'),
      ).toContain(magic);
    }
  });
});
