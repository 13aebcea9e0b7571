import { cloudGet, cloudPost, cloudPut } from '../common/api.ts';
import { DataMotor } from '../common/DataMotor.ts';
import type { JsonRecord, OperationLogContent, PropertyValues, Reply } from '../common/records.ts';
import { isSuccess, msgDataText } from '../request/reply.ts';
import { Configure, defaultProperty, type Property } from '../services/configure.ts';
import { type EventFn, eventBus, type Subscription } from '../utils/event_bus.ts';
import { debugPrint } from '../utils/log.ts';
import { publicToast } from '../utils/toast.ts';
import {
  isMessageOf,
  MQTT_STATUS_TOPIC,
  PROPERTIES_CHANGE_TOPIC,
  readDeviceMessage,
} from './device_message.ts';

// The live model of one device: its property values, online state and tap property, read from the
// cloud, followed through the device's own messages on the bus, and commanded. A command changes
// nothing here: the values and the status text follow only what the device reports.

export { MQTT_STATUS_TOPIC, PROPERTIES_CHANGE_TOPIC } from './device_message.ts';

export const STATUS_ONLINE = '在线';
export const STATUS_OFFLINE = '已离线';

/** Identifier → integer; a struct identifier → member identifier → integer. */
export type PropertyValueMap = Record<string, number | Record<string, number>>;

/** The owner's report: (1 online | 0 offline, status text). */
export type SmartCallback = (linkState: number, statusText: string) => void;

