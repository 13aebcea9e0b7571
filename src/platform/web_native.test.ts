/*
 * Drives `WebNative` through its public calls and checks the events it hands to its listener. Most
 * cases inject a fake MQTT client: `makeWeb` collects each client the layer opens in `clients`, a
 * test raises that client's broker events by hand, and the results land in `events` and `debug`,
 * which `beforeEach` renews along with `web`. The back-off and disconnect cases also run on fake
 * timers. The last group uses the real client against a local cloud server, so it polls in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloud } from '../../cloud/server.ts';
import { setDebugSink } from '../utils/log.ts';
import type { NativeCommand } from './native_channel_interface.ts';
import { brokerWebSocketUrl, type MqttClientLike, type MqttConnect, WebNative } from './web_native.ts';

/** Stands in for an mqtt.js client: records its address, options, subscriptions and end(); tests raise its events. */
class FakeClient implements MqttClientLike {
  private readonly handlers = new Map<string, ((...args: any[]) => void)[]>();
  readonly subscriptions: string[] = [];
  /**
   * Callbacks of subscriptions not yet granted; `up` answers and empties them.
   */
  private subacks: ((error?: Error | null) => void)[] = [];
  ended = false;

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}

  on(event: string, listener: (...args: any[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    return this;
  }

  subscribe(topic: string, _options: unknown, callback: (error?: Error | null) => void) {
    this.subscriptions.push(topic);
    this.subacks.push(callback);
    return this;
  }

  /**
   * Raises no `close` of its own, so a test that needs one after `end` must emit it.
   */
  end() {
    this.ended = true;
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    for (const listener of this.handlers.get(event) ?? []) listener(...args);
  }

  /** The broker accepts the connection and grants the subscription. */
  up() {
    // The layer subscribes inside its `connect` listener, so its callback is already queued when
    // the loop runs. `splice(0)` empties the queue, so a second `up` cannot grant the same
    // subscription again.
    this.emit('connect');
    for (const ack of this.subacks.splice(0)) ack(null);
  }

  message(topic: string, text: string) {
    this.emit('message', topic, new TextEncoder().encode(text));
  }
}

/**
 * The layer reads only the first three fields; `mqttIP` and `mqttPort` have no say in the address,
 * which comes from `brokerUrl` and the page.
 */
const IDENTITY = {
  DeviceName: 'web13800000000',
  DeviceSecret: 'ds-demo-10001',
  ProductKey: 'vq2Mw6DkRi3',
  mqttIP: 'mqtt.example',
  mqttPort: 1883,
};
const connectCommand = (identity: Record<string, unknown> = IDENTITY): NativeCommand => ({
  command: { connectMQTT: identity },
});

let clients: FakeClient[];
let events: unknown[];
let debug: string[];
let web: WebNative;

function makeWeb(options: { brokerUrl?: string; page?: string } = {}) {
  const connect: MqttConnect = (url, opts) => {
    const client = new FakeClient(url, opts as Record<string, unknown>);
    clients.push(client);
    return client;
  };
  const layer = new WebNative({
    connect,
    brokerUrl: options.brokerUrl ?? '/mqtt',
    // The `#/home` fragment falls away when `/mqtt` resolves against this page, while host and
    // port are kept.
    pageUrl: () => options.page ?? 'http://127.0.0.1:14181/#/home',
  });
  layer.listen(
    (event) => events.push(event),
    () => {},
  );
  return layer;
}

beforeEach(() => {
  clients = [];
  events = [];
  debug = [];
  setDebugSink((line) => debug.push(line));
  web = makeWeb();
});

// Puts the real clock back even when a test on fake timers failed midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('web native layer: the SDKs a browser lacks', () => {
  const probe: NativeCommand = { command: { EZprobeDeviceInfo: { deviceSerial: 'E1', verifyCode: 'AB' } } };
  const link: NativeCommand = { command: { DcaSdk: { linkAccount: {} } } };

  it('answers each SDK command with its error after it returned, unless the next answer is scripted', async () => {
    const sending = web.sendMessage(probe);
    // The answer is queued as a microtask, so nothing may arrive before the test first awaits.
    expect(events).toEqual([]);
    await sending;
    // Each script serves one command: the second probe gets this success and the third falls back
    // to the error. The empty list still counts as an answer, so the first `linkAccount` yields no
    // event and only the second yields its error.
    web.answer('EZprobeDeviceInfo', [{ EZOpenSDK: { success: 's' } }]);
    web.answer('DcaSdk', []);
    await web.sendMessage(probe);
    await web.sendMessage(link);
    await web.sendMessage(probe);
    await web.sendMessage(link);
    await Promise.resolve();
    expect(events).toEqual([
      { EZOpenSDK: { error: '此设备不支持摄像头添加' } },
      { EZOpenSDK: { success: 's' } },
      { EZOpenSDK: { error: '此设备不支持摄像头添加' } },
      { DcaSdk: { error: '此设备不支持语音授权' } },
    ]);
  });
});

