import { deviceDataOf, isJsonRecord } from '../../common/records.ts';
import { demoMediaUrl } from '../../settings.ts';

// What the camera page decides apart from its layout: the camera's identity, whether it shows a
// video, which demo media an hour of the day gets, which dialog an SDK event opens, and the native
// commands of its controls.

/** A camera's "deviceMac" is its deviceSerial and verifyCode joined by "_"; "1_2" when absent. */
export function cameraIdentity(deviceMac: unknown): { deviceSerial: string; verifyCode: string } {
  const pieces = (deviceMac === undefined || deviceMac === null ? '1_2' : String(deviceMac)).split('_');
  return { deviceSerial: pieces[0], verifyCode: pieces[pieces.length - 1] };
}

/** The demo video of a record's "deviceData"; "" for a live camera (or data that is no JSON map). */
export function videoUrlOf(deviceData: unknown): string {
  const videoUrl = deviceDataOf(deviceData)?.videoUrl;
  return typeof videoUrl === 'string' ? videoUrl : '';
}

/** Day is 06:00 to 18:59. */
export function isDayHour(hour: number): boolean {
  return hour >= 6 && hour <= 18;
}

export function demoMediaFor(hour: number): { videoUrl: string; previewUrl: string } {
  return isDayHour(hour)
    ? { videoUrl: demoMediaUrl('/app/1.mp4'), previewUrl: demoMediaUrl('/app/day.png') }
    : { videoUrl: demoMediaUrl('/app/2.mp4'), previewUrl: demoMediaUrl('/app/night.png') };
}

/**
 * The swap at an app resume: the video for the hour and the record's new "deviceData" (its other
 * keys kept), or null when the record already plays that video.
 */
export function resumeSwap(
  deviceData: unknown,
  hour: number,
): { videoUrl: string; deviceData: string } | null {
  const media = demoMediaFor(hour);
  const data = deviceDataOf(deviceData) ?? {};
  if (data.videoUrl === media.videoUrl) return null;
  return { videoUrl: media.videoUrl, deviceData: JSON.stringify({ ...data, ...media }) };
}

export type CameraDialog = { kind: 'fail'; title: string } | { kind: 'success'; text: string };

/**
 * The dialog a camera SDK event {"EZOpenSDK": {…}} opens: an error wins over a success, and a demo
 * camera (its "deviceData" mentions an ".mp4") shows no errors. Other events open nothing.
 */
export function cameraEventDialog(payload: unknown, deviceData: unknown): CameraDialog | null {
  if (!isJsonRecord(payload) || !isJsonRecord(payload.EZOpenSDK)) return null;
  const { error, success } = payload.EZOpenSDK;
  if (error !== undefined && error !== null) {
    const demoDevice = String(deviceData ?? 'null').includes('.mp4');
    return demoDevice ? null : { kind: 'fail', title: String(error) };
  }
  if (success !== undefined && success !== null) return { kind: 'success', text: String(success) };
  return null;
}

export type PanTiltDirection = '上' | '下' | '左' | '右';

/** "打开" for a flag that is now on, "关闭" for one now off. */
export const switchText = (on: boolean) => (on ? '打开' : '关闭');

export const cameraCommands = {
  speaker: (on: boolean) => ({ command: { EZspeaker: switchText(on) } }),
  microphone: (on: boolean) => ({ command: { EZmicrophone: switchText(on) } }),
  panTilt: (direction: PanTiltDirection, action: '开始' | '结束') => ({
    command: { EZCameraPTZ: { command: direction, action } },
  }),
  destroyPlayer: () => ({ command: { EZdestoryPlayer: '' } }),
};
