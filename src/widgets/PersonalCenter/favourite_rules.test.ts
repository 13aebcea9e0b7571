import { describe, expect, it } from 'vitest';
import {
  DEVICES_KIND,
  isFavourite,
  isPlaceholder,
  KINDS,
  placeholderItems,
  SCENES_KIND,
  setPosition,
  sortBody,
} from './favourite_rules.ts';

const devices = KINDS[DEVICES_KIND];
const scenes = KINDS[SCENES_KIND];
/**
 * For example, list(2, 'udId') gives the ids id0 and id1.
 */
const list = (n: number, key: string) => Array.from({ length: n }, (_, i) => ({ [key]: `id${i}` }));

describe('the favourites sent', () => {
  it.each([
    [0, '1'],
    [2, '3'],
    [11, '12'],
  ])('with %i favourites a new one is set at position %s', (count, position) => {
    expect(setPosition(list(count, 'udId'))).toBe(position);
  });

  it.each([
    ['devices', devices, []],
    ['devices', devices, [{ udId: '4001', sortNumber: 0 }]],
    [
      'scenes',
      scenes,
      [
        { sceneId: '6003', sortNumber: 0 },
        { sceneId: '6001', sortNumber: 1 },
      ],
    ],
  ])('the order after a removal of %s numbers the rest from 0 as numbers', (_, rules, expected) => {
    // The expected entries lose their sort number and gain an alias and a picture, so the check
    // also proves that sortBody drops everything but the id.
    const rest = expected.map(({ sortNumber: _n, ...id }) => ({ ...id, alias: 'x', pic: 'p' }));
    expect(sortBody(rest, rules)).toEqual(expected);
  });
});

describe('the room pages', () => {
  it('give room i its i + 5 stand-ins of each kind, with numeric ids and the room name', () => {
    // A random value of 0.99 picks index floor(0.99 × 4) = 3, the last of the four pictures.
    const { devices: d, scenes: s } = placeholderItems(2, '卧室', () => 0.99);
    expect(d.map((x) => x.udId)).toEqual([20, 21, 22, 23, 24, 25, 26]);
    expect(s).toHaveLength(7);
    expect(d[0]).toMatchObject({ alias: '卧室设备', productKey: '3', pic: 'imgs/ic-空调-1.png' });
    expect(s[0]).toMatchObject({ sceneName: '卧室场景', sceneId: 20 });
    expect(isPlaceholder(d[0], devices)).toBe(true);
    expect(isPlaceholder({ udId: '20' }, devices)).toBe(false);
  });

  it('count an item a favourite by an equal id; a stand-in’s number never equals a text', () => {
    const favourites = [{ sceneId: '12' }, { sceneId: '6001' }];
    expect(isFavourite(favourites, { sceneId: '6001' }, scenes)).toBe(true);
    expect(isFavourite(favourites, { sceneId: 12 }, scenes)).toBe(false);
    expect(isFavourite(favourites, { udId: '6001' }, scenes)).toBe(false);
    // Two missing ids are both undefined and yet must not match.
    expect(isFavourite([{}], {}, scenes)).toBe(false);
  });
});