describe('web native layer: the MQTT link', () => {
  it('connects with the given identity over the page-relative WebSocket and reports true once subscribed', async () => {
    await web.sendMessage(connectCommand());
    const [client] = clients;
    expect(client?.url).toBe('ws://127.0.0.1:14181/mqtt');
    expect(client?.options).toMatchObject({
      clientId: 'web13800000000',
      username: 'web13800000000',
      password: 'ds-demo-10001',
    });
    // Connected but not yet subscribed: the callback stays pending, so `true` must not be
    // reported.
    client?.emit('connect');
    expect(client?.subscriptions).toEqual(['/vq2Mw6DkRi3/web13800000000/#']);
    expect(events).toEqual([]);
    // This raises `connect` a second time, so two subscriptions are granted, yet only one event
    // results because an unchanged state is not reported again.
    client?.up();
    expect(events).toEqual([{ OnMqttConneted: true }]);
    // `sendMessage` passes the whole command to `debugPrint`, so the secret must not show up in
    // the collected lines.
    expect(debug.join('\n')).not.toContain('ds-demo-10001');
  });

  it('delivers each JSON message as {"topic": {topic: message}} and drops one that is not JSON', async () => {
    await web.sendMessage(connectCommand());
    const client = clients[0]!;
    client.up();
    // Drops the connection report, leaving only messages to compare.
    events.length = 0;
    const topic = '/vq2Mw6DkRi3/web13800000000/device/properties/change';
    client.message(topic, '{"udId":"4001","properties":{"PowerSwitch":{"value":1}}}');
    client.message(topic, 'not json {');
    client.message('/vq2Mw6DkRi3/web13800000000/device/mqtt/status', '{"udId":"4001","status":0}');
    expect(events).toEqual([
      { topic: { [topic]: { udId: '4001', properties: { PowerSwitch: { value: 1 } } } } },
      { topic: { '/vq2Mw6DkRi3/web13800000000/device/mqtt/status': { udId: '4001', status: 0 } } },
    ]);
    expect(debug.some((line) => line.includes('not JSON') && line.includes(topic))).toBe(true);
  });

  it('reports a drop once and reconnects with a growing back-off, which a connection resets', async () => {
    vi.useFakeTimers();
    await web.sendMessage(connectCommand());
    clients[0]!.up();
    clients[0]!.emit('close');
    expect(events).toEqual([{ OnMqttConneted: true }, { OnMqttConneted: false }]);

    // The delay is 1000 * 2^(failures - 1) ms. The first close makes `failures` 1, so the retry
    // comes at exactly 1000 ms: nothing at 999, a second client one millisecond later.
    vi.advanceTimersByTime(999);
    expect(clients).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(clients).toHaveLength(2);
    clients[1]!.emit('close'); // refused again: no second report, next try after 2 s
    vi.advanceTimersByTime(1999);
    expect(clients).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // Third failure in a row: 1000 * 2^2 gives the 4000 ms advanced below.
    clients[2]!.emit('close');
    vi.advanceTimersByTime(4000);
    expect(clients).toHaveLength(4);
    expect(events).toEqual([{ OnMqttConneted: true }, { OnMqttConneted: false }]);

    // The connection sets `failures` back to 0, so the close below waits 1000 ms again instead of
    // 8000.
    clients[3]!.up();
    expect(events.at(-1)).toEqual({ OnMqttConneted: true });
    // Each attempt is a new client, so it has to subscribe for itself.
    expect(clients[3]!.subscriptions).toEqual(['/vq2Mw6DkRi3/web13800000000/#']);
    clients[3]!.emit('close');
    vi.advanceTimersByTime(1000);
    expect(clients).toHaveLength(5);
  });

  it('MQTTDeinit disconnects, reports false and stops reconnecting', async () => {
    vi.useFakeTimers();
    await web.sendMessage(connectCommand());
    clients[0]!.up();
    await web.sendMessage({ command: 'MQTTDeinit' });
    expect(clients[0]!.ended).toBe(true);
    expect(events.at(-1)).toEqual({ OnMqttConneted: false });
    // Late events of the ended client: the link is gone, so its listeners ignore them and neither
    // a report nor a retry follows.
    clients[0]!.emit('close');
    clients[0]!.message('/vq2Mw6DkRi3/web13800000000/device/mqtt/status', '{"status":1}');
    // Longer than the 30 s cap on the back-off, so a retry left pending would have fired by now.
    vi.advanceTimersByTime(60_000);
    expect(clients).toHaveLength(1);
    expect(events).toEqual([{ OnMqttConneted: true }, { OnMqttConneted: false }]);
  });

  it('keeps the link for the same identity sent again, and replaces it for another', async () => {
    await web.sendMessage(connectCommand());
    clients[0]!.up();
    await web.sendMessage(connectCommand());
    expect(clients).toHaveLength(1);

    await web.sendMessage(connectCommand({ ...IDENTITY, DeviceName: 'web13900000000' }));
    expect(clients[0]!.ended).toBe(true);
    expect(clients[1]!.options.clientId).toBe('web13900000000');
    // The replaced client no longer belongs to the link, so its message is dropped. The swap
    // itself reports no `false`, which leaves the first `true` as the only event.
    clients[0]!.message('/vq2Mw6DkRi3/web13800000000/device/mqtt/status', '{"status":1}');
    expect(events).toEqual([{ OnMqttConneted: true }]);
  });

  // An identity needs all three fields as non-empty strings. The bare string command carries no
  // arguments at all, and 42 is turned down rather than converted to text.
  it.each([
    ['no arguments', { command: 'connectMQTT' }],
    ['no device secret', connectCommand({ ...IDENTITY, DeviceSecret: '' })],
    ['a device name that is not text', connectCommand({ ...IDENTITY, DeviceName: 42 })],
  ])('refuses connectMQTT with %s: reports false, opens nothing', async (_name, command) => {
    await web.sendMessage(command as NativeCommand);
    expect(clients).toEqual([]);
    expect(events).toEqual([{ OnMqttConneted: false }]);
  });

  // A relative setting takes the page's host and port, with http turned into ws and https into
  // wss; an absolute wss address ignores the page.
  it.each([
    ['/mqtt', 'https://app.example/index.html', 'wss://app.example/mqtt'],
    ['/mqtt', 'http://127.0.0.1:5173/', 'ws://127.0.0.1:5173/mqtt'],
    ['wss://mqtt.tinglanju.example/mqtt', 'http://127.0.0.1:5173/', 'wss://mqtt.tinglanju.example/mqtt'],
  ])('resolves the broker address %s on the page %s to %s', (setting, page, url) => {
    expect(brokerWebSocketUrl(setting, page)).toBe(url);
  });
});

