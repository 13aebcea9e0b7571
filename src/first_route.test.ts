/*
 * Runs `routeStr` against in-memory settings, in-memory protected storage and a cloud that only
 * records addresses. A test first installs its storage with `store`, then calls `routeStr`, then
 * looks at the route, the static fields of `UserInfo` or the recorded calls. Those fields and the
 * call list are shared by the tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setCloudCaller } from './common/api.ts';
import { routeStr } from './first_route.ts';
import { setProtectedStorage } from './platform/protected_storage.ts';
import { setSettingsBackend } from './platform/settings_store.ts';
import { UserInfo } from './services/userInfo_data.ts';
import { MemoryBackend } from './test_support/memory_storage.ts';
import { setDebugSink } from './utils/log.ts';

setDebugSink(() => {});

/** Stands in for the cloud: records the catalogue loads that the start begins. */
const calls: string[] = [];
// Installed once for the whole file. Every method notes the address before it answers, so a call
// counts even if its answer is never used.
setCloudCaller({
  get: async (url) => {
    calls.push(url);
    return { code: 200, msg: 'ok', data: [] };
  },
  post: async (url) => {
    calls.push(url);
    return { code: 200, msg: 'ok' };
  },
  put: async (url) => {
    calls.push(url);
    return { code: 200, msg: 'ok' };
  },
  delete: async (url) => {
    calls.push(url);
    return { code: 200, msg: 'ok' };
  },
});

const RECORD = { userId: 10001, userName: '13800000000', token: 'tok' };

/**
 * For both arguments undefined leaves the key out, which differs from storing 'false' or an empty
 * text.
 */
function store(logined: string | undefined, userInfo: string | undefined) {
  // The key equals the `userId` of `RECORD`. The value is encoded twice: a JSON string whose
  // content is itself the JSON text of the settings object.
  const plain: Record<string, string> = { '10001': JSON.stringify(JSON.stringify({ selectHomeID: '2001' })) };
  if (logined !== undefined) plain.Logined = logined;
  setSettingsBackend(new MemoryBackend(plain));
  const secure = new Map<string, string>(userInfo === undefined ? [] : [['userInfo', userInfo]]);
  setProtectedStorage({
    get: async (key) => secure.get(key) ?? null,
    set: async (key, value) => void secure.set(key, value),
    remove: async (key) => void secure.delete(key),
  });
}

beforeEach(() => {
  UserInfo.data = undefined;
  UserInfo.settings = {};
  UserInfo.logined = undefined;
  // Emptied in place, because the cloud caller above keeps pushing to this same array.
  calls.length = 0;
});

describe('the first route follows "Logined" alone, without a network call of its own', () => {
  test.each([
    ['"Logined" absent, no record', undefined, undefined, '/LoginRoute'],
    ['"Logined" false, no record', 'false', undefined, '/LoginRoute'],
    ['"Logined" absent, a stored record', undefined, JSON.stringify(RECORD), '/LoginRoute'],
    ['"Logined" false, a stored record', 'false', JSON.stringify(RECORD), '/LoginRoute'],
    ['"Logined" true, a stored record', 'true', JSON.stringify(RECORD), '/'],
    ['"Logined" true, no record', 'true', undefined, '/'],
    ['"Logined" true, an empty record text', 'true', '', '/'],
  ])('%s → %s', async (_label, logined, userInfo, route) => {
    store(logined, userInfo);
    expect(await routeStr()).toBe(route);
    // An absent flag must end as false, not undefined: `undefined === 'true'` is false, and `toBe`
    // tells the two apart.
    expect(UserInfo.logined).toBe(logined === 'true');
  });

  test('a stored record restores the session and the user settings, and starts the catalogue loads', async () => {
    store('true', JSON.stringify(RECORD));
    await routeStr();
    expect(UserInfo.data).toEqual(RECORD);
    expect(UserInfo.settings).toEqual({ selectHomeID: '2001' });
    // `routeStr` does not wait for the catalogue loads, so one timer turn lets their pending
    // promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares paths only, sorted, so neither the query nor the order in which the two loads start
    // matters. The base serves only to parse relative addresses.
    expect(calls.map((url) => new URL(url, 'http://x').pathname).sort()).toEqual([
      '/api/mobile/scene/actionproperty/get',
      '/api/mobile/scene/triggerproperty/get',
    ]);
  });

  test('without a record nothing is loaded', async () => {
    store('true', undefined);
    await routeStr();
    // Without this wait the empty list would prove little, as a load could still begin after the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(UserInfo.data).toBeUndefined();
    expect(calls).toEqual([]);
  });
});
