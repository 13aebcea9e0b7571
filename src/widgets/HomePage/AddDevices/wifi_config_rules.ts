import { type GatewayRecord, isJsonRecord, type JsonRecord, recordEntries } from '../../../common/records.ts';
import { debugPrint } from '../../../utils/log.ts';

// What the network page decides without drawing: its mode, the saved networks it reads, the gateway
// a local search reports, and whether the home has that gateway already.

/** A saved network of the user, as the cloud keeps it. */
export interface WifiRecord extends JsonRecord {
  wifiName?: unknown;
  wifiPassword?: unknown;
}

/** A gateway that answered the local-network search. */
export interface FoundGateway {
  /** The gateway's name on the IoT platform: a gateway record's `deviceMac`. */
  deviceName: string;
  productKey: string;
  /** Sent as `deviceToken` when binding. */
  token: string;
}

/** "camera_" and the camera's type; any other type puts a gateway on the network. */
export const isCameraMode = (configType: string) => configType.includes('camera_');

/** The "EZConfigWifi" arguments: the camera, and the home network it is to join. */
export interface CameraConfig {
  deviceSerial: string;
  verifyCode: string;
  ssid: string;
  password: string;
  AddCameraType: string;
}

/** The text after the last "_"; a text without one is taken whole. */
export const afterLastUnderscore = (text: string) => text.slice(text.lastIndexOf('_') + 1);

/** The camera's serial, verify code and type come after the last "_" of the hotspot, its password and the mode. */
export function cameraConfig(
  configType: string,
  apSsid: string,
  apPassword: string,
  ssid: string,
  password: string,
): CameraConfig {
  return {
    deviceSerial: afterLastUnderscore(apSsid),
    verifyCode: afterLastUnderscore(apPassword),
    ssid,
    password,
    AddCameraType: afterLastUnderscore(configType),
  };
}

/** The saved networks of a reply's data, entry by entry. */
export function wifiRecords(data: unknown): WifiRecord[] {
  return recordEntries<WifiRecord>(data, (entry) => debugPrint('saved network skipped:', typeof entry));
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The gateway of a "CoapSearch" event (a map payload without "topic"); undefined for every other payload. */
export function foundGateway(payload: unknown): FoundGateway | undefined {
  if (!isJsonRecord(payload) || 'topic' in payload || !isJsonRecord(payload.CoapSearch)) return undefined;
  const found = { ...payload.CoapSearch };
  return { deviceName: text(found.deviceName), productKey: text(found.productKey), token: text(found.token) };
}

/** The home has the gateway when one of its records has the found name as `deviceMac` and the same product. */
export function _contain(gateways: readonly GatewayRecord[], found: FoundGateway): boolean {
  return gateways.some((g) => g.deviceMac === found.deviceName && g.productKey === found.productKey);
}

/** One text per gateway, for the binds under way. */
export const gatewayKey = (found: FoundGateway) => `${found.productKey}\n${found.deviceName}`;
