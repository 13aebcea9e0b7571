import { isJsonRecord, type JsonRecord } from '../../../common/records.ts';

// The native SDKs' events as the adding pages hear them on the bus: {"EZOpenSDK": {key: text}} of
// the camera SDK and {"DcaSdk": {key: …}} of the voice platform's. Each page acts on its own keys.

export interface SdkEvent<K extends string> {
  /** The first of the page's keys the event holds, in the page's order. */
  key: K;
  /** That key's value as text ("" when it is none). */
  text: string;
  /** The SDK's whole map. */
  map: JsonRecord;
}

export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The event of `sdk` in a bus payload, by the first of `keys` it holds; undefined for any other payload. */
export function sdkEvent<K extends string>(
  payload: unknown,
  sdk: 'EZOpenSDK' | 'DcaSdk',
  keys: readonly K[],
): SdkEvent<K> | undefined {
  if (!isJsonRecord(payload)) return undefined;
  const map = payload[sdk];
  if (!isJsonRecord(map)) return undefined;
  const key = keys.find((k) => k in map);
  return key === undefined ? undefined : { key, text: textOf(map[key]), map };
}
