import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { debugPrint } from '../utils/log.ts';
import { type ProtectedStorage, protectedStorage } from './protected_storage.ts';

// The key-value settings store. Reads come from an in-memory copy filled when the store is opened; a
// write updates the copy at once, so the caller can read the value back in the same turn, and is
// persisted afterwards, writes in the order they were made. Credentials ("userInfo") are kept in the
// protected storage instead of the plain one; callers use the same store for both.

export type StoredValue = string | number | boolean;

/** Where the plain settings persist: Capacitor Preferences on phones and, over localStorage, on the web. */
export interface SettingsBackend {
  load(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys whose values are credentials: they never reach the plain store. */
const PROTECTED_KEYS = new Set(['userInfo']);

export class SettingsStore {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: SettingsBackend,
    private readonly secure: ProtectedStorage,
  ) {}

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Resolves true once the value is persisted, false when persisting failed (the copy keeps it). */
  set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, () =>
      PROTECTED_KEYS.has(key)
        ? this.secure.set(key, String(value))
        : this.backend.write(key, JSON.stringify(value)),
    );
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, () =>
      PROTECTED_KEYS.has(key) ? this.secure.remove(key) : this.backend.remove(key),
    );
  }

  private persist(key: string, write: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(write).then(
      () => true,
      (error: unknown) => {
        debugPrint(`settings: persisting "${key}" failed:`, String(error));
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

/** A stored text back to its value; a text that is not ours (not JSON of a plain value) stays a text. */
function decode(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // not written by this store
  }
  return text;
}

export async function openSettingsStore(
  backend: SettingsBackend,
  secure: ProtectedStorage,
): Promise<SettingsStore> {
  const values = new Map<string, StoredValue>();
  try {
    for (const [key, text] of await backend.load()) {
      if (!PROTECTED_KEYS.has(key)) values.set(key, decode(text));
    }
  } catch (error) {
    debugPrint('settings: reading the store failed:', String(error));
  }
  for (const key of PROTECTED_KEYS) {
    try {
      const text = await secure.get(key);
      if (text !== null) values.set(key, text);
    } catch (error) {
      debugPrint(`settings: reading protected "${key}" failed:`, String(error));
    }
  }
  return new SettingsStore(values, backend, secure);
}

const preferencesBackend: SettingsBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    // One bridge call a key, all under way at once: the first route waits for the whole store.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) entries.set(key, value);
    });
    return entries;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Where the Preferences web layer keeps each key in the page's local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's store, in the Preferences web layer's own format, read at once: that layer is a
 * chunk of its own, fetched when first called, and the first route would wait for it.
 */
const webPreferencesBackend: SettingsBackend = {
  async load() {
    const storage = globalThis.localStorage;
    const entries = new Map<string, string>();
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      const value = name?.startsWith(WEB_PREFIX) ? storage.getItem(name) : null;
      if (name && value !== null) entries.set(name.slice(WEB_PREFIX.length), value);
    }
    return entries;
  },
  write: async (key, value) => globalThis.localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => globalThis.localStorage.removeItem(WEB_PREFIX + key),
};

let backend: SettingsBackend | undefined;
let opened: Promise<SettingsStore> | undefined;
let ready: SettingsStore | undefined;

/** The one store of the process, opened at its first use. */
export function settingsStore(): Promise<SettingsStore> {
  if (!opened) {
    backend ??= Capacitor.isNativePlatform() ? preferencesBackend : webPreferencesBackend;
    const opening = openSettingsStore(backend, protectedStorage());
    opened = opening;
    void opening.then((store) => {
      if (opened === opening) ready = store;
    });
  }
  return opened;
}

/** The store once it has opened, for readers that cannot wait a turn; undefined before. */
export function openedSettingsStore(): SettingsStore | undefined {
  return ready;
}

/** Tests swap the persistence here; the next `settingsStore()` opens a fresh store over it. */
export function setSettingsBackend(next: SettingsBackend): void {
  backend = next;
  opened = undefined;
  ready = undefined;
}
