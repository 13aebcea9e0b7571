import { accentColors } from '../../common/KWAppTheme.ts';
import { type DeviceRecord, isJsonRecord } from '../../common/records.ts';
import { PROPERTIES_CHANGE_TOPIC, type Smart } from '../../qv_smarts/smart.ts';

// What the positioning page decides: which device a bus event reports as changed, how the list of
// reported devices grows, and the colour of a card's circle.

/** The "udId" of a property-change message on the bus, or undefined for any other payload. */
export function changedUdId(payload: unknown): unknown {
  if (!isJsonRecord(payload) || !isJsonRecord(payload.topic)) return undefined;
  const [[topic, message] = ['', undefined]] = Object.entries(payload.topic);
  return topic.includes(PROPERTIES_CHANGE_TOPIC) && isJsonRecord(message) ? message.udId : undefined;
}

/**
 * The reported list after a report of `udId`: every record of the home's list with that "udId"
 * joins once, in the order of first report. The same list when nothing joined.
 */
export function withReport(
  reported: readonly DeviceRecord[],
  devices: readonly DeviceRecord[],
  udId: unknown,
): readonly DeviceRecord[] {
  if (udId === undefined || udId === null) return reported;
  const joining = devices.filter((device) => device.udId === udId && !reported.includes(device));
  return joining.length === 0 ? reported : [...reported, ...joining];
}

/** The faint grey of unselected fills, so the device's grey picture still shows on it. */
export const GREY = 0x1ea2a2a8;

/**
 * The circle's fill: grey while the device's switch property reads 0, else the accent gradient
 * (blue in demo mode); a device without a switch property (a curtain, say) is always in the accent.
 */
export function circleFill(
  smart: Pick<Smart, 'tapSwitch' | 'propertyValue'>,
  demo: boolean,
): readonly [number, number] {
  if (smart.tapSwitch.includes('PowerSwitch') && smart.propertyValue[smart.tapSwitch] === 0)
    return [GREY, GREY];
  return accentColors(demo).gradient;
}
