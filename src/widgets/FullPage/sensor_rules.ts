import { type JsonRecord, type PushMessageRecord, recordEntries } from '../../common/records.ts';

// What the sensor page shows, decided from its property and value alone, and how it reads the log.

export interface SensorLook {
  /** State picture and text for every value but 1, and for 1. */
  image: string;
  image1: string;
  message: string;
  message1: string;
  buttonTitle: string;
}

/** A property outside the table: the gas picture, the door-contact texts. */
const DEFAULT_LOOK: SensorLook = {
  image: 'imgs/ic-状态-燃气感.png',
  image1: 'imgs/ic-状态-燃气感.png',
  message: '门磁已关闭',
  message1: '门磁已打开',
  buttonTitle: '知道了',
};

const look = (image: string, message: string, message1: string, buttonTitle = '知道了'): SensorLook => ({
  image,
  image1: image,
  message,
  message1,
  buttonTitle,
});

const SENSOR_TABLE: Readonly<Record<string, SensorLook>> = {
  SmokeSensorState: look('imgs/ic-状态-烟雾感.png', '未检测到烟雾', '检测到烟雾'),
  GasSensorState: look('imgs/ic-状态-燃气感.png', '未检测到燃气', '检测到燃气'),
  WaterState: look('imgs/ic-状态-水浸.png', '未检测到有水', '检测到有水'),
  AlarmSoundState: look('imgs/ic-状态-SOS报警器.png', '正常工作中', '检测到异常', '关闭报警'),
  MotionAlarmState: look('imgs/ic-状态-人体传感.png', '未检测到有人', '检测到有人经过'),
  ContactState: {
    image: 'imgs/ic-状态-门磁-关.png',
    image1: 'imgs/ic-状态-门磁-开.png',
    message: '门磁已关闭',
    message1: '门磁已打开',
    buttonTitle: '知道了',
  },
};

/** Properties whose value 1 is a state to show, not an alarm. */
const NEVER_ALARMS = new Set(['ContactState', 'MotionAlarmState']);

/** The look of the page's property, compared as a whole ("A,B" is no property of the table). */
export function setConfigure(productName: string): SensorLook {
  return Object.hasOwn(SENSOR_TABLE, productName) ? SENSOR_TABLE[productName] : DEFAULT_LOOK;
}

export function isAlarming(productName: string, value: number): boolean {
  return value === 1 && !NEVER_ALARMS.has(productName);
}

/** The door contact alone shows its picture without the orange ring. */
export function hasRing(productName: string): boolean {
  return productName !== 'ContactState';
}

/** A reported value as the page's integer; undefined for anything but a whole number. */
export function sensorValue(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A field of a log record as text: its text form, "" when absent. */
function fieldText(record: JsonRecord, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The log's records from the reply's data, in its order; an entry that is no record is skipped. */
export function pushMessages(data: unknown): PushMessageRecord[] {
  return recordEntries(data, 'push/message/get').map((record) => ({
    ...record,
    id: fieldText(record, 'id'),
    title: fieldText(record, 'title'),
    time: fieldText(record, 'time'),
  }));
}

export function isUnread(record: PushMessageRecord): boolean {
  return String(record.isread) === '0';
}

/** The line under the state text: the last record's time, two blanks and its title; "" without one. */
export function stateLine(records: readonly PushMessageRecord[]): string {
  const last = records.at(-1);
  return last === undefined ? '' : `${last.time}  ${last.title}`;
}

/** A row's time of day: the time text after its last blank (the whole text when it has none). */
export function rowTime(time: string): string {
  return time.slice(time.lastIndexOf(' ') + 1);
}
