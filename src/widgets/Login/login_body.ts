import type { AppInformation } from '../../platform/app_info.ts';
import { passwordDigest } from '../../request/md5.ts';
import { ProductKeys } from '../../services/product_keys.ts';

// The bodies of the log-in family's cloud calls. Key order is part of what the cloud service is
// sent, so each body is built in one place; a password leaves only as its salted digest.

export type Body = Record<string, string>;

/** Who is logging in from where: sent after the mode fields' first key by every log-in. */
export function commonLoginFields(deviceName: string, os: string, app: AppInformation): Body {
  return {
    deviceName,
    os,
    appName: app.appName,
    productKey: ProductKeys.app,
    versionCode: app.version,
    versionName: app.buildNumber,
  };
}

export function passwordLoginBody(common: Body, account: string, password: string, captcha: string): Body {
  return {
    ...common,
    username: account,
    password: passwordDigest(password),
    msnCode: '',
    verifyCode: captcha,
  };
}

export function smsLoginBody(common: Body, phone: string, smsCode: string): Body {
  return { ...common, phoneNumber: phone, msnCode: smsCode, verifyCode: '' };
}

export function oneTapLoginBody(accessToken: string, common: Body): Body {
  return { accessToken, ...common };
}

export function registerBody(phone: string, password: string, smsCode: string, common: Body): Body {
  return { phoneNumber: phone, password: passwordDigest(password), msnCode: smsCode, ...common };
}

export function passwordForgetBody(phone: string, password: string, smsCode: string): Body {
  return { phoneNumber: phone, password: passwordDigest(password), msnCode: smsCode };
}

/**
 * The device identifier of the registration body, worked out from the device information: the
 * lowercase fallback on Android (the log-in's own identifier falls back to capitals).
 */
export function registrationDeviceName(platform: string, deviceInfo: Record<string, unknown>): string {
  if (platform === 'android') {
    const id = deviceInfo.androidId;
    return id === undefined || id === null ? 'ffffffffffffffff' : String(id);
  }
  if (platform === 'ios') {
    const id = deviceInfo.identifierForVendor;
    return (id === undefined || id === null ? 'FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF' : String(id)).replaceAll(
      '-',
      '',
    );
  }
  return 'web';
}
