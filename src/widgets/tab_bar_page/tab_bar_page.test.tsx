// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setCloudCaller } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { type NativeCommand, setNativeChannel } from '../../platform/native_channel.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { mountEachTest } from '../../test_support/dom_mount.ts';
import { Navigator } from '../../toolkit/navigator.tsx';
import { type EventFn, eventBus } from '../../utils/event_bus.ts';
import { TabBarPage } from './tab_bar_page.tsx';

/** Stands in for the cloud: answers every call with code 200 and records its path. */
const calls: string[] = [];
// Installed once when the module loads, and the list of paths is never emptied, so it gathers the
// calls of every test that has run so far.
setCloudCaller({
  get: async (url) => {
    calls.push(url);
    return { code: 200, msg: 'ok', data: {} };
  },
  post: async (url) => {
    calls.push(url);
    return { code: 200, msg: 'ok', data: {} };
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
/** Stands in for the native side: records the commands. */
const sent: NativeCommand[] = [];
setNativeChannel({
  // "void" drops the length that push returns, so the promise resolves to undefined.
  sendMessage: async (command) => void sent.push(command),
  listen: () => {},
});

const dom = mountEachTest();
let heard: unknown[];
let listening: { cancel(): void };

// User record, last position and heard events are global to the module or the app, so each test
// starts by resetting them. The listener is added before the shell is rendered, so events sent
// while it mounts are heard too.
beforeEach(() => {
  UserInfo.data = undefined;
  DataMotor.lastLocation = null;
  heard = [];
  listening = eventBus.on((event: EventFn) => heard.push(event.payload));
});

afterEach(() => {
  // The listener writes to whatever array "heard" currently holds. One left over from an earlier
  // test would record each event a second time.
  listening.cancel();
});

async function startShell() {
  await act(async () => {
    dom.root.render(<Navigator home={<TabBarPage themeName="darkTheme" generation={0} />} />);
  });
  // Waits 10 ms of real time inside act, so that promises and short timers started by the mount
  // can finish and their state updates are applied before the checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

test.each([
  [
    'a position that came before the shell started is announced again, so the weather is loaded',
    { city: '杭州市', province: '浙江省' },
    ['天气更新'],
  ],
  ['without a position the shell announces none', null, []],
])('%s', async (_name, position, announced) => {
  // The position has to be in place before the shell mounts, as this case is about one that
  // arrived earlier.
  DataMotor.lastLocation = position;
  await startShell();
  // Compares the whole list, so an additional event on the bus would fail the test as well.
  expect(heard).toEqual(announced);
});

test('without a user record the shell loads no home and sends no MQTT identity', async () => {
  await startShell();
  expect(calls.some((url) => url.includes('/api/mobile/homes/get'))).toBe(false);
  // The key "connectMQTT" sits one level down, under "command"; searching the JSON text finds it
  // at any depth.
  expect(sent.some((command) => JSON.stringify(command).includes('connectMQTT'))).toBe(false);
});
