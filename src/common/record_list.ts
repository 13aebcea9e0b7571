import { debugPrint } from '../utils/log.ts';
import type { JsonRecord } from './records.ts';

// Lists from the cloud are read entry by entry: one entry that is not a record (null, a number, a
// text, a nested list) is skipped with a debug line, so it can neither blank a page nor cost the
// entries after it. Only the entry's kind is printed, never its content.

/** A JSON map: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The records of a list that a reply carries. Absent data is an empty list; data that is no list at
 * all is an empty list too, with a debug line. `what` names the list in those lines.
 */
export function recordList<T extends JsonRecord>(data: unknown, what: string): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    debugPrint(`${what}: the list is a ${kindOf(data)}, read as empty`);
    return [];
  }
  const records: T[] = [];
  data.forEach((entry, index) => {
    if (isRecord(entry)) records.push(entry as T);
    else debugPrint(`${what}: entry ${index} is a ${kindOf(entry)}, skipped`);
  });
  return records;
}
