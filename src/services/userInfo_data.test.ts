/*
 * Checks how `UserInfo` restores, saves and empties the session: the log-in record, kept in
 * protected storage, and the settings of each user, kept in the plain backend under the user id.
 * Every test starts from fresh memory stores and reset statics, as a new process would. Restoring
 * has a fixed order, record before settings, because the settings key is derived from the record.
 * Debug lines are captured too, since they are how a save of settings reports its outcome and must
 * not carry secrets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setProtectedStorage } from '../platform/protected_storage.ts';
import { openSettingsStore, setSettingsBackend, settingsStore } from '../platform/settings_store.ts';
import { MemoryBackend, MemoryProtectedStorage } from '../test_support/memory_storage.ts';
import { setDebugSink } from '../utils/log.ts';
import { UserInfo } from './userInfo_data.ts';

const RECORD = {
  token: 'tk-secret-1',
  userId: 10001,
  userName: '13800000000',
  deviceSecret: 'ds-demo-10001',
};

let backend: MemoryBackend;
let secure: MemoryProtectedStorage;
let debug: string[];

/**
 * `plain` and `protectedEntries` are what the earlier process left on the device. The statics are
 * reset as well, because they belong to the module and would otherwise carry a session from one
 * test into the next.
 */
function startProcess(plain: Record<string, string> = {}, protectedEntries: Record<string, string> = {}) {
  backend = new MemoryBackend(plain);
  secure = new MemoryProtectedStorage(protectedEntries);
  setSettingsBackend(backend);
  setProtectedStorage(secure);
  UserInfo.data = undefined;
  UserInfo.settings = {};
  UserInfo.logined = undefined;
}

beforeEach(() => {
  debug = [];
  setDebugSink((line) => debug.push(line));
  startProcess();
});

