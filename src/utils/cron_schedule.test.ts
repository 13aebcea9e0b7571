/*
 * Checks the schedule texts in both directions: an editor's choice written as five fields, and
 * stored texts read back into a choice or into row and condition texts. The clock is passed in as
 * a fixed date, so the dates of once-only timers come out the same on any day. Round trips join
 * the two halves by saving what analysis has read. The last group covers the effective period,
 * which shares the date fields with the timers.
 */
import { describe, expect, it } from 'vitest';
import {
  analysis,
  conditionText,
  EffectivePeriodText,
  HOUR_ROWS,
  nextOccurrence,
  rowTexts,
  saveAction,
  startChoice,
  timeOfDayText,
  weekSelectToWeekString,
  wheelTimeText,
} from './cron_schedule.ts';

/** Day flags from chip names, Sunday first. */
const days = (names: string) => ['日', '一', '二', '三', '四', '五', '六'].map((n) => names.includes(n));
/**
 * A date and time without a zone is read as local time, which matches the local getters and
 * constructor the schedule code uses, so the results do not depend on the machine's zone.
 */
const at = (text: string) => new Date(text);
const DEC_17_0600 = at('2024-12-17T06:00:00');

describe('writing a schedule text', () => {
  it.each([
    ['日一二三四五六', '*', '每天', '30 7 * * *'],
    ['一二三四五', '1,2,3,4,5', '工作日', '30 7 * * 1,2,3,4,5'],
    ['日六', '0,6', '周末', '30 7 * * 0,6'],
    ['一', '1', '每周 一 ', '30 7 * * 1'],
    ['日三', '0,3', '每周 日 三 ', '30 7 * * 0,3'],
    ['日三六', '0,3,6', '每周 日 三 六 ', '30 7 * * 0,3,6'],
    ['一二三四五六', '1,2,3,4,5,6', '每周 一 二 三 四 五 六 ', '30 7 * * 1,2,3,4,5,6'],
    ['日一二三四', '0,1,2,3,4', '每周 日 一 二 三 四 ', '30 7 * * 0,1,2,3,4'],
    ['', '', '仅此一次', '30 7 17 12 *'],
  ])('days %j give the field %j, the label %j and %j', (names, dayField, label, text) => {
    expect(weekSelectToWeekString(days(names))).toEqual({ dayField, label });
    // With no day chosen the text needs a date: 7:30 is still ahead at 06:00 on 17 December, hence
    // "17 12". With days chosen the clock plays no part.
    expect(saveAction({ hour: 7, minute: 30, dayFlags: days(names) }, DEC_17_0600)).toBe(text);
  });

  it.each([
    ['a time still to come today', 7, 0, '2024-12-17T06:59:59', '0 7 17 12 *'],
    ['a time already passed: tomorrow', 7, 0, '2024-12-17T23:50:00', '0 7 18 12 *'],
    ['the current minute itself: tomorrow', 7, 30, '2024-12-17T07:30:00', '30 7 18 12 *'],
    ['across the year', 7, 0, '2024-12-31T23:50:00', '0 7 1 1 *'],
    ['across a month', 0, 5, '2024-02-29T12:00:00', '5 0 1 3 *'],
  ])('dates a once-only timer by its next run: %s', (_, hour, minute, now, text) => {
    // Today counts only if the time is strictly later than now, so 7:30 at exactly 07:30:00 moves
    // to the 18th. Adding one to the day relies on Date rolling over: 32 December becomes 1
    // January, and 30 February 2024 becomes 1 March.
    expect(saveAction({ hour, minute, dayFlags: days('') }, at(now))).toBe(text);
  });

  it('offers midnight on the hour wheel and writes it as hour 0', () => {
    expect(HOUR_ROWS[0]).toBe('00');
    expect(HOUR_ROWS.at(-1)).toBe('23');
    expect(saveAction({ hour: 0, minute: 0, dayFlags: days('日一二三四五六') }, DEC_17_0600)).toBe(
      '0 0 * * *',
    );
    // Midnight of the 17th has already passed at 06:00, so the next one belongs to the 18th.
    expect(nextOccurrence(0, 0, DEC_17_0600).getDate()).toBe(18);
  });
});

