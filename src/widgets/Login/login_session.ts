import { settingsStore } from '../../platform/settings_store.ts';
import { replyData } from '../../request/reply.ts';
import { UserInfo, type UserRecord } from '../../services/userInfo_data.ts';

// What every successful log-in (password, SMS, one-tap) does before the page moves on: the session
// holders, the settings a later start and log-out read, and the user's own settings. The typed
// password is nowhere among them.

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export async function storeLoginSession(reply: unknown): Promise<UserRecord> {
  const record = replyData<UserRecord>(reply, {});
  UserInfo.data = record;
  UserInfo.logined = true;
  const store = await settingsStore();
  void store.set('Logined', true);
  void store.set('userInfo', JSON.stringify(record));
  void store.set('username', text(record.userName));
  void store.set('phone', text(record.phone));
  UserInfo.getUserSettings(store);
  return record;
}
