import type { CloudBroker } from './broker.ts';
import type { CloudModel, Json } from './model.ts';

// The simulated devices: a device reports every property it is set, and its online state, to the
// phones of the account that owns it, as the device messages of the native MQTT link.

export const PROPERTIES_TOPIC = 'device/properties/change';
export const STATUS_TOPIC = 'device/mqtt/status';

export function propertyValues(values: Record<string, unknown>): Record<string, { value: unknown }> {
  return Object.fromEntries(Object.entries(values).map(([id, value]) => [id, { value }]));
}

/** A curtain motor travels its whole way (0 to 100) in about three seconds, reporting as it goes. */
export const CURTAIN_STEP = 10;
export const CURTAIN_STEP_MS = 300;

export class SimulatedDevices {
  private readonly motions = new Map<string, ReturnType<typeof setInterval>>();

  constructor(
    private readonly getModel: () => CloudModel,
    private readonly broker: CloudBroker,
  ) {}

  /**
   * Moves a curtain towards `target` (0 closed … 100 open), one report per step; null stops it where
   * it is. A new command replaces the motion under way.
   */
  moveCurtain(udId: string, target: number | null): void {
    const running = this.motions.get(udId);
    if (running) clearInterval(running);
    this.motions.delete(udId);
    if (target === null) return;
    const goal = Math.min(100, Math.max(0, Math.round(target)));
    const timer = setInterval(() => {
      const state = this.getModel().state(udId);
      const at = typeof state.values.CurtainPosition === 'number' ? state.values.CurtainPosition : 0;
      const next = at < goal ? Math.min(goal, at + CURTAIN_STEP) : Math.max(goal, at - CURTAIN_STEP);
      // A motor that lost its link (or arrived) stops where it is.
      if (next === goal || !state.online) {
        clearInterval(timer);
        this.motions.delete(udId);
      }
      if (next !== at && state.online) void this.reportProperties(udId, { CurtainPosition: next });
    }, CURTAIN_STEP_MS);
    this.motions.set(udId, timer);
  }

  /** Stops every motion (the world is being replaced). */
  reset(): void {
    for (const timer of this.motions.values()) clearInterval(timer);
    this.motions.clear();
  }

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
