/*
 * Checks the pure decisions behind the camera page through tables of inputs and expected results,
 * with no page or player drawn. Malformed device data has to give a fallback, not throw. The swap
 * test feeds one result into the next call, as the page does through its record.
 */
import { describe, expect, it } from 'vitest';
import { demoMediaUrl } from '../../settings.ts';
import { cameraEventDialog, cameraIdentity, isDayHour, resumeSwap, videoUrlOf } from './camera_rules.ts';

describe('a camera', () => {
  // The serial is the piece before the first underscore and the code the piece after the last, so
  // A_B_C loses its B and a name without an underscore serves as both.
  it.each([
    ['F98765432_ABCDEF', 'F98765432', 'ABCDEF'],
    [undefined, '1', '2'],
    ['F98765432', 'F98765432', 'F98765432'],
    ['A_B_C', 'A', 'C'],
  ])('named %j is deviceSerial %s with verifyCode %s', (deviceMac, deviceSerial, verifyCode) => {
    expect(cameraIdentity(deviceMac)).toEqual({ deviceSerial, verifyCode });
  });

  it.each([
    ['{"videoUrl":"https://x/1.mp4","previewUrl":"p"}', 'https://x/1.mp4'],
    ['{"videoUrl":""}', ''],
    ['{"previewUrl":"p"}', ''],
    ['', ''],
    [undefined, ''],
    ['null', ''],
    ['["https://x/1.mp4"]', ''],
    ['not json', ''],
  ])('with deviceData %j plays %j', (deviceData, url) => {
    expect(videoUrlOf(deviceData)).toBe(url);
  });
});

describe('the demo media', () => {
  it.each([
    [5, false],
    [6, true],
    [18, true],
    [19, false],
    [0, false],
  ])('hour %i is day: %s', (hour, day) => {
    expect(isDayHour(hour)).toBe(day);
  });

  it('swaps to the night clip and picture, keeping the other keys, and not again', () => {
    const day = JSON.stringify({ videoUrl: demoMediaUrl('/app/1.mp4'), previewUrl: 'p', extra: 1 });
    // Only the video address is compared: at 12 the clip already matches, so the differing picture
    // "p" causes no swap.
    expect(resumeSwap(day, 12)).toBeNull();
    const night = resumeSwap(day, 19);
    expect(night?.videoUrl).toBe(demoMediaUrl('/app/2.mp4'));
    expect(JSON.parse(night?.deviceData ?? '')).toEqual({
      videoUrl: demoMediaUrl('/app/2.mp4'),
      previewUrl: demoMediaUrl('/app/night.png'),
      extra: 1,
    });
    // Hour 3 is night like 19, so the rewritten data already matches.
    expect(resumeSwap(night?.deviceData, 3)).toBeNull();
  });
});

describe('a camera SDK event', () => {
  const live = '{"previewUrl":"p"}';
  const demo = '{"videoUrl":"https://x/app/1.mp4"}';
  // On a demo camera a suppressed error also hides the success sent with it.
  it.each([
    [{ EZOpenSDK: { error: 'x', success: 'y' } }, live, { kind: 'fail', title: 'x' }],
    [{ EZOpenSDK: { success: 'y' } }, live, { kind: 'success', text: 'y' }],
    [{ EZOpenSDK: { error: 'x' } }, demo, null],
    [{ EZOpenSDK: { error: 'x', success: 'y' } }, demo, null],
    [{ EZOpenSDK: { success: 'y' } }, demo, { kind: 'success', text: 'y' }],
    [{ EZOpenSDK: { other: 'z' } }, live, null],
    [{ EZOpenSDK: 'text' }, live, null],
    ['EZOpenSDK', live, null],
    [{ topic: { x: 1 } }, live, null],
  ])('%j on %s opens %j', (payload, deviceData, dialog) => {
    expect(cameraEventDialog(payload, deviceData)).toEqual(dialog);
  });
});