describe('UserInfo restore', () => {
  // The settings text is encoded twice in the backend: the store undoes the outer layer as a
  // stored string, and `decodeMap` parses the inner one. The number 10001 in the record becomes
  // the key "10001".
  it('restores the record and then the settings stored under the text form of its user id', async () => {
    startProcess(
      { '10001': JSON.stringify(JSON.stringify({ selectHomeID: '2001' })) },
      {
        userInfo: JSON.stringify(RECORD),
      },
    );
    const store = await settingsStore();
    UserInfo.getUserInfoData(store);
    UserInfo.getUserSettings(store);
    expect(UserInfo.data).toEqual(RECORD);
    expect(UserInfo.settings).toEqual({ selectHomeID: '2001' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('leaves the record as it is when "userInfo" is %s', async (_name, text) => {
    startProcess({}, text === undefined ? {} : { userInfo: text });
    UserInfo.data = { userName: '13800000000', phone: '13800000000' };
    UserInfo.getUserInfoData(await settingsStore());
    expect(UserInfo.data).toEqual({ userName: '13800000000', phone: '13800000000' });
  });

  // The first text makes `JSON.parse` throw; the other two parse but are not maps. `decodeMap`
  // turns all three into undefined, so one branch handles them.
  it.each([
    ['text that is not JSON', '{"token":"tk-secret-1"'],
    ['a list', '["tk-secret-1"]'],
    ['a number', '42'],
  ])(
    'keeps the session and the stored record when "userInfo" is %s, printing no part of it',
    async (_name, text) => {
      startProcess({}, { userInfo: text });
      UserInfo.data = { userName: '13800000000', phone: '13800000000' };
      UserInfo.getUserInfoData(await settingsStore());
      expect(UserInfo.data).toEqual({ userName: '13800000000', phone: '13800000000' });
      expect(secure.entries.get('userInfo')).toBe(text);
      expect(debug.join('\n')).toContain('does not decode');
      expect(debug.join('\n')).not.toContain('tk-secret-1');
    },
  );

  // The second case stores settings under the key "undefined" on purpose: a plain `String(userId)`
  // would find them, while `settingsKey` gives no key at all.
  it.each([
    ['no record', undefined, { '10001': '"{\\"selectHomeID\\":\\"2001\\"}"' }],
    ['a record without a user id (after clean)', {}, { undefined: '"{\\"selectHomeID\\":\\"9\\"}"' }],
    ['nothing stored for the user', RECORD, {}],
    ['an empty text', RECORD, { '10001': '""' }],
  ])('gives {} settings with %s', async (_name, record, plain) => {
    startProcess(plain);
    UserInfo.data = record;
    // Stale settings must be replaced, not merely left alone, or one user would go on with the
    // home chosen by another.
    UserInfo.settings = { selectHomeID: 'stale' };
    UserInfo.getUserSettings(await settingsStore());
    expect(UserInfo.settings).toEqual({});
  });

  it('gives {} settings when the stored settings do not decode, and keeps the stored text', async () => {
    // The outer layer decodes, but the inner text is cut off, so the failure arises in
    // `decodeMap`.
    startProcess({ '10001': JSON.stringify('{"selectHomeID":') });
    UserInfo.data = RECORD;
    UserInfo.getUserSettings(await settingsStore());
    expect(UserInfo.settings).toEqual({});
    expect(backend.entries.get('10001')).toBe(JSON.stringify('{"selectHomeID":'));
  });
});

describe('UserInfo writes', () => {
  it('saves the settings under the per-user key, for the next process to find the home chosen last', async () => {
    UserInfo.data = RECORD;
    UserInfo.settings = { selectHomeID: '2002' };
    await UserInfo.setUserSettings();
    expect(debug.at(-1)).toBe('{"selectHomeID":"2002"} 保存成功');

    UserInfo.settings = {};
    // A newly opened store over the same backend stands for the next process, so the value has to
    // come from what was written there.
    UserInfo.getUserSettings(await openSettingsStore(backend, secure));
    expect(UserInfo.settings).toEqual({ selectHomeID: '2002' });
  });

  // `clean` leaves a record without a user id, so `settingsKey` is undefined and the `&&` in
  // `setUserSettings` stops before `store.set`.
  it('writes no settings without a user id, and says so', async () => {
    UserInfo.clean();
    UserInfo.settings = { selectHomeID: '2002' };
    await UserInfo.setUserSettings();
    expect([...backend.entries.keys()]).toEqual([]);
    expect(debug.at(-1)).toBe('{"selectHomeID":"2002"} 保存失败功');
  });

  it('reports a failed settings write and keeps the settings in memory', async () => {
    UserInfo.data = RECORD;
    UserInfo.settings = { selectHomeID: '2003' };
    // `setUserSettings` has no catch, so the failure has to come back from `store.set` as a false
    // result for the message to be printed.
    backend.failWrites = true;
    await UserInfo.setUserSettings();
    expect(debug.at(-1)).toContain(' 保存失败功');
    expect(UserInfo.settings).toEqual({ selectHomeID: '2003' });
  });

  it('stores the log-in record in protected storage only, readable in the same turn', async () => {
    startProcess({ '10001': JSON.stringify(JSON.stringify({ selectHomeID: '2002' })) });
    UserInfo.data = RECORD;
    const saving = UserInfo.saveUserInfo();
    // This wait also lets `saveUserInfo` get past its own wait and serialise the record. Emptying
    // `data` earlier would store {} instead, because of the `data ?? {}` there.
    const store = await settingsStore();
    // The log-in reads the record back and the per-user settings right after writing the record;
    // the session is emptied first so that what follows can only come from the store.
    UserInfo.data = undefined;
    UserInfo.getUserInfoData(store);
    UserInfo.getUserSettings(store);
    expect(UserInfo.data).toEqual(RECORD);
    expect(UserInfo.settings).toEqual({ selectHomeID: '2002' });
    // The write's result is awaited only now, after the record has already been read back.
    expect(await saving).toBe(true);
    expect(JSON.parse(secure.entries.get('userInfo')!)).toEqual(RECORD);
    expect([...backend.entries.values()].join()).not.toContain('tk-secret-1');
    expect(debug.join('\n')).not.toMatch(/tk-secret-1|ds-demo-10001/);
  });

  it('clean empties the record and the settings', () => {
    UserInfo.data = RECORD;
    UserInfo.settings = { selectHomeID: '2001' };
    UserInfo.clean();
    // The record becomes {} and not undefined, unlike the state at the start of a process.
    expect(UserInfo.data).toEqual({});
    expect(UserInfo.settings).toEqual({});
  });
});
