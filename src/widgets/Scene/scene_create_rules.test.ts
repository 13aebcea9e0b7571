/*
 * Pins down the pure rules behind scene creation with small inputs and exact results, without
 * rendering a page. Room choices are plain arrays of ids passed from one rule to the next, so the
 * order inside them is checked as well as the content.
 */
import { describe, expect, it } from 'vitest';
import {
  allChosen,
  createSceneBody,
  deviceRoomIdsOf,
  quickCreateBody,
  toggleAllRooms,
  toggleRoom,
  typedName,
} from './scene_create_rules.ts';
import { TIMER_ADD, TIMER_UPDATE, timerConditionWrite } from './timer_condition_rules.ts';

// The creation pages' rules: names, bodies, the room choice, and what a timer's "确认" sends.

describe('naming and the create bodies', () => {
  // Zero stands for the cancel button and is refused for not being text; blanks pass because
  // nothing is trimmed.
  it.each([
    ['a name', '晚安', '晚安'],
    ['blanks, untrimmed', '  ', '  '],
    ['the empty text', '', undefined],
    ['"取消"', 0, undefined],
    ['a dismissed dialog', undefined, undefined],
  ])('%s gives %j', (_, result, name) => {
    expect(typedName(result)).toBe(name);
  });

  it('sends the name, home and room as they stand, the rooms in the order chosen', () => {
    expect(createSceneBody('  ', '2001', '')).toEqual({ sceneName: '  ', homeId: '2001', roomId: '' });
    expect(quickCreateBody('晚安', '2002', '3011', ['3012', '3011'])).toEqual({
      sceneName: '晚安',
      homeId: '2002',
      roomId: '3011',
      deviceRooms: ['3012', '3011'],
    });
  });
});

describe('choosing rooms', () => {
  const rooms = [{ roomId: '3011' }, { roomId: '3012' }, { roomId: '3013' }];

  // Room 3012 comes first because its device does, its second device adds nothing, and devices
  // with a missing or empty room id are passed over.
  it('lists each room with a device once, in the order of its first device', () => {
    const devices = [{ roomId: '3012' }, { roomId: '3011' }, { roomId: '3012' }, {}, { roomId: '' }];
    expect(deviceRoomIdsOf(devices)).toEqual(['3012', '3011']);
  });

  // The first row goes [3011], [3011, 3012], [3012], [3012, 3011]: a room chosen again returns at
  // the end, not to its old place.
  it.each([
    ['客厅, 卧室, 客厅, 客厅', ['3011', '3012', '3011', '3011'], ['3012', '3011']],
    ['one room twice', ['3011', '3011'], []],
    ['a room without devices', ['3013'], ['3013']],
  ])('taps on %s leave %j', (_, taps, chosen) => {
    expect(taps.reduce<string[]>(toggleRoom, [])).toEqual(chosen);
  });

  it.each([
    ['nothing chosen', [], ['3011', '3012', '3013'], false],
    ['some chosen: the rest appended in room order', ['3013', '3011'], ['3013', '3011', '3012'], false],
    ['every room chosen: the choice emptied', ['3012', '3011', '3013'], [], true],
  ])('"全选" with %s', (_, chosen, after, all) => {
    expect(allChosen(rooms, chosen)).toBe(all);
    expect(toggleAllRooms(rooms, chosen)).toEqual(after);
    // One tap flips the label, which holds only when there are rooms to choose.
    expect(allChosen(rooms, after)).toBe(!all);
  });

  // Zero chosen equals zero offered, so the choice stays empty and still counts as complete.
  it('reads a home without rooms as all chosen by the counts', () => {
    expect(allChosen([], [])).toBe(true);
    expect(toggleAllRooms([], [])).toEqual([]);
  });
});

describe('a timer condition’s "确认"', () => {
  // The new cron replaces the edited timer's own. A new condition results in the cron text and an
  // edit in true; a placeholder scene has a null call but still returns the cron.
  it.each([
    [
      'a new condition',
      '6101',
      undefined,
      { method: 'put', path: TIMER_ADD, body: { sceneId: '6101', cron: '0 8 * * *' } },
      '0 8 * * *',
    ],
    [
      'the condition edited, its id and type as they stand',
      '6004',
      { conditionId: '7101', cronType: 1, cron: '0 9 * * 5,1' },
      {
        method: 'post',
        path: TIMER_UPDATE,
        body: { sceneId: '6004', cron: '0 8 * * *', conditionId: '7101', cronType: 1 },
      },
      true,
    ],
    ['a placeholder scene: nothing sent', '12', { conditionId: '7101' }, null, '0 8 * * *'],
  ])('%s', (_, sceneId, timer, call, result) => {
    expect(timerConditionWrite(sceneId, timer, '0 8 * * *')).toEqual({ call, result });
  });
});
