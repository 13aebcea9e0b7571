import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

// Storage for credentials (the user record with its token and device secret). On phones it is the
// platform's keychain / keystore, encrypted at rest. The browser has no such store: the web layer
// keeps the values in the page's local storage under a prefix of their own, readable by anyone with
// access to the browser profile.

export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeProtectedStorage: ProtectedStorage = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const WEB_PREFIX = 'protected.';

const webProtectedStorage: ProtectedStorage = {
  get: async (key) => globalThis.localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => globalThis.localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => globalThis.localStorage.removeItem(WEB_PREFIX + key),
};

let current: ProtectedStorage | undefined;

export function protectedStorage(): ProtectedStorage {
  current ??= Capacitor.isNativePlatform() ? nativeProtectedStorage : webProtectedStorage;
  return current;
}

/** Tests put an in-memory stand-in here before the settings store is opened. */
export function setProtectedStorage(next: ProtectedStorage): void {
  current = next;
}
