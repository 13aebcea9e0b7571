import type { CloudBroker } from './broker.ts';
import type { CloudModel, Json } from './model.ts';

// The simulated devices: a device reports every property it is set, and its online state, to the
// phones of the account that owns it, as the device messages of the native MQTT link.

export const PROPERTIES_TOPIC = 'device/properties/change';
export const STATUS_TOPIC = 'device/mqtt/status';

export function propertyValues(values: Record<string, unknown>): Record<string, { value: unknown }> {
  return Object.fromEntries(Object.entries(values).map(([id, value]) => [id, { value }]));
}

export class SimulatedDevices {
  constructor(
    private readonly getModel: () => CloudModel,
    private readonly broker: CloudBroker,
  ) {}

  /** The devices that share the record's device name (a wall switch's keys) report together. */
  private siblings(device: Json): Json[] {
    return this.getModel().devices.filter(
      (d) => d.deviceMac === device.deviceMac && d.productKey === device.productKey,
    );
  }

  async reportProperties(udId: string, items: Record<string, unknown>): Promise<void> {
    const model = this.getModel();
    const device = model.deviceByUdId(udId);
    if (!device) return;
    for (const sibling of this.siblings(device)) {
      const state = model.state(sibling.udId);
      if (!state.online) continue;
      Object.assign(state.values, items);
      await this.send(sibling, PROPERTIES_TOPIC, { properties: propertyValues(items) });
    }
  }

  async setOnline(udId: string, online: boolean): Promise<void> {
    const model = this.getModel();
    const device = model.deviceByUdId(udId);
    if (!device) return;
    for (const sibling of this.siblings(device)) {
      model.state(sibling.udId).online = online;
      sibling.msg = online ? '在线' : '离线';
      await this.send(sibling, STATUS_TOPIC, { status: online ? 1 : 0 });
    }
  }

  private async send(device: Json, topic: string, body: Json): Promise<void> {
    const owner = this.getModel().ownerOfDevice(device);
    if (!owner) return;
    await this.broker.publishToUser(owner.userId, topic, {
      udId: device.udId,
      productKey: device.productKey,
      deviceName: device.deviceMac,
      ...body,
    });
  }
}
