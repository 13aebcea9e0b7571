/*
 * Checks how a detail reply becomes five lists, how these are joined for display, and what a save
 * sends. The inputs are deliberately uneven, with bad entries, missing lists and odd switch
 * values, because the rules must give a full result for each.
 */
import { describe, expect, it } from 'vitest';
import { readSceneDetail, sceneSaveBody, shownLists } from './scene_editor_rules.ts';

// The scene editor's detail reader and the body of "保存".

describe('the detail reply', () => {
  // The number 7 is dropped and reported under its list's name, while the text 'x' in place of a
  // list gives an empty list without a report.
  it('reads the five lists entry by entry; missing lists and data are empty', () => {
    const skipped: string[] = [];
    const detail = readSceneDetail(
      { timerConditions: [{ conditionId: 't' }, 7], deviceActions: 'x', cloudActions: [{ id: 1 }] },
      (list) => skipped.push(list),
    );
    expect(detail).toEqual({
      timerConditions: [{ conditionId: 't' }],
      deviceConditions: [],
      cloudConditions: [],
      deviceActions: [],
      cloudActions: [{ id: 1 }],
    });
    expect(skipped).toEqual(['timerConditions']);
    expect(readSceneDetail(undefined, () => {}).deviceActions).toEqual([]);
  });

  // The reply names its lists in another order, so the expected order can come only from
  // `shownLists`.
  it('shows timers, devices and weather, then device tasks before the others', () => {
    const detail = readSceneDetail(
      {
        cloudConditions: [{ c: 'w' }],
        deviceConditions: [{ c: 'd' }],
        timerConditions: [{ c: 't' }],
        cloudActions: [{ a: 'c' }],
        deviceActions: [{ a: 'd' }],
      },
      () => {},
    );
    expect(shownLists(detail)).toEqual({
      conditions: [{ c: 't' }, { c: 'd' }, { c: 'w' }],
      actions: [{ a: 'd' }, { a: 'c' }],
    });
  });
});

describe('the body of "保存"', () => {
  const scene = { sceneId: '6005', sceneName: '早安', roomId: '3001', roomName: '客厅', fileId: 'f' };
  // Only a missing state falls back to 1; the text "1" is present but not the number, so it gives
  // 0.
  it.each([
    ['a switched-off automation stays off', { enable: 0 }, 0],
    ['a record without a switch state is on', {}, 1],
    ['the text "1", shown as off, stays off', { enable: '1' }, 0],
    ['an automation switched on', { enable: 1 }, 1],
  ])('%s', (_what, change, enable) => {
    // The icon argument wins over the record's own 'f', and the absent background id is sent as
    // ''.
    expect(sceneSaveBody({ ...scene, ...change }, '2001', 'icon-1')).toEqual({
      sceneId: '6005',
      sceneName: '早安',
      roomId: '3001',
      roomName: '客厅',
      homeId: '2001',
      enable,
      fileId: 'icon-1',
      bfileId: '',
    });
  });
});
