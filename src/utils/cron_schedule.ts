// The schedule text of device timers and scene timer conditions: five fields "minute hour day month
// weekdays", e.g. "30 7 * * *" every day, "30 7 * * 1,2,3,4,5" on workdays, "30 7 18 12 *" once.
// Written from the editors' choice of time and days, read back into that choice, and shown as row
// and condition texts. Pure: the clock comes in as an argument.

/** The schedule text itself, as stored and sent under "cron". */
export type CronSchedule = string;

/** The day chips' names, index 0 = Sunday; the index is the weekday digit of the text. */
export const DAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;

const ROW_DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The hour wheel's rows; row i is hour i, so midnight can be chosen. */
export const HOUR_ROWS: readonly string[] = Array.from({ length: 24 }, (_, i) => pad2(i));

/** The minute wheel's rows; row i is minute i. */
export const MINUTE_ROWS: readonly string[] = Array.from({ length: 60 }, (_, i) => pad2(i));

/** What an editor holds: the time of day and seven day flags (index 0 = Sunday). */
export interface ScheduleChoice {
  hour: number;
  minute: number;
  dayFlags: boolean[];
}

export interface WeekChoice {
  /** The weekday field: "*", a digit list such as "0,3", or empty for a once-only timer. */
  dayField: string;
  /** The editor's repeat label: "每天", "工作日", "周末", "每周 一 三 " or "仅此一次". */
  label: string;
}

export function weekSelectToWeekString(dayFlags: readonly boolean[]): WeekChoice {
  const chosen = DAY_NAMES.map((_, i) => i).filter((i) => dayFlags[i] === true);
  const is = (...days: number[]) => chosen.length === days.length && days.every((d, k) => chosen[k] === d);
  if (chosen.length === 7) return { dayField: '*', label: '每天' };
  if (is(1, 2, 3, 4, 5)) return { dayField: '1,2,3,4,5', label: '工作日' };
  if (is(0, 6)) return { dayField: '0,6', label: '周末' };
  if (chosen.length === 0) return { dayField: '', label: '仅此一次' };
  return {
    dayField: chosen.join(','),
    label: `每周 ${chosen.map((i) => `${DAY_NAMES[i]} `).join('')}`,
  };
}

/**
 * The day a once-only timer runs: today when its time of day is still to come, else tomorrow.
 * (Dating it with today although the time has passed would make a timer that never runs.)
 */
export function nextOccurrence(hour: number, minute: number, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
}

/** The last three fields, "day month weekdays"; a once-only choice is dated by its next run. */
function dateFields(choice: ScheduleChoice, now: Date): string {
  const { dayField } = weekSelectToWeekString(choice.dayFlags);
  if (dayField === '*') return '* * *';
  if (dayField !== '') return `* * ${dayField}`;
  const day = nextOccurrence(choice.hour, choice.minute, now);
  return `${day.getDate()} ${day.getMonth() + 1} *`;
}

/** The editors' "保存": the schedule text of the choice, a once-only one dated by `now`. */
export function saveAction(choice: ScheduleChoice, now: Date): CronSchedule {
  return `${choice.minute} ${choice.hour} ${dateFields(choice, now)}`;
}

/** A scene's effective period: a start and an end time of day, and the days as a schedule's. */
export interface PeriodChoice {
  start: { hour: number; minute: number };
  end: { hour: number; minute: number };
  dayFlags: boolean[];
}

/**
 * The period as text: "startMinute-endMinute startHour-endHour" and the schedule text's date
 * fields, a once-only period dated by the next run of its start. Nothing is checked: an end before
 * the start is written as it stands.
 */
export function EffectivePeriodText({ start, end, dayFlags }: PeriodChoice, now: Date): string {
  const dates = dateFields({ ...start, dayFlags }, now);
  return `${start.minute}-${end.minute} ${start.hour}-${end.hour} ${dates}`;
}

interface ParsedSchedule {
  minute: number;
  hour: number;
  /** Day of month and month of a dated text; null for "*". */
  date: { day: number; month: number } | null;
  /** The weekday field as stored. */
  weekField: string;
  /** Its digits 0–6 in text order; other pieces dropped. Empty for "*". */
  weekdays: number[];
}

