/*
 * Checks how a scanned text becomes a camera code and which key of an SDK event gets answered. The
 * first table compares the info and the probe of readCameraCode separately, the second holds
 * inputs that give undefined, and the third looks only at the key sdkEvent picks.
 */
import { describe, expect, it } from 'vitest';
import { readCameraCode } from './camera_code.ts';
import { sdkEvent } from './sdk_events.ts';

const CAMERA = 'vq2Mt2XgNa8';

describe('a camera code', () => {
  it.each([
    [
      'a probed code',
      'ys7\rE12345\rABCDEF\rCS-C6N',
      { deviceSerial: 'E12345', verifyCode: 'ABCDEF', prefix: 'EZVIZ_', deviceMac: 'E12345_ABCDEF' },
      { deviceSerial: 'E12345', verifyCode: 'ABCDEF', deviceType: 'CS-C6N' },
    ],
    [
      'a hotspot model anywhere in the model piece',
      'ys7\rE1\rAB\rX-CS-CTQ6X-2',
      { prefix: 'SoftAP_', deviceMac: 'E1_AB' },
      { deviceType: 'X-CS-CTQ6X-2' },
    ],
    ['"ys7" in a later piece', 'x\rE1\rAB\rCS-C6N\rys7', { deviceSerial: 'E1' }, { deviceSerial: 'E1' }],
    ['no "ys7": read but not probed', 'x\rE1\rAB\rCS-C6N', { deviceMac: 'E1_AB' }, undefined],
    ['pieces kept untrimmed', 'ys7\r E1 \rAB\rM', { deviceSerial: ' E1 ', deviceMac: ' E1 _AB' }, {}],
  ])('%s', (_, text, info, probe) => {
    const code = readCameraCode(text, CAMERA);
    // Only the listed fields are compared, so a row names just those it is about; productKey is
    // checked in every row.
    expect(code?.info).toMatchObject({ productKey: CAMERA, ...info });
    // Absence needs its own assertion, while the empty object in the last row asks only that a
    // probe exists.
    if (probe === undefined) expect(code?.probe).toBeUndefined();
    else expect(code?.probe).toMatchObject(probe);
  });

  it.each([
    ['three pieces', 'ys7\rE1\rAB'],
    ['the empty text of a closed scanner', ''],
    ['no text', null],
  ])('%s is no camera code', (_, text) => {
    // The first text splits into three pieces, one short of the four required; the empty text
    // splits into a single empty piece.
    expect(readCameraCode(text, CAMERA)).toBeUndefined();
  });
});

describe('an SDK event', () => {
  const CHOOSER = ['error', 'success', 'ConfigWifi'] as const;
  it.each([
    ['the first of the keys in their order', { EZOpenSDK: { success: 's', error: 'e' } }, 'error'],
    ['a key of another page', { EZOpenSDK: { addDevice: '开始添加设备' } }, undefined],
    ['another SDK', { DcaSdk: { error: 'e' } }, undefined],
    ['an SDK entry that is no map', { EZOpenSDK: 'error' }, undefined],
    ['a text payload', 'setState', undefined],
  ])('%s', (_, payload, key) => {
    expect(sdkEvent(payload, 'EZOpenSDK', CHOOSER)?.key).toBe(key);
  });
});
