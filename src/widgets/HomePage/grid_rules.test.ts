/*
 * Checks the two pure rules of the room grid without drawing it: how a room id becomes a load, and
 * which bus payloads count as a reload of that room.
 */
import { describe, expect, it } from 'vitest';
import { gridSource, reloadNamesRoom } from './grid_rules.ts';

describe('what a room grid loads', () => {
  it('loads the favourites for "常用", the whole home with an empty room id for "全屋"', () => {
    expect(gridSource('常用')).toEqual({ kind: 'favourites' });
    expect(gridSource('全屋')).toEqual({ kind: 'room', roomId: '' });
    expect(gridSource('3001')).toEqual({ kind: 'room', roomId: '3001' });
  });

  // Ids match as strings, so the number 3002 names "3002"; a list missing its key, or an id
  // outside a list, names no room.
  it.each([
    [{ RoomDeviceReload: ['常用'] }, '常用', true],
    [{ RoomDeviceReload: ['常用'] }, '全屋', false],
    [{ RoomDeviceReload: ['3001', '3002'] }, '3002', true],
    [{ RoomDeviceReload: [3002] }, '3002', true],
    [{ RoomDeviceReload: '3002' }, '3002', false],
    ['RoomDeviceReload', '3002', false],
    [['3002'], '3002', false],
    [null, '3002', false],
  ])('%j reloads the grid of %s: %s', (payload, roomId, reloads) => {
    expect(reloadNamesRoom(payload, roomId)).toBe(reloads);
  });
});
