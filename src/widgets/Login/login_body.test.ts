/*
 * Checks the request bodies of the log-in calls, the device name sent at registration, and what
 * the debug line lets through. The body table builds each body at load time from one shared set of
 * common fields, then compares its key order and its values separately. The last suite passes real
 * bodies to the logger and searches the captured text for the secrets they held.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from '../../../cloud/tables.ts';
import { debugPrint, setDebugSink } from '../../utils/log.ts';
import {
  commonLoginFields,
  oneTapLoginBody,
  passwordForgetBody,
  passwordLoginBody,
  registerBody,
  registrationDeviceName,
  smsLoginBody,
} from './login_body.ts';

const app = { appName: '智能家居', version: '1.2.3', buildNumber: '45' };
const common = commonLoginFields('DEV1', 'android', app);
/**
 * The order counts here: string keys like these are listed in insertion order, so moving a spread
 * inside a body function changes the list and fails the row.
 */
const COMMON_KEYS = ['deviceName', 'os', 'appName', 'productKey', 'versionCode', 'versionName'];

describe('the log-in bodies', () => {
  it('send the version text as "versionCode" and the build number as "versionName"', () => {
    expect(common).toEqual({
      deviceName: 'DEV1',
      os: 'android',
      appName: '智能家居',
      productKey: 'vq2Mw6DkRi3',
      versionCode: '1.2.3',
      versionName: '45',
    });
  });

  // The expected digests come from the stand-in's own MD5, not from the app's.
  it.each([
    [
      'password',
      passwordLoginBody(common, 'u', 'demo1234', 'AB12'),
      [...COMMON_KEYS, 'username', 'password', 'msnCode', 'verifyCode'],
      { username: 'u', password: passwordDigest('demo1234'), msnCode: '', verifyCode: 'AB12' },
    ],
    [
      'SMS',
      smsLoginBody(common, '13800000000', '123456'),
      [...COMMON_KEYS, 'phoneNumber', 'msnCode', 'verifyCode'],
      { phoneNumber: '13800000000', msnCode: '123456', verifyCode: '' },
    ],
    ['one-tap', oneTapLoginBody('tok', common), ['accessToken', ...COMMON_KEYS], { accessToken: 'tok' }],
    [
      'registration',
      registerBody('139', '新密码 pw', '654321', common),
      ['phoneNumber', 'password', 'msnCode', ...COMMON_KEYS],
      { phoneNumber: '139', password: passwordDigest('新密码 pw'), msnCode: '654321' },
    ],
    [
      'reset',
      passwordForgetBody('139', '', '654321'),
      ['phoneNumber', 'password', 'msnCode'],
      { phoneNumber: '139', password: passwordDigest(''), msnCode: '654321' },
    ],
  ])('the %s body has its keys in order', (_name, body, keys, values) => {
    // Both checks are needed: this one fixes the names and order of the keys, while toMatchObject
    // looks at values only and ignores order and extra keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
  });
});

describe('the registration device name', () => {
  // The dashes go from the iOS identifier, so "12AB-34CD-56" gives "12AB34CD56" and the dashed
  // fallback leaves 8+4+4+4+12 = 32 capitals.
  it.each([
    ['android', { androidId: 'a1b2' }, 'a1b2'],
    ['android', {}, 'ffffffffffffffff'],
    ['ios', { identifierForVendor: '12AB-34CD-56' }, '12AB34CD56'],
    ['ios', {}, 'F'.repeat(32)],
    ['web', { androidId: 'x' }, 'web'],
  ])('on %s with %j is %s', (platform, info, name) => {
    expect(registrationDeviceName(platform, info)).toBe(name);
  });
});

describe('the debug line of a log-in call', () => {
  it('shows neither the SMS code, the captcha nor the password digest', () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    debugPrint('POST', '/api/auth/login2', smsLoginBody(common, '13800000000', '918273'));
    debugPrint('POST', '/api/auth/login1', passwordLoginBody(common, 'u', 'demo1234', 'QW7Z'));
    // The sink is replaced before the expectations run, so a failing one does not leave later
    // output going into this array.
    setDebugSink(() => {});
    const output = lines.join('\n');
    // Proves that lines were captured at all; with empty output the absence checks below would
    // pass for nothing.
    expect(output).toContain('13800000000');
    for (const secret of ['918273', 'QW7Z', 'demo1234', passwordDigest('demo1234')])
      expect(output).not.toContain(secret);
  });
});
