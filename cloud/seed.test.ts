import { describe, expect, it } from 'vitest';
import { seedModel } from './seed.ts';
import { TABLES } from './tables.ts';

// Each feature seeds its own records; two of them taking one id would give two tiles one key and
// one state, so every id the app keys by is checked for clashes over the whole seeded world.

function clashes(ids: unknown[]): unknown[] {
  return ids.filter((id, i) => ids.indexOf(id) !== i);
}

describe('the seeded world', () => {
  const model = seedModel();
  it.each([
    ['device udIds', model.devices.map((d) => d.udId)],
    ['room ids', model.rooms.map((r) => r.roomId)],
    ['home ids', model.homes.map((h) => h.homeId)],
    ['scene ids', model.table(TABLES.scenes).map((s) => s.sceneId)],
    ['gateway udIds and devices', [...model.devices, ...model.table(TABLES.gateways)].map((d) => d.udId)],
    ['user ids', model.users.map((u) => u.userId)],
    ['account phones', model.users.map((u) => u.phone)],
  ])('has no two records with the same %s', (_what, ids) => {
    expect(clashes(ids)).toEqual([]);
  });
});
