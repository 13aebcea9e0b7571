import { acceptedOrToasted, cloudGet } from './api.ts';
import { type ProductRecord, recordEntries } from './records.ts';

// The products of a device (by its name on the IoT platform, the record's "deviceMac"), which the
// device pages read for their header. A refusal shows the reply's "msg", a failed call its text.

/** The reply's product records, entry by entry; null when the cloud refused or the call failed. */
export async function getDeviceProduct(deviceMac: unknown): Promise<ProductRecord[] | null> {
  const outcome = await cloudGet('/api/mobile/device/product/get', { deviceMac });
  if (!acceptedOrToasted(outcome)) return null;
  return recordEntries<ProductRecord>(outcome.reply.data, 'device/product/get');
}
