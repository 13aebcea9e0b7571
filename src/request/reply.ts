import { isHttpFailure } from './app_exception.ts';

// What a call site does with a decoded reply {code, msg, data}. The report texts are returned for
// the caller to show (a toast, a dialog); nothing here shows anything.

type Envelope = { code?: unknown; msg?: unknown; data?: unknown; success?: unknown };

function envelope(reply: unknown): Envelope {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Envelope) : {};
}

/** Success is "code" the integer 200; a "code" of another type ("200" as text) is not. */
export function isSuccess(reply: unknown): boolean {
  return envelope(reply).code === 200;
}

function shape(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

/**
 * The reply's "data", or `fallback` when it is absent or of another shape than the fallback (a map
 * where a list is expected, say), so a wrong reply never breaks the page that reads it.
 */
export function replyData<T>(reply: unknown, fallback: T): T {
  const data = envelope(reply).data;
  if (data === undefined || data === null) return fallback;
  if (fallback !== null && fallback !== undefined && shape(data) !== shape(fallback)) return fallback;
  return data as T;
}

/** A value as the text a toast shows; absent gives "null". */
function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A map as "{key: value, …}", every key with its value as plain text (a reply shown whole, say). */
export function mapText(map: object): string {
  const text = (value: unknown): string => {
    if (value === null || value === undefined) return 'null';
    if (Array.isArray(value)) return `[${value.map(text).join(', ')}]`;
    if (typeof value === 'object') return mapText(value);
    return String(value);
  };
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${text(value)}`)
    .join(', ')}}`;
}

/** The reply's "msg" as text ("null" when absent). */
export function msgText(reply: unknown): string {
  return asText(envelope(reply).msg);
}

/** "msg" followed by " : " and the reply's `field` (each "null" when absent). */
export function msgFieldText(reply: unknown, field: string): string {
  const e = envelope(reply) as Record<string, unknown>;
  return `${asText(e.msg)} : ${asText(e[field])}`;
}

/** "msg" followed by " : " and "data". */
export function msgDataText(reply: unknown): string {
  return msgFieldText(reply, 'data');
}

/** The reply's "success" field as text (the icon lists and a few others report it). */
export function successText(reply: unknown): string {
  return asText(envelope(reply).success);
}

/** The text of a failed call (code then message), or undefined for an error that is no call failure. */
export function failureText(error: unknown): string | undefined {
  return isHttpFailure(error) ? error.error.toString() : undefined;
}
