import { Capacitor } from '@capacitor/core';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { debugPrint } from '../utils/log.ts';
import { exposeTestHook } from './test_hook.ts';

// The phone's Wi-Fi as the adding pages use it: the name of the network the phone is on, and the
// phone's Wi-Fi settings page. On phones the Wi-Fi and native-settings plugins; the browser can read
// no network name and open no settings page. The stand-in build's `window.__wifi` scripts the name
// (`setName(name | null)`, `fail(message)`) and counts the settings openings (`settingsOpened()`).

/** What the phone reports of its current network: none, a name, or a failure of the platform. */
export type CurrentNetwork =
  { kind: 'none' } | { kind: 'name'; ssid: string } | { kind: 'error'; message: string };

/** iOS gives the network's name only to an app with the location authorisation. */
export type WifiAuthorization = 'granted' | 'denied' | 'prompt';

export interface WifiService {
  authorization(): Promise<WifiAuthorization>;
  requestAuthorization(): Promise<WifiAuthorization>;
  currentNetwork(): Promise<CurrentNetwork>;
  openWifiSettings(): Promise<void>;
}

// Android reports this when the name is hidden from the app (no location permission, location off).
const ANDROID_UNKNOWN_SSID = '<unknown ssid>';

/** The name the platform reported, without the quotes Android may put around it. */
export function reportedNetwork(ssid: unknown): CurrentNetwork {
  if (typeof ssid !== 'string') return { kind: 'none' };
  const name = ssid.length >= 2 && ssid.startsWith('"') && ssid.endsWith('"') ? ssid.slice(1, -1) : ssid;
  return name === '' || name === ANDROID_UNKNOWN_SSID ? { kind: 'none' } : { kind: 'name', ssid: name };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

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

  async openWifiSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Wifi, optionIOS: IOSSettings.WiFi }).catch(
      (error: unknown) => debugPrint('Wi-Fi settings:', errorText(error)),
    );
  }
}

/** The browser's layer: no network name unless a test scripts one; no settings page. */
export class WebWifi implements WifiService {
  network: CurrentNetwork = { kind: 'none' };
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
