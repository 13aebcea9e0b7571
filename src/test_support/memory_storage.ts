import type { ProtectedStorage } from '../platform/protected_storage.ts';
import type { SettingsBackend } from '../platform/settings_store.ts';

/** Stands in for Capacitor Preferences: keeps the persisted texts in `entries`. */
export class MemoryBackend implements SettingsBackend {
  readonly entries: Map<string, string>;
  /** Set to make the next writes fail, as a full or broken disk would. */
  failWrites = false;
  /** Delay of each write, to show whether writes overtake each other. */
  writeDelayMs = 0;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async load() {
    return new Map(this.entries);
  }

  async write(key: string, text: string) {
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failWrites) throw new Error('disk full');
    this.entries.set(key, text);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }
}

/** Stands in for the keychain: keeps the protected texts in `entries`. */
export class MemoryProtectedStorage implements ProtectedStorage {
  readonly entries: Map<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async get(key: string) {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.entries.set(key, value);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }
}