describe('web native layer: the other commands', () => {
  it('accepts and records every command the native side takes, and fails one it does not', async () => {
    const commands: NativeCommand[] = [
      { command: { MeariStartSDK: { RedirectInfo: { region: 'cn' } } } },
      { command: { EZSetAccessToken: { accessToken: 'at' } } },
      { command: { EZprobeDeviceInfo: { deviceSerial: 'E1', verifyCode: 'V', deviceType: 'C6' } } },
      {
        command: {
          EZConfigWifi: {
            deviceSerial: 'E1',
            verifyCode: 'V',
            ssid: 'home',
            password: 'p',
            AddCameraType: '1',
          },
        },
      },
      { command: { smartConfig: { ssid: 'home', psw: 'wifi-pass' } } },
      { command: 'searchBegin' },
      { command: 'searchCancel' },
      { command: { DcaSdk: { requestAuthCode: { productid: 'p', voiceToken: 'v' } } } },
      { command: { EZCameraPTZ: { command: '上', action: '开始' } } },
      { command: { EZmicrophone: '打开' } },
      { command: { EZspeaker: '关闭' } },
      { command: { EZdestoryPlayer: '' } },
      { command: { EZDeleteCamera: { deviceSerial: 'E1' } } },
    ];
    for (const command of commands) await expect(web.sendMessage(command)).resolves.toBeNull();
    // An unknown name rejects, but it is recorded before the check, so `sent` lists it last.
    await expect(web.sendMessage({ command: 'selfDestruct' })).rejects.toThrow('selfDestruct');
    expect(web.sent()).toEqual([...commands, { command: 'selfDestruct' }]);
    // The token is matched with its quotes because a bare `at` also occurs in words such as
    // "native".
    expect(debug.join('\n')).not.toMatch(/wifi-pass|"at"/);
  });

  it('hands injected events to its listener as they are', () => {
    const event = { EZOpenSDK: { success: '成功' } };
    web.inject(event);
    web.inject('text event');
    expect(events).toEqual([event, 'text event']);
  });
});

