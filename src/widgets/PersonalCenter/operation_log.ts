// The three lines of an operation-log card, from an entry as the cloud returns it: its time, what
// was switched ("name    key = value", the first item only) and the device's cloud name. A content
// that is not the JSON text of an object is shown raw on both the second and the third line.

import { isJsonRecord, type JsonRecord, type OperationLogEntry } from '../../common/records.ts';
import { debugPrint } from '../../utils/log.ts';

export interface LogLines {
  time: string;
  operation: string;
  device: string;
}

/** Absent (or null) gives the empty text. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function decode(content: string): JsonRecord | undefined {
  try {
    const value: unknown = JSON.parse(content);
    if (isJsonRecord(value)) return value;
    debugPrint(`${content} is not valid JSON  `, 'not an object');
  } catch (error) {
    debugPrint(`${content} is not valid JSON  `, String(error));
  }
  return undefined;
}

/** "name", four blanks, the first key of "items", " = " and its value; "" when there is no item. */
export function analysisContent(content: string): string {
  const log = decode(content);
  if (!log) return content;
  const items = log.items;
  if (!isJsonRecord(items)) return '';
  const first = Object.keys(items)[0];
  if (first === undefined) return '';
  const value = items[first];
  return `${asText(log.name)}    ${first} = ${value === null ? 'null' : asText(value)}`;
}

/** The device's cloud name ("deviceName"), "" when absent. */
export function nameContent(content: string): string {
  const log = decode(content);
  if (!log) return content;
  return asText(log.deviceName);
}

export function logLines(entry: OperationLogEntry): LogLines {
  const content = typeof entry.content === 'string' ? entry.content : undefined;
  return {
    time: asText(entry.time),
    operation: content === undefined ? '' : analysisContent(content),
    device: content === undefined ? '' : nameContent(content),
  };
}