function isMap(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reported value as an integer: decimals are truncated; undefined when it is no number at all. */
export function parseReportedInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

function localTime(): string {
  const d = new Date();
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The state of a device model; made only through `SubSmart`. */
export abstract class Smart {
  udId = '';
  productKey = '';
  /** The device's name on the IoT platform (the record's "deviceMac"). */
  deviceName = '';
  propertyNameList: string[] = [];
  propertyValue: PropertyValueMap = {};
  /** 1 online, 0 offline. */
  linkState = 1;
  propertyMap = new Map<string, Property>();
  /** The identifier a tap on the tile toggles; empty when the device has none. */
  tapSwitch = '';

  initSmart(udId: string, productKey: string, deviceName: string, propertyNames: string): void {
    this.udId = udId;
    this.productKey = productKey;
    this.deviceName = deviceName;
    this.propertyNameList = propertyNames.split(',');
    this.tapSwitch =
      this.propertyNameList.findLast((id) => id.includes('PowerSwitch') || id.includes('CurtainOperation')) ??
      '';
    for (const id of this.propertyNameList) {
      const entry = Configure.propertyMap.get(id);
      if (entry) {
        this.propertyMap.set(id, entry);
        if (entry.type === 'struct' && !isMap(this.propertyValue[entry.identifier]))
          this.propertyValue[entry.identifier] = Object.fromEntries(
            entry.members.map((m) => [m.identifier, 0]),
          );
      } else {
        this.propertyMap.set(id, defaultProperty(id, productKey));
      }
    }
    void this.getProperties();
    this.listen();
  }

  /** The device's current values; null after an HTTP failure (already toasted). */
  async getProperties(): Promise<Reply | null> {
    const outcome = await cloudGet('/api/mobile/properties/get', {
      deviceName: this.deviceName,
      productKey: this.productKey,
    });
    if ('failure' in outcome) {
      publicToast(outcome.failure.toString());
      return null;
    }
    if (!isSuccess(outcome.reply)) publicToast(msgDataText(outcome.reply));
    return outcome.reply;
  }

  abstract listen(): void;

  /** Sends a command: identifier → wanted value (a member map for a struct). True when the cloud took it. */
  async setProperties(items: Record<string, unknown>): Promise<boolean> {
    DataMotor.feedback();
    const outcome = await cloudPost('/api/mobile/properties/set', {
      deviceName: this.deviceName,
      productKey: this.productKey,
      items,
    });
    if ('failure' in outcome) {
      debugPrint('properties/set failed', outcome.failure.toString());
      return false;
    }
    if (isSuccess(outcome.reply)) return true;
    publicToast(msgDataText(outcome.reply));
    return false;
  }
}

/**
 * The device messages of the bus, handed to the listeners of their own device only. One bus listener
 * serves every model: with hundreds of tiles, a listener per model made every message wait until
 * each of them had looked at it and declined.
 */
class DeviceMessages {
  private readonly byUdId = new Map<string, Set<(event: EventFn) => void>>();
  private subscription: Subscription | null = null;

  on(udId: string, handler: (event: EventFn) => void): Subscription {
    this.subscription ??= eventBus.on((event) => this.route(event));
    let handlers = this.byUdId.get(udId);
    if (!handlers) {
      handlers = new Set();
      this.byUdId.set(udId, handlers);
    }
    const mine = handlers;
    const entry = (event: EventFn) => handler(event);
    mine.add(entry);
    return {
      cancel: () => {
        mine.delete(entry);
        if (mine.size === 0 && this.byUdId.get(udId) === mine) this.byUdId.delete(udId);
      },
    };
  }

  private route(event: EventFn): void {
    const udId = readDeviceMessage(event.payload)?.message.udId;
    if (typeof udId !== 'string') return;
    const handlers = this.byUdId.get(udId);
    if (!handlers) return;
    for (const handler of [...handlers]) {
      try {
        handler(event);
      } catch (error) {
        // One failing model leaves the others hearing their device.
        debugPrint(`device message: a model failed: ${String(error)}`);
      }
    }
  }
}

const deviceMessages = new DeviceMessages();

export class SubSmart extends Smart {
  eventBusFn: Subscription | null = null;
  /** The device's display name, written into the operation log. */
  name: string;
  /** The last property map received: the first load's data, then each change message's properties. */
  properties: PropertyValues = {};
  callback: SmartCallback;
  /** The text of the tap property's last known value; undefined until the device has reported one. */
  private tapValueText: string | undefined;
  /** Pages showing the model beside its owner (see `borrow`). */
  private borrowers = 0;
  private disposed = false;

  constructor(
    udId: string,
    productKey: string,
    deviceName: string,
    propertyNames: string,
    name: string,
    callback: SmartCallback,
  ) {
    super();
    this.name = name;
    this.callback = callback;
    this.initSmart(udId, productKey, deviceName, propertyNames);
  }

  /** The first load; always ends with one report to the owner. */
  override async getProperties(): Promise<Reply | null> {
    const reply = await super.getProperties();
    const data = reply?.data;
    if (reply && isSuccess(reply) && isMap(data)) {
      this.properties = data as PropertyValues;
      this.applyValues(this.properties, { absentAsZero: true });
      this.applyOnline(this.properties);
    }
    this.report();
    return reply;
  }

  listen(): void {
    this.eventBusFn = deviceMessages.on(this.udId, (event) => this.onEvent(event));
  }

  override async setProperties(items: Record<string, unknown>): Promise<boolean> {
    debugPrint(`begin ${localTime()}`);
    const ok = await super.setProperties(items);
    debugPrint(`end ${localTime()}`);
    if (ok) {
      const entry: OperationLogContent = {
        name: this.name,
        deviceName: this.deviceName,
        productKey: this.productKey,
        items,
      };
      void this._addLog(entry);
    }
    return ok;
  }

  async _addLog(entry: OperationLogContent): Promise<void> {
    const outcome = await cloudPut('/api/mobile/phone/log/add', { content: JSON.stringify(entry) });
    if ('failure' in outcome) debugPrint('phone/log/add failed', outcome.failure.toString());
    else if (!isSuccess(outcome.reply)) publicToast(msgDataText(outcome.reply));
  }

  /**
   * A page showing the model of the tile that opened it borrows it: the model keeps hearing its
   * device while the page is open, even when the tile goes (its grid reloads after a rename or a
   * move). The result gives it back; a model its owner disposed stops once nobody borrows it.
   */
  borrow(): () => void {
    this.borrowers += 1;
    let returned = false;
    return () => {
      if (returned) return;
      returned = true;
      this.borrowers -= 1;
      if (this.disposed && this.borrowers === 0) this.stopListening();
    };
  }

  dispose(): void {
    this.disposed = true;
    if (this.borrowers === 0) this.stopListening();
  }

  private stopListening(): void {
    this.eventBusFn?.cancel();
    this.eventBusFn = null;
  }

  /** The status text the owner is told: the tap property's value, unless the device is offline. */
  statusText(): string {
    if (this.linkState === 0) return STATUS_OFFLINE;
    const text = this.tapValueText;
    if (text === undefined) return STATUS_ONLINE;
    const label = this.propertyMap.get(this.tapSwitch)?.labelOf(text);
    if (label !== undefined) return label;
    if (this.tapSwitch === 'PowerSwitch') return text === '1' ? '开启' : '关闭';
    return text;
  }

  private report(): void {
    this.callback(this.linkState, this.statusText());
  }

  private onEvent(event: EventFn): void {
    const read = readDeviceMessage(event.payload);
    if (!read || !isMessageOf(read.message, { udId: this.udId })) return;
    const { topic, message } = read;
    if (topic.includes(PROPERTIES_CHANGE_TOPIC)) {
      if (!isMap(message.properties)) return;
      debugPrint(`eventBus ${localTime()}`);
      this.properties = message.properties as PropertyValues;
      this.applyValues(this.properties, { absentAsZero: false });
      this.applyOnline(this.properties);
    } else if (topic.includes(MQTT_STATUS_TOPIC)) {
      const status = parseReportedInteger(message.status);
      if (status === undefined) return;
      this.linkState = status;
    } else {
      return;
    }
    this.report();
  }

  /**
   * Takes the reported values of the device's properties. Each value is read on its own: one that is
   * no number is skipped and cannot cost the values after it.
   */
  private applyValues(properties: PropertyValues, { absentAsZero }: { absentAsZero: boolean }): void {
    for (const id of this.propertyNameList) {
      const entry = this.propertyMap.get(id);
      if (!entry) continue;
      const key = entry.identifier;
      const reported = properties[key];
      if (entry.type === 'struct') {
        const stored = isMap(this.propertyValue[key])
          ? (this.propertyValue[key] as Record<string, number>)
          : {};
        this.propertyValue[key] = stored;
        const members = isMap(reported) && isMap(reported.value) ? reported.value : undefined;
        for (const member of entry.members) {
          const value = members ? parseReportedInteger(members[member.identifier]) : undefined;
          if (value !== undefined) stored[member.identifier] = value;
          else if (absentAsZero && members?.[member.identifier] === undefined) stored[member.identifier] = 0;
        }
        continue;
      }
      if (!isMap(reported) || !('value' in reported)) {
        if (absentAsZero) this.propertyValue[key] = 0;
        continue;
      }
      const value = parseReportedInteger(reported.value);
      if (value === undefined) continue;
      this.propertyValue[key] = value;
      if (id === this.tapSwitch) this.tapValueText = String(value);
    }
  }

  /** "online" is read whatever became of the other values. */
  private applyOnline(properties: PropertyValues): void {
    const online = properties.online;
    if (!isMap(online)) return;
    const value = parseReportedInteger(online.value);
    if (value !== undefined) this.linkState = value;
  }
}
