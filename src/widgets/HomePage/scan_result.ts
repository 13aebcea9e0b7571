// What a scanned text means to the home page: a member-share code (invite its owner into the
// current home), a smart screen's binding code (add the screen), or nothing.

import { MemberShareCode, type MemberShareParams } from './member_share_code.ts';

export type ScanAction =
  { kind: 'member'; params: MemberShareParams } | ({ kind: 'bindScreen' } & DeviceBindCode);

/** A smart screen's binding code: the screen's product key and device name, and the whole text. */
export interface DeviceBindCode {
  productKey: string;
  deviceName: string;
  scanData: string;
}

/**
 * The binding code in a scanned text: a JSON object text holding "command"; without a text "pk"
 * and "mac" it cannot be bound and is no code.
 */
export function readDeviceBindCode(result: unknown): DeviceBindCode | undefined {
  if (typeof result !== 'string' || !result.includes('command')) return undefined;
  let code: unknown;
  try {
    code = JSON.parse(result);
  } catch {
    return undefined;
  }
  if (code === null || typeof code !== 'object' || Array.isArray(code)) return undefined;
  const { pk, mac } = code as Record<string, unknown>;
  if (typeof pk !== 'string' || pk === '' || typeof mac !== 'string' || mac === '') return undefined;
  return { productKey: pk, deviceName: mac, scanData: result };
}

/**
 * The action for the scanner's result; undefined for no text, an empty text and every text that is
 * neither code. The member-share test runs first.
 */
export function scanAction(result: unknown, prefix?: string): ScanAction | undefined {
  if (typeof result !== 'string' || result === '') return undefined;
  const params = MemberShareCode.read(result, prefix);
  if (params) return { kind: 'member', params };
  const code = readDeviceBindCode(result);
  return code && { kind: 'bindScreen', ...code };
}
