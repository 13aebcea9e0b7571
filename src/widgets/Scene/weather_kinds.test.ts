/*
 * Checks the weather table through its exported functions, with no page rendered. The first group
 * reads the wheels and units of a kind and maps property names back to kinds. The second feeds a
 * kind's own value list into the function that builds the stored condition, because whether that
 * list is empty decides between a number and a text.
 */
import { describe, expect, it } from 'vitest';
import {
  WEATHER_KINDS,
  weatherConditionData,
  weatherKindNameOf,
  weatherUnit,
  weatherWheels,
} from './weather_kinds.ts';

// The weather kinds' wheels and what a chosen entry and value store.

describe('the wheels of each kind', () => {
  it('offers 17 numbers without 21 for the two kinds that compare a number, with their units', () => {
    for (const [kind, unit] of [
      ['温度', '°C'],
      ['风速', 'm/s'],
    ]) {
      const { entries, values } = weatherWheels(kind);
      expect(entries).toEqual(['大于', '等于', '小于']);
      // Two literals, 19 and 20, plus 15 generated numbers from 22 to 22 + 14 = 36.
      expect(values).toHaveLength(17);
      expect(values.slice(0, 3)).toEqual(['19', '20', '22']);
      expect(values).not.toContain('21');
      expect(values.at(-1)).toBe('36');
      expect(weatherUnit(kind)).toBe(unit);
    }
  });

  it('gives the other kinds states and no value wheel or unit; an unknown kind has nothing', () => {
    expect(weatherWheels('湿度')).toEqual({ entries: ['干燥', '舒适', '潮湿'], values: [] });
    expect(weatherWheels('PM2.5')).toEqual(weatherWheels('空气质量'));
    expect(weatherUnit('天气')).toBe('');
    // "toString" is inherited from Object.prototype, not an own key of the table, so Object.hasOwn
    // yields no row and both lists fall back to empty.
    expect(weatherWheels('toString')).toEqual({ entries: [], values: [] });
  });

  it('hands out fresh lists each time, so a page cannot change the next one’s', () => {
    // Both number kinds share one comparison array, so without the copy this push would also reach
    // the wind speed's wheel.
    weatherWheels('温度').entries.push('x');
    expect(weatherWheels('温度').entries).toHaveLength(3);
  });

  it('names every kind back from its property name', () => {
    for (const kind of WEATHER_KINDS) {
      // The property name depends on the kind alone, so the other arguments can stay empty.
      const { propertyName } = weatherConditionData(kind.Name, [], '', '');
      expect(weatherKindNameOf(propertyName)).toBe(kind.Name);
    }
    expect(weatherKindNameOf('rain')).toBe('');
  });
});

describe('the stored condition', () => {
  it.each([
    ['温度', '大于', '19', { compareValue: 19, compareType: '>', propertyName: 'tem' }],
    ['温度', '等于', '30', { compareValue: 30, compareType: '==', propertyName: 'tem' }],
    ['风速', '小于', '36', { compareValue: 36, compareType: '<=', propertyName: 'winMeter' }],
    ['湿度', '潮湿', '', { compareValue: '潮湿', compareType: '==', propertyName: 'humidity' }],
    ['日落日出', '日出', '', { compareValue: '日出', compareType: '==', propertyName: 'sun' }],
    ['PM2.5', '良', '', { compareValue: '良', compareType: '==', propertyName: 'pm25' }],
    ['空气质量', '良', '', { compareValue: '良', compareType: '==', propertyName: 'airLevel' }],
  ])('%s %s %s', (kind, entry, value, data) => {
    // For "温度", "大于", "19" the list is not empty, so the text is parsed to 19 with ">"; for "湿度"
    // it is empty, so "潮湿" itself is stored with "==" and the value text is ignored.
    expect(weatherConditionData(kind, weatherWheels(kind).values, entry, value)).toEqual(data);
  });
});
