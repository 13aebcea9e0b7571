/*
 * Checks the pure helpers behind the home page: the header texts, the numbers sent with a room or
 * device order, and what a home-menu result or a picked home leads to. Each test passes plain
 * values in and compares what comes back, so no page is rendered. The cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { headerFromWeather, temperatureUnit } from './home_header.ts';
import { pickAction, readMenuResult } from './home_menu_result.ts';
import { deviceSortBody, roomSortBody, swapped } from './room_sort.ts';

describe('the weather header', () => {
  it.each([
    ['℃', '26', '26°'],
    ['℉', '26', '78°'],
    ['℉', '0', '32°'],
    ['℉', '-1', '30°'],
    ['℉', '-40', '-40°'],
    ['℉', 7, '44°'],
    ['℉', '多云', '多云°'],
  ])('unit %s and tem %s shows %s', (unit, tem, text) => {
    // Fahrenheit is tem × 1.8 + 32 rounded down, not to the nearest: 26 gives 78.8 and shows 78, 7
    // gives 44.6 and shows 44, -1 gives 30.2 and shows 30. The numeric 7 shows that tem need not
    // be text, and 多云 passes through unconverted with only the degree sign added.
    expect(headerFromWeather({ tem, city: '上海', wea: '晴', weaImg: 'qing' }, unit)).toEqual({
      temperatureText: text,
      city: '上海',
      weatherImage: 'qing',
      weatherText: '晴',
    });
  });

  it('falls back to the defaults for a missing map or missing keys, in either unit', () => {
    const defaults = { city: '深圳市', weatherImage: 'imgs/ic-天气.png', weatherText: '多云转小雨' };
    expect(headerFromWeather({}, '℃')).toEqual({ temperatureText: '26°', ...defaults });
    expect(headerFromWeather(null, '℉')).toEqual({ temperatureText: '78°', ...defaults });
  });

  it('reads an absent unit as ℃', () => {
    expect(temperatureUnit(undefined)).toBe('℃');
    expect(temperatureUnit('℉')).toBe('℉');
  });
});

describe('the room order', () => {
  it('sends B, C, A as 3, 2, 1 and keeps the ids of rooms that share a name', () => {
    const rooms = [
      { roomId: 'b', roomName: 'B' },
      { roomId: 'c', roomName: 'C' },
      { roomId: 'a', roomName: 'A' },
    ];
    expect(roomSortBody(rooms)).toEqual([
      { roomId: 'b', sortNumber: 3 },
      { roomId: 'c', sortNumber: 2 },
      { roomId: 'a', sortNumber: 1 },
    ]);
    const twins = [
      { roomId: 7, roomName: '卧室' },
      { roomId: 8, roomName: '卧室' },
    ];
    // Ids go out as text even when they came in as numbers, and the highest sort number belongs to
    // the first entry.
    expect(roomSortBody(twins).map((e) => e.roomId)).toEqual(['7', '8']);
    expect(deviceSortBody([{ udId: 41 }, { udId: '42' }])).toEqual([
      { udId: '41', sortNumber: 2 },
      { udId: '42', sortNumber: 1 },
    ]);
    expect(deviceSortBody([])).toEqual([]);
  });

  it('swaps in a copy', () => {
    const list = ['A', 'B', 'C'];
    expect(swapped(list, 0, 2)).toEqual(['C', 'B', 'A']);
    expect(list).toEqual(['A', 'B', 'C']);
  });
});

describe('the home menu result', () => {
  it.each([
    [undefined, undefined],
    [true, undefined],
    [
      { homeId: '2001', homeName: '我的家' },
      { kind: 'home', home: { homeId: '2001', homeName: '我的家' } },
    ],
    [{ deleteDemoHome: true }, { kind: 'deleteDemoHome' }],
    [
      { name: '扫一扫', pic: 'imgs/ic-扫一扫.png' },
      { kind: 'action', name: '扫一扫' },
    ],
    [{ pic: 'x' }, undefined],
  ])('%j → %j', (result, read) => {
    // `true` is no map and `{ pic: 'x' }` has none of the three telling keys, so both read as
    // undefined.
    expect(readMenuResult(result)).toEqual(read);
  });

  it.each([
    [false, false, 'switch'],
    [false, true, 'confirmDemo'],
    [true, false, 'switch'],
    [true, true, 'none'],
  ] as const)('current demo %s, picked demo %s → %s', (current, picked, action) => {
    expect(pickAction(current, picked)).toBe(action);
  });
});