describe('web native layer against the stand-in broker', () => {
  // Polls every 50 ms, up to 100 times, so it gives up after about 5 s and names what was missing.
  async function until(check: () => boolean, what: string) {
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 50));
    if (!check()) throw new Error(`timed out waiting for ${what}`);
  }

  it('receives a device report of the account, and is refused with a wrong device secret', async () => {
    const cloud = await startCloud({ httpPort: 0, quiet: true });
    const real = new WebNative({ brokerUrl: '/mqtt', pageUrl: () => cloud.url });
    const seen: unknown[] = [];
    real.listen(
      (e) => seen.push(e),
      () => {},
    );
    try {
      await real.sendMessage(connectCommand());
      await until(() => seen.length > 0, 'the connection');
      expect(seen).toEqual([{ OnMqttConneted: true }]);
      await cloud.devices.reportProperties('4001', { PowerSwitch: 1 });
      await until(() => seen.length > 1, 'the device message');
      expect(seen[1]).toEqual({
        topic: {
          '/vq2Mw6DkRi3/web13800000000/device/properties/change': {
            udId: '4001',
            productKey: 'vq2Mf7CmTo2',
            deviceName: 'sw-0001',
            properties: { PowerSwitch: { value: 1 } },
          },
        },
      });

      // Emptied in place, since the listener keeps pushing to this same array.
      seen.length = 0;
      // A different secret makes a different identity, so the working link is replaced. The last
      // reported state is still `true`, which is why the refusal shows up as a change to `false`.
      await real.sendMessage(connectCommand({ ...IDENTITY, DeviceSecret: 'wrong' }));
      await until(() => seen.length > 0, 'the refusal');
      expect(seen).toEqual([{ OnMqttConneted: false }]);
    } finally {
      // Cancels the pending reconnect before the server closes; otherwise the refused link would
      // go on retrying.
      await real.sendMessage({ command: 'MQTTDeinit' });
      await cloud.close();
    }
  });
});
