/*
 * Checks what storeLoginSession leaves behind in memory and in the two storages, ordinary settings
 * and protected entries. Both storages and UserInfo are shared by the whole module, so fresh ones
 * are installed and the session fields reset before each test. A test then hands over a cloud
 * reply and looks at the holders and at the raw stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setProtectedStorage } from '../../platform/protected_storage.ts';
import { setSettingsBackend } from '../../platform/settings_store.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { MemoryBackend, MemoryProtectedStorage } from '../../test_support/memory_storage.ts';
import { storeLoginSession } from './login_session.ts';

const RECORD = { token: 'tk-1', userId: 10001, userName: 'demo', phone: '13800000000', hasPassword: true };

let backend: MemoryBackend;
let secure: MemoryProtectedStorage;

beforeEach(() => {
  // Encoded twice because the settings are themselves JSON text and the store encodes each value
  // again. The key equals RECORD's userId, so user 7 below finds no settings.
  backend = new MemoryBackend({ '10001': JSON.stringify(JSON.stringify({ selectHomeID: '2001' })) });
  secure = new MemoryProtectedStorage();
  setSettingsBackend(backend);
  setProtectedStorage(secure);
  UserInfo.data = undefined;
  UserInfo.settings = {};
  UserInfo.logined = undefined;
});

describe('storing the session of a log-in', () => {
  it('holds the record, keeps the token only in protected storage and reads the user’s settings', async () => {
    await storeLoginSession({ code: 200, msg: 'ok', data: RECORD });
    expect(UserInfo.data).toEqual(RECORD);
    expect(UserInfo.logined).toBe(true);
    expect(UserInfo.settings).toEqual({ selectHomeID: '2001' });
    // The store writes are not awaited by storeLoginSession; one timer turn lets them finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(secure.entries.get('userInfo')!)).toEqual(RECORD);
    expect(Object.fromEntries(backend.entries)).toEqual({
      '10001': expect.any(String),
      Logined: 'true',
      username: '"demo"',
      phone: '"13800000000"',
    });
  });

  it('stores empty names for a record without them', async () => {
    await storeLoginSession({ code: 200, data: { token: 't', userId: 7 } });
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.entries.get('username')).toBe('""');
    expect(UserInfo.settings).toEqual({});
  });
});
