import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appName } from '../../capacitor.config.json';
import { version } from '../../package.json';

// The app's own name, version text and build number, sent with every log-in and registration.
// Phones read them from the installed package; the web build takes them from the build itself.

export interface AppInformation {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  get(): Promise<AppInformation>;
}

const env = import.meta.env as Record<string, string | undefined>;

export const webAppInfo: AppInfoSource = {
  get: async () => ({ appName, version, buildNumber: env.VITE_APP_BUILD || '1' }),
};

export const nativeAppInfo: AppInfoSource = {
  get: async () => {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  },
};

let source: AppInfoSource = Capacitor.isNativePlatform() ? nativeAppInfo : webAppInfo;

/** Tests put a fake source here. */
export function setAppInfoSource(next: AppInfoSource): void {
  source = next;
}

export function getAppInfo(): Promise<AppInformation> {
  return source.get();
}
