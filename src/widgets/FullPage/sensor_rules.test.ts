/*
 * Checks the sensor page's rule functions as plain input and output, with no page drawn and no
 * cloud call. The first group puts each property name through the look, the alarm and the ring
 * together, so one table row holds all three decisions for that property. The later groups cover
 * the value parser and the log readers, whose inputs are untyped and so include wrong types and
 * missing fields.
 */
import { describe, expect, it } from 'vitest';
import { captureOutput } from '../../test_support/toasts.ts';
import {
  hasRing,
  isAlarming,
  isUnread,
  pushMessages,
  rowTime,
  sensorValue,
  setConfigure,
  stateLine,
} from './sensor_rules.ts';

describe('the sensor table', () => {
  it.each([
    // property, picture at 0, picture at 1, text at 0, text at 1, button, 1 alarms, ring
    ['SmokeSensorState', '烟雾感', '烟雾感', '未检测到烟雾', '检测到烟雾', '知道了', true, true],
    ['GasSensorState', '燃气感', '燃气感', '未检测到燃气', '检测到燃气', '知道了', true, true],
    ['WaterState', '水浸', '水浸', '未检测到有水', '检测到有水', '知道了', true, true],
    ['AlarmSoundState', 'SOS报警器', 'SOS报警器', '正常工作中', '检测到异常', '关闭报警', true, true],
    ['MotionAlarmState', '人体传感', '人体传感', '未检测到有人', '检测到有人经过', '知道了', false, true],
    ['ContactState', '门磁-关', '门磁-开', '门磁已关闭', '门磁已打开', '知道了', false, false],
    // Outside the table, a list of properties included: the gas picture, the door texts, and an alarm.
    ['ContactState,Battery', '燃气感', '燃气感', '门磁已关闭', '门磁已打开', '知道了', true, true],
    ['toString', '燃气感', '燃气感', '门磁已关闭', '门磁已打开', '知道了', true, true],
  ])('%s', (name, image, image1, message, message1, buttonTitle, alarms, ring) => {
    // The toString row holds the lookup to own keys: a plain index would find the method inherited
    // from Object.prototype and return a function instead of the default look.
    expect(setConfigure(name)).toEqual({
      image: `imgs/ic-状态-${image}.png`,
      image1: `imgs/ic-状态-${image1}.png`,
      message,
      message1,
      buttonTitle,
    });
    // Only exactly 1 can alarm, so 2 stays false even for a property that alarms at 1.
    expect([0, 1, 2].map((value) => isAlarming(name, value))).toEqual([false, alarms, false]);
    expect(hasRing(name)).toBe(ring);
  });
});

describe('sensorValue', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 0 ', 0],
    [-2, -2],
    [1.5, undefined],
    ['1.0', undefined],
    ['open', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [{ value: 1 }, undefined],
  ])('%j reads as %j', (reported, value) => {
    // The string "1.0" is refused because the pattern runs on text and allows no decimal point.
    expect(sensorValue(reported)).toBe(value);
  });
});

describe('the log records', () => {
  it('reads entry by entry, giving each field its text form and skipping what is no record', () => {
    const out = captureOutput();
    const records = pushMessages([
      { id: 7, title: '门磁已打开', time: '2024-12-16 21:05:11', isread: 0 },
      'noise',
      { id: '8', isread: '1' },
    ]);
    // Absent title and time become "", while isread keeps the type it came with; that is why
    // isUnread must accept both 0 and "0".
    expect(records).toEqual([
      { id: '7', title: '门磁已打开', time: '2024-12-16 21:05:11', isread: 0 },
      { id: '8', title: '', time: '', isread: '1' },
    ]);
    expect(out.debug).toEqual(['push/message/get: an entry that is no record (string) skipped']);
    expect(pushMessages({ id: '1' })).toEqual([]);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('"isread" %j is unread: %j', (isread, unread) => {
    // A missing isread turns into the text "undefined", which is not "0", so the record counts as
    // read.
    expect(isUnread({ id: '1', title: '', time: '', isread })).toBe(unread);
  });

  it('puts the newest record’s time, two blanks and its title under the state; nothing for no record', () => {
    const a = { id: '1', title: 'A', time: '2024-12-16 21:05:11' };
    const b = { id: '2', title: 'B', time: '2024-12-17 07:12:40' };
    expect(stateLine([a, b])).toBe('2024-12-17 07:12:40  B');
    expect(stateLine([])).toBe('');
  });

  it.each([
    ['2024-12-17 07:12:40', '07:12:40'],
    ['周二 2024-12-17 07:12:40', '07:12:40'],
    ['07:12', '07:12'],
    ['', ''],
  ])('a row shows %j as %j', (time, shown) => {
    // Without a blank, lastIndexOf gives -1 and the slice starts at 0, which keeps the whole text.
    expect(rowTime(time)).toBe(shown);
  });
});