describe('reading a schedule text', () => {
  it.each([
    ['30 7 * * *', 7, 30, '日一二三四五六', '每天', '7:30', '每天'],
    ['5 18 * * 1,2,3,4,5', 18, 5, '一二三四五', '工作日', '18:05', '工作日'],
    ['0 9 * * 0,6', 9, 0, '日六', '周末', '9:00', '周末'],
    ['0 9 * * 6,0', 9, 0, '日六', '周末', '9:00', '周末'],
    ['15 24 * * 0,3', 0, 15, '日三', '每周 日 三 ', '24:15', '周日 周三'],
    ['0 8 * * 3,1', 8, 0, '一三', '每周 一 三 ', '8:00', '周三 周一'],
    ['0 8 17 12 *', 8, 0, '', '仅此一次', '8:00', '12月 17日'],
    ['5 0 * * 1,,3', 0, 5, '一三', '每周 一 三 ', '0:05', '周一 周三'],
    ['0 6 * * 1,9,x,2', 6, 0, '一二', '每周 一 二 ', '6:00', '周一 周二'],
  ])('%j: editor %i:%i with %j (%j), row %j / %j', (text, hour, minute, names, label, time, week) => {
    const choice = analysis(text);
    // A stored hour 24 becomes 0 here, because the editor's wheel has no row 24, while the row
    // text below keeps "24:15". Pieces other than a single digit 0 to 6 are dropped, so "1,9,x,2"
    // sets only Monday and Tuesday.
    expect(choice).toEqual({ hour, minute, dayFlags: days(names) });
    expect(weekSelectToWeekString(choice!.dayFlags).label).toBe(label);
    // The row lists weekdays in their stored order, so "3,1" reads "周三 周一", whereas the editor's
    // label comes from the flags and runs from Sunday on.
    expect(rowTexts(text)).toEqual({ time, week });
  });

  it.each([
    ['fewer than five fields', '30 7 * *'],
    ['more than five fields', '0 30 7 * * *'],
    ['a minute that is no number', 'xx 7 * * *'],
    ['an hour that is no number', '30 seven * * *'],
    ['a minute out of range', '75 7 * * *'],
    ['"*" beside a day number', '30 7 17 * *'],
    ['"*" beside a month number', '30 7 * 12 *'],
    ['two blanks', '30  7 * * *'],
    ['the empty text', ''],
  ])('takes %s as no schedule: the editor starts afresh, the row shows it as it stands', (_, text) => {
    // The text is split at single blanks, so a doubled blank adds an empty field and makes six. A
    // date needs both its day and its month as numbers; one "*" beside a number fails the whole
    // text.
    expect(analysis(text)).toBeNull();
    expect(rowTexts(text)).toEqual({ time: text, week: '' });
    expect(conditionText(text)).toBe(text);
  });

  it('reads a missing text as none', () => {
    expect(analysis(undefined)).toBeNull();
    expect(rowTexts(undefined)).toEqual({ time: '', week: '' });
    expect(rowTexts(42)).toEqual({ time: '', week: '' });
  });

  it.each([
    ['no stored text', undefined, { hour: 0, minute: 7, dayFlags: days('') }],
    ['a text it cannot take', '7 x * * 9', { hour: 0, minute: 7, dayFlags: days('') }],
    ['a record without a text', null, { hour: 0, minute: 7, dayFlags: days('') }],
    ['a stored text', '30 24 * * 5,1', { hour: 0, minute: 30, dayFlags: days('一五') }],
  ])('an editor opened at 00:07 with %s starts at %j', (_, cron, choice) => {
    // Only undefined skips the reading; null is tried, fails and falls back to the phone's time
    // with no day. With a readable text the clock is ignored: "30 24" starts at 0:30, not 00:07.
    expect(startChoice(cron, at('2024-06-03T00:07:00'))).toEqual(choice);
  });

  it.each([['30 7 * * *'], ['30 7 * * 1,2,3,4,5'], ['30 7 * * 0,6'], ['30 7 * * 0,3,6']])(
    'writes %j back unchanged when it is opened and saved',
    (text) => {
      // Unchanged only because these texts carry no date and list their weekdays in ascending
      // order, the form saveAction writes.
      expect(saveAction(analysis(text)!, DEC_17_0600)).toBe(text);
    },
  );

  it('writes other orders sorted, and a dated text with the new save’s date', () => {
    expect(saveAction(analysis('0 8 * * 3,1')!, DEC_17_0600)).toBe('0 8 * * 1,3');
    expect(saveAction(analysis('0 9 * * 6,0')!, DEC_17_0600)).toBe('0 9 * * 0,6');
    // Reading a dated text leaves no day chosen, so the stored 3 June is lost, and 9:15 is dated
    // by the new clock, 17 December.
    expect(saveAction(analysis('15 9 3 6 *')!, DEC_17_0600)).toBe('15 9 17 12 *');
  });
});

describe('the shown texts', () => {
  it.each([
    ['30 7 * * *', '每天 7时 30分'],
    ['5 8 * * 5,1,3', '周五 周一 周三 8时 5分'],
    ['0 22 3 6 *', '6月 3日 22时 0分'],
  ])('a scene condition %j reads %j', (text, shown) => {
    // Unlike a row's time, the minute has no leading zero here, and the weekdays keep their stored
    // order.
    expect(conditionText(text)).toBe(shown);
  });

  it('shows the editor’s time with the minute in two digits, a panel’s with both', () => {
    expect(timeOfDayText(7, 5)).toBe('7 : 05');
    expect(timeOfDayText(0, 30)).toBe('0 : 30');
    expect(wheelTimeText(8, 5)).toBe('08:05');
    expect(wheelTimeText(0, 0)).toBe('00:00');
  });
});

describe('the effective period', () => {
  const JUNE_3_1407 = at('2024-06-03T14:07:00');
  it.each([
    [
      'at the opening time, no day: dated tomorrow, as its start has come',
      '',
      [14, 7],
      [14, 7],
      '7-7 14-14 4 6 *',
    ],
    ['a start still to come today, no day', '', [15, 0], [16, 30], '0-30 15-16 3 6 *'],
    ['every day from 08:30 to 22:00', '日一二三四五六', [8, 30], [22, 0], '30-0 8-22 * * *'],
    ['the weekend', '日六', [9, 0], [9, 0], '0-0 9-9 * * 0,6'],
    ['an end before the start, on workdays', '一二三四五', [22, 15], [6, 0], '15-0 22-6 * * 1,2,3,4,5'],
    ['midnight', '一三', [0, 0], [0, 5], '0-5 0-0 * * 1,3'],
  ])('%s', (_, names, [sh, sm], [eh, em], text) => {
    const period = { start: { hour: sh, minute: sm }, end: { hour: eh, minute: em }, dayFlags: days(names) };
    // Only the start decides the date: 14:07 at 14:07:00 is no longer ahead and gives 4 June,
    // while 15:00 gives 3 June. Minutes come before hours, so 22:15 to 6:00 is written "15-0
    // 22-6".
    expect(EffectivePeriodText(period, JUNE_3_1407)).toBe(text);
  });
});
