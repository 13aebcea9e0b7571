import { type SettingsStore, settingsStore } from '../platform/settings_store.ts';
import { debugPrint } from '../utils/log.ts';

// The session of the process: the logged-in user's record, the user's own settings and the
// logged-in flag. The record carries the token and the device secret: it is never printed.

/** The log-in reply's `data`: token, userName, userId, phone, nick, pic, hasPassword, deviceSecret, … */
export type UserRecord = Record<string, unknown>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored JSON text of a map, or undefined when it does not decode to one. */
function decodeMap(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the session is one process-wide holder
export class UserInfo {
  static data: UserRecord | undefined;
  static settings: Record<string, unknown> = {};
  static logined: boolean | undefined;

  /** The key of the user's own settings: the text form of the record's user id. */
  static settingsKey(): string | undefined {
    const userId = UserInfo.data?.userId;
    return userId === undefined || userId === null || userId === '' ? undefined : String(userId);
  }

  /** Restores `data` from "userInfo"; an absent or empty text leaves `data` as it is. */
  static getUserInfoData(store: SettingsStore): void {
    const text = store.getString('userInfo') ?? '';
    if (text === '') return;
    const record = decodeMap(text);
    if (record === undefined) {
      // Kept in the store: a later log-in overwrites it, nothing is lost silently here.
      debugPrint('userInfo: the stored record does not decode; the session stays as it is');
      return;
    }
    UserInfo.data = record;
  }

  /** Restores `settings` from the user's own key; {} when there is no record or nothing stored. */
  static getUserSettings(store: SettingsStore): void {
    const key = UserInfo.settingsKey();
    const text = key === undefined ? '' : (store.getString(key) ?? '');
    if (text !== '') {
      const stored = decodeMap(text);
      if (stored !== undefined) {
        UserInfo.settings = stored;
        return;
      }
      debugPrint(`userInfo: the settings stored under "${key}" do not decode; starting from {}`);
    }
    UserInfo.settings = {};
  }

  /**
   * Runs first in every `setUserSettings`: the home context reloads the gateway and room lists of the
   * home that the caller has just chosen, without waiting for them.
   */
  static beforeSaveSettings: (() => void) | undefined;

  static async setUserSettings(): Promise<void> {
    UserInfo.beforeSaveSettings?.();
    const store = await settingsStore();
    const key = UserInfo.settingsKey();
    // Without a user id there is no key of that user: writing anyway would mix users' settings.
    const saved = key !== undefined && (await store.set(key, JSON.stringify(UserInfo.settings)));
    debugPrint(UserInfo.settings, saved ? '保存成功' : '保存失败功');
  }

  /** Stores the record as "userInfo" (the protected storage); the log-in and profile updates call it. */
  static async saveUserInfo(): Promise<boolean> {
    const store = await settingsStore();
    return store.set('userInfo', JSON.stringify(UserInfo.data ?? {}));
  }

  static clean(): void {
    UserInfo.data = {};
    UserInfo.settings = {};
  }
}
