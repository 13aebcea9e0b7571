import { DataMotor } from '../../../common/DataMotor.ts';
import { getDeviceProduct as deviceProducts } from '../../../common/device_product.ts';
import { isJsonRecord as isMap, type JsonRecord, type ProductRecord } from '../../../common/records.ts';

// What the joining wait page and the global search share: reading the binding report a device sends
// when it joins the home, looking up its product, the record both build of it, and the one close
// timer of the wait page.

export const BANDING_TOPIC = 'device/banding';

/**
 * The device record of a binding report: a map payload whose "topic" map's first key holds
 * "device/banding"; its first value is the record. Undefined for every other payload.
 */
export function bandingReport(payload: unknown): JsonRecord | undefined {
  if (!isMap(payload) || !isMap(payload.topic)) return undefined;
  const [first] = Object.entries(payload.topic);
  if (!first?.[0].includes(BANDING_TOPIC) || !isMap(first[1])) return undefined;
  return first[1];
}

/** A device that reported joining, with its product's picture, name and properties. */
export interface JoinedDeviceRecord extends JsonRecord {
  udId: unknown;
  productKey: unknown;
  deviceMac: unknown;
  alias: unknown;
  icon: unknown;
  productName: unknown;
  propertyName: unknown;
}

export function joinedDeviceRecord(device: JsonRecord, product: ProductRecord): JoinedDeviceRecord {
  return {
    udId: device.udId,
    productKey: device.productKey,
    deviceMac: device.deviceMac,
    alias: device.alias,
    icon: product.icon,
    productName: product.productName,
    propertyName: product.propertyName,
  };
}

/**
 * The joined device's record from its first product; undefined without a current home, for an empty
 * product list (silently) and after a refused or failed lookup (toasted).
 */
export async function getDeviceProduct(device: JsonRecord): Promise<JoinedDeviceRecord | undefined> {
  if (DataMotor.currentHome === null) return undefined;
  const first = (await deviceProducts(device.deviceMac))?.[0];
  return first ? joinedDeviceRecord(device, first) : undefined;
}

/** `list` with `record` appended, or `list` itself when a record of the same udId is in it already. */
export function withDevice<T extends JsonRecord>(list: readonly T[], record: T): readonly T[] {
  return list.some((d) => d.udId === record.udId) ? list : [...list, record];
}

/** One close timer for the whole app (only one wait page is open at a time): each arming replaces the last. */
class DismissTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  arm(ms: number, run: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      run();
    }, ms);
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
  }
}

export const dismissTimer = new DismissTimer();

/** The wait page closes this long after the last device was added. */
export const DISMISS_DELAY_MS = 1000;
