// A cloud camera's code, as its label prints it: pieces parted by "\r" (never trimmed), the serial,
// the verify code and the model at 1, 2 and 3; a piece "ys7" marks a camera the vendor's SDK probes.

/** What the product chooser keeps of the last camera code read. */
export interface CameraInfo {
  deviceSerial: string;
  verifyCode: string;
  /** The start of the camera's hotspot name and password. */
  prefix: string;
  productKey: string;
  /** The serial and the verify code joined by "_": the camera's name on the cloud. */
  deviceMac: string;
}

export interface CameraCode {
  info: CameraInfo;
  /** The "EZprobeDeviceInfo" arguments; absent for a code without a "ys7" piece. */
  probe?: { deviceSerial: string; verifyCode: string; deviceType: string };
}

const PIECE_SEPARATOR = '\r';
/** Models that open a hotspot of their own for their Wi-Fi set-up. */
const SOFT_AP_MODEL = 'CS-CTQ6X';
const PROBED_MARK = 'ys7';

/** The camera code in a scanned result; undefined for no text and for fewer than four pieces. */
export function readCameraCode(result: unknown, productKey: string): CameraCode | undefined {
  if (typeof result !== 'string') return undefined;
  const pieces = result.split(PIECE_SEPARATOR);
  if (pieces.length < 4) return undefined;
  const [, deviceSerial, verifyCode, deviceType] = pieces;
  const info: CameraInfo = {
    deviceSerial,
    verifyCode,
    prefix: deviceType.includes(SOFT_AP_MODEL) ? 'SoftAP_' : 'EZVIZ_',
    productKey,
    deviceMac: `${deviceSerial}_${verifyCode}`,
  };
  return pieces.includes(PROBED_MARK) ? { info, probe: { deviceSerial, verifyCode, deviceType } } : { info };
}
