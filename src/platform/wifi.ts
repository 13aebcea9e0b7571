import { Capacitor } from '@capacitor/core';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { debugPrint } from '../utils/log.ts';
import { exposeTestHook } from './test_hook.ts';

// The phone's Wi-Fi as the adding pages use it: the name of the network the phone is on, joining a
// device's own hotspot, and the phone's Wi-Fi settings page. On phones the Wi-Fi and native-settings
// plugins; the browser can read no network name, join no network and open no settings page. The
// stand-in build's `window.__wifi` scripts the name (`setName(name | null)`, `fail(message)`), the
// joins (`joins('succeed' | 'fail' | 'silent')`, each join recorded without its password in
// `joined()`) and counts the settings openings (`settingsOpened()`).

/** What the phone reports of its current network: none, a name, or a failure of the platform. */
export type CurrentNetwork =
  { kind: 'none' } | { kind: 'name'; ssid: string } | { kind: 'error'; message: string };

/** iOS gives the network's name only to an app with the location authorisation. */
export type WifiAuthorization = 'granted' | 'denied' | 'prompt';

/** A join either succeeded or failed with the platform's reason. */
export type JoinOutcome = { joined: true } | { joined: false; message: string };

export interface WifiService {
  authorization(): Promise<WifiAuthorization>;
  requestAuthorization(): Promise<WifiAuthorization>;
  currentNetwork(): Promise<CurrentNetwork>;
  /**
   * Joins a WPA network once (not kept in the phone's list, no internet expected), for the device
   * whose hotspot it is; fails after 30 s without an answer.
   */
  join(ssid: string, password: string): Promise<JoinOutcome>;
  openWifiSettings(): Promise<void>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const JOIN_TIMEOUT_MS = 30_000;
/** A Wi-Fi network's name is at most 32 bytes. */
const MAX_SSID_LENGTH = 32;

/** Runs `attempt` for a valid name, failing at once for an empty or too long one and after the time-out. */
export async function joinWithin(ssid: string, attempt: () => Promise<void>): Promise<JoinOutcome> {
  if (ssid === '' || ssid.length > MAX_SSID_LENGTH) return { joined: false, message: '无效的Wi-Fi名称' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<JoinOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ joined: false, message: '连接超时' }), JOIN_TIMEOUT_MS);
  });
  const joining = attempt().then(
    (): JoinOutcome => ({ joined: true }),
    (error: unknown): JoinOutcome => ({ joined: false, message: errorText(error) }),
  );
  try {
    return await Promise.race([joining, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// Android reports this when the name is hidden from the app (no location permission, location off).
const ANDROID_UNKNOWN_SSID = '<unknown ssid>';

/** The name the platform reported, without the quotes Android may put around it. */
export function reportedNetwork(ssid: unknown): CurrentNetwork {
  if (typeof ssid !== 'string') return { kind: 'none' };
  const name = ssid.length >= 2 && ssid.startsWith('"') && ssid.endsWith('"') ? ssid.slice(1, -1) : ssid;
  return name === '' || name === ANDROID_UNKNOWN_SSID ? { kind: 'none' } : { kind: 'name', ssid: name };
}

class PluginWifi implements WifiService {
  async authorization(): Promise<WifiAuthorization> {
    return (await CapacitorWifi.checkPermissions()).location;
  }

  async requestAuthorization(): Promise<WifiAuthorization> {
    return (await CapacitorWifi.requestPermissions({ permissions: ['location'] })).location;
  }

  async currentNetwork(): Promise<CurrentNetwork> {
    try {
      return reportedNetwork((await CapacitorWifi.getSsid()).ssid);
    } catch (error) {
      return { kind: 'error', message: errorText(error) };
    }
  }

  async join(ssid: string, password: string): Promise<JoinOutcome> {
    return joinWithin(ssid, async () => {
      // Android 10 and later let no app switch the Wi-Fi on: the user is shown the Wi-Fi panel.
      if (Capacitor.getPlatform() === 'android' && !(await CapacitorWifi.isEnabled()).enabled) {
        await this.openWifiSettings();
        throw new Error('Wi-Fi未开启');
      }
      await CapacitorWifi.connect({ ssid, password, isHiddenSsid: false });
    });
  }

  async openWifiSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Wifi, optionIOS: IOSSettings.WiFi }).catch(
      (error: unknown) => debugPrint('Wi-Fi settings:', errorText(error)),
    );
  }
}

export type ScriptedJoin = 'succeed' | 'fail' | 'silent';

/** The browser's layer: no network name and no join unless a test scripts them; no settings page. */
export class WebWifi implements WifiService {
  network: CurrentNetwork = { kind: 'none' };
  joins?: ScriptedJoin;
  readonly joined: { ssid: string }[] = [];
  settingsOpenings = 0;

  async authorization(): Promise<WifiAuthorization> {
    return 'granted';
  }

  async requestAuthorization(): Promise<WifiAuthorization> {
    return 'granted';
  }

  async currentNetwork(): Promise<CurrentNetwork> {
    return this.network;
  }

  join(ssid: string, _password: string): Promise<JoinOutcome> {
    return joinWithin(ssid, () => {
      this.joined.push({ ssid });
      if (this.joins === 'succeed') return Promise.resolve();
      if (this.joins === 'silent') return new Promise<void>(() => {});
      return Promise.reject(new Error('此设备不支持连接Wi-Fi'));
    });
  }

  async openWifiSettings(): Promise<void> {
    this.settingsOpenings += 1;
  }
}

function makeWifi(): WifiService {
  if (Capacitor.isNativePlatform()) return new PluginWifi();
  const web = new WebWifi();
  exposeTestHook('__wifi', {
    setName: (name: string | null) => {
      web.network = name === null ? { kind: 'none' } : { kind: 'name', ssid: String(name) };
    },
    fail: (message: string) => {
      web.network = { kind: 'error', message: String(message) };
    },
    joins: (outcome: ScriptedJoin) => {
      web.joins = outcome;
    },
    joined: () => structuredClone(web.joined),
    settingsOpened: () => web.settingsOpenings,
  });
  return web;
}

// Made when the module loads, so the stand-in build's hook is there before a page asks for a name.
let current: WifiService = makeWifi();

export function wifiService(): WifiService {
  return current;
}

/** Tests put a fake here. */
export function setWifiService(next: WifiService): void {
  current = next;
}