function numberIn(text: string, min: number, max: number): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** The fields of a schedule text, or null for anything else (a stored hour 24 is taken). */
function parse(text: unknown): ParsedSchedule | null {
  if (typeof text !== 'string') return null;
  const fields = text.split(' ');
  if (fields.length !== 5) return null;
  const [m, h, d, mo, weekField] = fields;
  const minute = numberIn(m, 0, 59);
  const hour = numberIn(h, 0, 24);
  if (minute === null || hour === null) return null;
  let date: ParsedSchedule['date'] = null;
  if (d !== '*' || mo !== '*') {
    const day = numberIn(d, 1, 31);
    const month = numberIn(mo, 1, 12);
    if (day === null || month === null) return null;
    date = { day, month };
  }
  const weekdays =
    weekField === '*'
      ? []
      : weekField
          .split(',')
          .filter((piece) => /^[0-6]$/.test(piece))
          .map(Number);
  return { minute, hour, date, weekField, weekdays };
}

/**
 * Where an editor starts: the phone's time with no day chosen, or the stored text read with
 * `analysis` when there is one it can take.
 */
export function startChoice(cron: unknown, now: Date): ScheduleChoice {
  const fresh = { hour: now.getHours(), minute: now.getMinutes(), dayFlags: DAY_NAMES.map(() => false) };
  return cron === undefined ? fresh : (analysis(cron) ?? fresh);
}

/**
 * An editor's start from a stored text: its time and days. A dated text chooses no day (saving it
 * again dates it anew); a stored hour 24 starts at midnight, the wheel's row "00". Null for a text
 * that is no schedule text: the editor then starts as for a new timer.
 */
export function analysis(text: unknown): ScheduleChoice | null {
  const parsed = parse(text);
  if (!parsed) return null;
  const dayFlags = DAY_NAMES.map(() => false);
  if (parsed.weekField === '*') {
    if (parsed.date === null) dayFlags.fill(true);
  } else {
    for (const d of parsed.weekdays) dayFlags[d] = true;
  }
  return { hour: parsed.hour % 24, minute: parsed.minute, dayFlags };
}

export interface RowTexts {
  /** "7:30", "24:15", "0:05". */
  time: string;
  /** "每天", "12月 17日", "周末", "工作日", "周三 周一"; empty for a text that is no schedule text. */
  week: string;
}

function weekText(parsed: ParsedSchedule): string {
  if (parsed.weekField === '*')
    return parsed.date === null ? '每天' : `${parsed.date.month}月 ${parsed.date.day}日`;
  if (parsed.weekField === '0,6' || parsed.weekField === '6,0') return '周末';
  if (parsed.weekField === '1,2,3,4,5') return '工作日';
  return parsed.weekdays.map((d) => ROW_DAY_NAMES[d]).join(' ');
}

/** A timer row's texts; a text that is no schedule text shows as it stands, with no repeat text. */
export function rowTexts(text: unknown): RowTexts {
  const parsed = parse(text);
  if (!parsed) return { time: typeof text === 'string' ? text : '', week: '' };
  return { time: `${parsed.hour}:${pad2(parsed.minute)}`, week: weekText(parsed) };
}

/** A scene timer condition's text: "每天 7时 30分"; a text that is no schedule text as it stands. */
export function conditionText(text: unknown): string {
  const parsed = parse(text);
  if (!parsed) return typeof text === 'string' ? text : '';
  return `${weekText(parsed)} ${parsed.hour}时 ${parsed.minute}分`;
}

/** A time panel's text: "08:05", from the wheels' rows. */
export function wheelTimeText(hour: number, minute: number): string {
  return `${HOUR_ROWS[hour % 24]}:${MINUTE_ROWS[minute % 60]}`;
}

/** The editors' chosen time: "7 : 05". */
export function timeOfDayText(hour: number, minute: number): string {
  return `${hour} : ${pad2(minute)}`;
}
