import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// The scene lists by kind and room.

const { call } = standInForTests();

describe('the scene lists on the stand-in', () => {
  it.each([
    ['/api/mobile/scene/ordinary/get', '', ['6001', '6002', '6003', '12']],
    ['/api/mobile/scene/ordinary/get', '3001', ['6003']],
    ['/api/mobile/scene/automantion/get', '', ['6004']],
  ])('%s of room "%s"', async (path, roomId, ids) => {
    const reply = await call('GET', path, { homeId: '2001', roomId });
    expect(reply.data.map((s: { sceneId: string }) => s.sceneId).sort()).toEqual([...ids].sort());
  });
});
