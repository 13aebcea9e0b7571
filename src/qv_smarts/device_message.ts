import { isJsonRecord, type JsonRecord, type PropertyValues } from '../common/records.ts';
import { type EventFn, eventBus, type Subscription } from '../utils/event_bus.ts';

// The device messages the native side relays from MQTT, as they come on the bus:
// {"topic": {<topic text>: message}}. The device pages follow one device by its product key and
// device name together, or by its udId; every other event is ignored, never thrown on.

export const PROPERTIES_CHANGE_TOPIC = 'device/properties/change';
export const MQTT_STATUS_TOPIC = 'device/mqtt/status';

export interface DeviceMessage {
  topic: string;
  message: JsonRecord;
}

/** Which device a listener follows. */
export type DeviceMatch = { productKey: string; deviceName: string } | { udId: string };

/** The topic and message of a bus payload, or null for a payload of any other shape. */
export function readDeviceMessage(payload: unknown): DeviceMessage | null {
  if (!isJsonRecord(payload) || !isJsonRecord(payload.topic)) return null;
  const [entry] = Object.entries(payload.topic);
  if (!entry || !isJsonRecord(entry[1])) return null;
  return { topic: entry[0], message: entry[1] };
}

export function isMessageOf(message: JsonRecord, device: DeviceMatch): boolean {
  if ('udId' in device) return message.udId === device.udId;
  return message.productKey === device.productKey && message.deviceName === device.deviceName;
}

/** The "properties" of a property-change message; null for another topic or a message without them. */
export function changedProperties({ topic, message }: DeviceMessage): PropertyValues | null {
  if (!topic.includes(PROPERTIES_CHANGE_TOPIC) || !isJsonRecord(message.properties)) return null;
  return message.properties as PropertyValues;
}

/** The reported value of one property ("value" of its entry); undefined when it is absent or null. */
export function reportedValue(properties: PropertyValues, id: string): unknown {
  const entry = properties[id];
  return isJsonRecord(entry) && entry.value !== null ? entry.value : undefined;
}

/** Calls `handler` with every message of one device, until the subscription is cancelled. */
export function listenDeviceMessages(
  device: DeviceMatch,
  handler: (message: DeviceMessage) => void,
): Subscription {
  return eventBus.on((event: EventFn) => {
    const read = readDeviceMessage(event.payload);
    if (read && isMessageOf(read.message, device)) handler(read);
  });
}
