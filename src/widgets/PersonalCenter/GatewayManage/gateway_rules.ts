import type { Outcome } from '../../../common/api.ts';
import { type DeviceRecord, type GatewayRecord, textOf } from '../../../common/records.ts';
import { isSuccess } from '../../../request/reply.ts';

// What the gateway pages decide: a gateway's online state from its properties reply, the texts of
// its card and page, and which devices of the home joined through it.

/** A value as its text; absent (or no text) gives "null", as the cards show it. */
export function shownText(value: unknown): string {
  return textOf(value, 'null');
}

/**
 * The online state a properties reply tells: true when "online" → "value" reads as the whole
 * number 1, false for any other whole number, and undefined (nothing known) for a refused reply,
 * a failure, or a value that is no whole number.
 */
export function onlineFromReply(outcome: Outcome): boolean | undefined {
  if ('failure' in outcome || !isSuccess(outcome.reply)) return undefined;
  const data = outcome.reply.data as { online?: { value?: unknown } } | null | undefined;
  const value = data?.online?.value;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number(text) === 1;
}

/** "已添加" + the bound count + "台设备". */
export function boundText(gateway: GatewayRecord): string {
  return `已添加${shownText(gateway.bindNum)}台设备`;
}

/** The gateway page's name line: alias, "_", gatewayMac. */
export function gatewayTitle(gateway: GatewayRecord): string {
  return `${shownText(gateway.alias)}_${shownText(gateway.gatewayMac)}`;
}

/** The devices whose "gatewayMac" is the gateway's "deviceMac", in list order. */
export function subDevicesOf(devices: readonly DeviceRecord[], gateway: GatewayRecord): DeviceRecord[] {
  const mac = gateway.deviceMac;
  if (typeof mac !== 'string' || mac === '') return [];
  return devices.filter((device) => device.gatewayMac === mac);
}
