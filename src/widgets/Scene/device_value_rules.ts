import { type DeviceRecord, isJsonRecord, type JsonRecord } from '../../common/records.ts';
import type { Property, SubProperty } from '../../services/configure.ts';

// What the device value page decides by: the kind of row a property gets, the values its rows start
// from, the text a value is stored as, how a stored text is read back, and the three bodies.

/** struct: a slider per member; choice: a button per key of the specs; integer: one slider. */
export type RowKind = 'struct' | 'choice' | 'integer';

export type WorkingValue = number | string | Record<string, number>;
export type WorkingValues = Record<string, WorkingValue>;

export type ValueMode = 'condition' | 'action';

/** The row a property gets; none for a name the catalogue lacks or whose specs are no map. */
export function rowKind(property: Property | undefined): RowKind | undefined {
  if (!property) return undefined;
  if (property.type === 'struct') return 'struct';
  if (!isJsonRecord(property.specs)) return undefined;
  return Object.hasOwn(property.specs, 'step') ? 'integer' : 'choice';
}

const integerText = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return undefined;
};

/** A slider's range from its specs' "min" and "max"; a missing or unreadable bound is 0. */
export function intRange(specs: unknown): { min: number; max: number } {
  const spec = isJsonRecord(specs) ? specs : {};
  const min = integerText(spec.min) ?? 0;
  const max = integerText(spec.max) ?? 0;
  return { min, max: Math.max(min, max) };
}

/** A stored integer inside the range; anything else starts at the range's "min". */
function integerStart(stored: unknown, specs: unknown): number {
  const { min, max } = intRange(specs);
  const value = integerText(stored);
  return value === undefined ? min : Math.min(max, Math.max(min, value));
}

/** The specs' keys in their order: the choice buttons. */
export function choiceKeys(property: Property): string[] {
  return isJsonRecord(property.specs) ? Object.keys(property.specs) : [];
}

function startOf(property: Property | undefined, stored: unknown): WorkingValue {
  const kind = rowKind(property);
  if (property && kind === 'struct') {
    const members = isJsonRecord(stored) ? stored : {};
    return Object.fromEntries(
      property.members.map((m: SubProperty) => [m.identifier, integerStart(members[m.identifier], m.specs)]),
    );
  }
  if (property && kind === 'integer') return integerStart(stored, property.specs);
  if (property && kind === 'choice') {
    if (stored !== undefined && stored !== null && !isJsonRecord(stored)) return String(stored);
    return choiceKeys(property)[0] ?? '0';
  }
  // No row: a stored value goes back as it was read, a new one as 0.
  if (typeof stored === 'number' || typeof stored === 'string') return stored;
  return 0;
}

/**
 * The values the rows start from, by property identifier: a stored task's values (a task of several
 * properties stores them in one map), else each row's first choice or its range's "min".
 */
export function startValues(
  names: readonly string[],
  propertyMap: ReadonlyMap<string, Property>,
  storedText: unknown,
): WorkingValues {
  const stored = typeof storedText === 'string' ? readStoredValue(storedText) : undefined;
  const storedMap = isJsonRecord(stored) ? stored : {};
  const values: WorkingValues = {};
  for (const name of names) {
    const own = names.length > 1 ? storedMap[name] : stored;
    values[name] = startOf(propertyMap.get(name), own);
  }
  return values;
}

/**
 * The text a value is stored as: a number as its digits, a text as it is, a map as
 * "{key: value, …}" in its order, without quotes, a map inside written the same way.
 */
export function valueText(value: unknown): string {
  if (isJsonRecord(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  if (value === undefined || value === null) return '';
  return String(value);
}

/** The value "确认" sends: the one property's, or the map of all of them in the device's order. */
export function confirmedValueText(names: readonly string[], values: WorkingValues): string {
  if (names.length === 1) return valueText(values[names[0]]);
  return valueText(Object.fromEntries(names.map((name) => [name, values[name]])));
}

const scalar = (text: string): unknown => (/^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text);

/** The "{key: value, …}" form read back, nested maps included; undefined when the text is not one. */
function readBraced(text: string): JsonRecord | undefined {
  let at = 0;
  const skip = () => {
    while (text[at] === ' ') at++;
  };
  const map = (): JsonRecord | undefined => {
    if (text[at] !== '{') return undefined;
    at++;
    skip();
    const out: JsonRecord = {};
    if (text[at] === '}') {
      at++;
      return out;
    }
    for (;;) {
      skip();
      const colon = text.indexOf(':', at);
      if (colon < 0) return undefined;
      const key = text.slice(at, colon).trim();
      if (key === '' || /[{},]/.test(key)) return undefined;
      at = colon + 1;
      skip();
      if (text[at] === '{') {
        const inner = map();
        if (inner === undefined) return undefined;
        out[key] = inner;
      } else {
        let end = at;
        while (end < text.length && text[end] !== ',' && text[end] !== '}') end++;
        out[key] = scalar(text.slice(at, end).trim());
        at = end;
      }
      skip();
      if (text[at] === ',') at++;
      else if (text[at] === '}') {
        at++;
        return out;
      } else return undefined;
    }
  };
  const result = map();
  skip();
  return result !== undefined && at === text.length ? result : undefined;
}

/** A stored value read back: as JSON, else in the form this page writes maps in, else the raw text. */
export function readStoredValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return readBraced(text.trim()) ?? text;
  }
}

const deviceKeys = (device: DeviceRecord) => ({
  deviceName: device.deviceMac ?? '',
  productKey: device.productKey ?? '',
  propertyName: device.propertyName ?? '',
});

export const CONDITION_DEVICE_ADD = '/api/mobile/scene/condition/device/add';
export const ACTION_DEVICE_ADD = '/api/mobile/scene/action/device/add';
export const ACTION_DEVICE_UPDATE = '/api/mobile/scene/action/device/update';

export type ValueWrite =
  | { method: 'put'; path: typeof CONDITION_DEVICE_ADD | typeof ACTION_DEVICE_ADD; body: JsonRecord }
  | { method: 'post'; path: typeof ACTION_DEVICE_UPDATE; body: JsonRecord };

/**
 * The call "确认" makes: a new condition, a new task, or the update of the task being edited (with
 * its "actionId", whatever the number of its properties, so an edit never leaves a second copy).
 */
export function valueWrite(
  mode: ValueMode,
  sceneId: string,
  device: DeviceRecord,
  action: JsonRecord | undefined,
  value: string,
): ValueWrite {
  if (mode === 'condition')
    return {
      method: 'put',
      path: CONDITION_DEVICE_ADD,
      body: { sceneId, ...deviceKeys(device), compareType: '==', compareValue: value },
    };
  if (!action)
    return {
      method: 'put',
      path: ACTION_DEVICE_ADD,
      body: { sceneId, ...deviceKeys(device), propertyValue: value },
    };
  const { deviceName, productKey, propertyName } = deviceKeys(device);
  return {
    method: 'post',
    path: ACTION_DEVICE_UPDATE,
    body: {
      sceneId,
      uri: null,
      productKey,
      deviceName,
      propertyName,
      propertyValue: value,
      actionId: action.actionId ?? '',
    },
  };
}
