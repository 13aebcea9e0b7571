// The phone's device information, flattened into the map the app keeps for registration and the
// phone id. On phones it comes from Capacitor's Device plugin; in the browser from what the browser
// tells, shaped like an iPhone's map on iOS browsers and like an Android phone's map otherwise, with
// an id made once per installation and kept in the browser, so the phone id is never empty.

import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';

export type DeviceInfoMap = Record<string, unknown>;

/** The platform whose shape the map has. */
export type DevicePlatform = 'android' | 'ios';

export interface DeviceInfoSource {
  readonly platform: DevicePlatform;
  /** Rejects when the platform cannot tell. */
  read(): Promise<DeviceInfoMap>;
}

/** The running platform: what the toast and other platform-dependent looks follow. */
export function runningPlatform(): 'android' | 'ios' | 'web' {
  return Capacitor.getPlatform() as 'android' | 'ios' | 'web';
}

interface AndroidFacts {
  sdkInt: number;
  release: string;
  brand: string;
  manufacturer: string;
  model: string;
  hardware: string;
  isPhysicalDevice: boolean;
  androidId: string;
}

function androidMap(f: AndroidFacts): DeviceInfoMap {
  return {
    'version.securityPatch': '',
    'version.sdkInt': f.sdkInt,
    'version.release': f.release,
    'version.previewSdkInt': 0,
    'version.incremental': '',
    'version.codename': '',
    'version.baseOS': '',
    board: '',
    bootloader: '',
    brand: f.brand,
    device: '',
    display: '',
    fingerprint: '',
    hardware: f.hardware,
    host: '',
    id: '',
    manufacturer: f.manufacturer,
    model: f.model,
    product: '',
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: '',
    type: '',
    isPhysicalDevice: f.isPhysicalDevice,
    androidId: f.androidId,
    systemFeatures: [],
  };
}

interface IosFacts {
  name: string;
  systemVersion: string;
  model: string;
  machine: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
}

function iosMap(f: IosFacts): DeviceInfoMap {
  return {
    name: f.name,
    systemName: 'iOS',
    systemVersion: f.systemVersion,
    model: f.model,
    localizedModel: f.model,
    identifierForVendor: f.identifierForVendor,
    isPhysicalDevice: f.isPhysicalDevice,
    'utsname.sysname:': 'Darwin',
    'utsname.nodename:': f.name,
    'utsname.release:': '',
    'utsname.version:': '',
    'utsname.machine:': f.machine,
  };
}

function capacitorSource(): DeviceInfoSource {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    platform,
    async read() {
      const info: DeviceInfo = await Device.getInfo();
      const { identifier } = await Device.getId();
      if (platform === 'ios') {
        return iosMap({
          name: info.name ?? '',
          systemVersion: info.osVersion,
          model: info.model.replace(/[\d,]+$/, ''),
          machine: info.model,
          identifierForVendor: identifier,
          isPhysicalDevice: !info.isVirtual,
        });
      }
      return androidMap({
        sdkInt: info.androidSDKVersion ?? 0,
        release: info.osVersion,
        brand: info.manufacturer,
        manufacturer: info.manufacturer,
        model: info.model,
        hardware: '',
        isPhysicalDevice: !info.isVirtual,
        androidId: identifier,
      });
    },
  };
}

export interface BrowserFacts {
  userAgent: string;
  /** navigator.platform, where the browser gives one. */
  platform: string;
  automated: boolean;
  /** Where the installation id is kept. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  newId: () => string;
}

const INSTALLATION_ID_KEY = 'deviceInstallationId';

/** The browser's stand-in, built from `facts` so that tests can give their own. */
export function browserSource(facts: BrowserFacts): DeviceInfoSource {
  const ios = /iPhone|iPad|iPod/.test(facts.userAgent);
  return {
    platform: ios ? 'ios' : 'android',
    async read() {
      let id = facts.storage.getItem(INSTALLATION_ID_KEY);
      if (!id) {
        id = facts.newId();
        facts.storage.setItem(INSTALLATION_ID_KEY, id);
      }
      if (ios) {
        const model = facts.userAgent.match(/iPhone|iPad|iPod/)![0];
        return iosMap({
          name: model,
          systemVersion: (facts.userAgent.match(/OS (\d+(?:_\d+)*) like Mac OS X/)?.[1] ?? '').replace(
            /_/g,
            '.',
          ),
          model,
          machine: model,
          identifierForVendor: id.toUpperCase(),
          isPhysicalDevice: !facts.automated,
        });
      }
      const android = facts.userAgent.match(/Android (\d+(?:\.\d+)*)(?:; ([^;)]+?)(?: Build\/[^;)]*)?)?[;)]/);
      return androidMap({
        sdkInt: 0,
        release: android?.[1] ?? '',
        brand: '',
        manufacturer: '',
        model: android?.[2]?.trim() ?? '',
        hardware: facts.platform,
        isPhysicalDevice: !facts.automated,
        androidId: id.replace(/-/g, '').slice(0, 16),
      });
    },
  };
}

function defaultSource(): DeviceInfoSource {
  if (Capacitor.isNativePlatform()) return capacitorSource();
  return browserSource({
    userAgent: navigator.userAgent,
    platform: navigator.platform ?? '',
    automated: navigator.webdriver === true,
    storage: localStorage,
    newId: () => crypto.randomUUID(),
  });
}

let source: DeviceInfoSource | undefined;

export function deviceInfoSource(): DeviceInfoSource {
  source ??= defaultSource();
  return source;
}

/** Tests put their own source in place here. */
export function setDeviceInfoSource(next: DeviceInfoSource): void {
  source = next;
}
