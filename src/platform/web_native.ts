import mqtt, { type IClientOptions } from 'mqtt';
import { settings } from '../settings.ts';
import { debugPrint } from '../utils/log.ts';
import { commandName, type NativeChannel, type NativeCommand } from './native_channel_interface.ts';

// The browser's stand-in for the host app's native side. It runs the one part the web can run, the
// MQTT link that delivers device messages (over WebSocket, as the browser cannot open TCP), and
// records every other command. The camera and voice SDKs are the phone's: their commands are
// answered with the SDK's error, unless a test scripted the answer (`answer`).

/** The commands the native side takes; any other name fails, like a command the native side lacks. */
const KNOWN_COMMANDS = new Set([
  'MQTTDeinit',
  'connectMQTT',
  'MeariStartSDK',
  'EZSetAccessToken',
  'EZprobeDeviceInfo',
  'EZConfigWifi',
  'smartConfig',
  'searchBegin',
  'searchCancel',
  'DcaSdk',
  'EZCameraPTZ',
  'EZmicrophone',
  'EZspeaker',
  'EZdestoryPlayer',
  'EZDeleteCamera',
]);

/** The events that answer an SDK command the browser cannot run. */
const UNSUPPORTED_ANSWERS: Record<string, unknown> = {
  EZprobeDeviceInfo: { EZOpenSDK: { error: '此设备不支持摄像头添加' } },
  EZConfigWifi: { EZOpenSDK: { error: '此设备不支持摄像头添加' } },
  DcaSdk: { DcaSdk: { error: '此设备不支持语音授权' } },
};

/** The part of mqtt.js's client the link uses (tests put a fake in its place). */
export interface MqttClientLike {
  on(event: 'connect' | 'close', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'message', listener: (topic: string, payload: Uint8Array) => void): unknown;
  subscribe(topic: string, options: { qos: 0 | 1 }, callback: (error?: Error | null) => void): unknown;
  end(force?: boolean): unknown;
}

export type MqttConnect = (url: string, options: IClientOptions) => MqttClientLike;

export interface WebNativeOptions {
  connect?: MqttConnect;
  /** The page's address, against which a relative broker address ("/mqtt") resolves. */
  pageUrl?: () => string;
  /** The broker's WebSocket address; the `mqttWebSocketUrl` setting unless given. */
  brokerUrl?: string;
}

interface Identity {
  deviceName: string;
  deviceSecret: string;
  productKey: string;
}

interface Link {
  identity: Identity;
  client?: MqttClientLike;
  retry?: ReturnType<typeof setTimeout>;
  /** Failed attempts since the last connection; sets the back-off. */
  failures: number;
}

/** Reconnect delays after a drop: 1 s, doubling up to 30 s. */
export function reconnectDelayMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** A relative broker address resolves against the page, ws for http pages and wss for https. */
export function brokerWebSocketUrl(setting: string, pageUrl: string): string {
  const url = new URL(setting, pageUrl);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}

function readIdentity(args: unknown): Identity | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const a = args as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const deviceName = text(a.DeviceName);
  const deviceSecret = text(a.DeviceSecret);
  const productKey = text(a.ProductKey);
  if (!deviceName || !deviceSecret || !productKey) return undefined;
  return { deviceName, deviceSecret, productKey };
}

const sameIdentity = (a: Identity, b: Identity) =>
  a.deviceName === b.deviceName && a.deviceSecret === b.deviceSecret && a.productKey === b.productKey;

export class WebNative implements NativeChannel {
  private readonly listeners: { onEvent: (event: unknown) => void; onError: (error: unknown) => void }[] = [];
  private readonly commands: NativeCommand[] = [];
  private readonly scriptedAnswers = new Map<string, unknown[][]>();
  private readonly connect: MqttConnect;
  private readonly pageUrl: () => string;
  private readonly brokerUrl: string;
  private link?: Link;
  private reported?: boolean;

  constructor(options: WebNativeOptions = {}) {
    this.connect = options.connect ?? ((url, opts) => mqtt.connect(url, opts));
    this.pageUrl = options.pageUrl ?? (() => globalThis.location?.href ?? 'http://127.0.0.1/');
    this.brokerUrl = options.brokerUrl ?? settings.mqttWebSocketUrl;
  }

  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    this.listeners.push({ onEvent, onError });
  }

  sendMessage(command: NativeCommand): Promise<unknown> {
    this.commands.push(structuredClone(command));
    const name = commandName(command);
    debugPrint('native command:', command);
    if (!KNOWN_COMMANDS.has(name)) return Promise.reject(new Error(`unknown native command "${name}"`));
    if (name === 'connectMQTT') {
      const args = typeof command.command === 'string' ? undefined : command.command.connectMQTT;
      this.connectMqtt(readIdentity(args));
    } else if (name === 'MQTTDeinit') {
      this.stop();
      this.report(false, true);
    } else if (name in UNSUPPORTED_ANSWERS) {
      const events = this.scriptedAnswers.get(name)?.shift() ?? [UNSUPPORTED_ANSWERS[name]];
      // The SDK answers through events, after the command has returned.
      void Promise.resolve().then(() => {
        for (const event of events) this.inject(event);
      });
    }
    return Promise.resolve(null);
  }

  /** The events that answer the next command `name` of the camera or voice SDK, in place of its error ([]: none). */
  answer(name: string, events: unknown[]): void {
    const queue = this.scriptedAnswers.get(name) ?? [];
    queue.push(structuredClone(events));
    this.scriptedAnswers.set(name, queue);
  }

  /** The commands sent so far, oldest first. */
  sent(): NativeCommand[] {
    return structuredClone(this.commands);
  }

  /** Delivers an event as if the native side had sent it. */
  inject(event: unknown): void {
    for (const listener of this.listeners) listener.onEvent(event);
  }

  private connectMqtt(identity: Identity | undefined): void {
    if (!identity) {
      debugPrint('connectMQTT: DeviceName, DeviceSecret and ProductKey are required');
      this.report(false);
      return;
    }
    // The tab shell sends its identity again each time it starts; the link already up stays.
    if (this.link && sameIdentity(this.link.identity, identity)) return;
    this.stop();
    this.link = { identity, failures: 0 };
    this.open(this.link);
  }

  private open(link: Link): void {
    const { deviceName, deviceSecret, productKey } = link.identity;
    const client = this.connect(brokerWebSocketUrl(this.brokerUrl, this.pageUrl()), {
      clientId: deviceName,
      username: deviceName,
      password: deviceSecret,
      clean: true,
      // Reconnects are ours, with back-off.
      reconnectPeriod: 0,
      connectTimeout: 10_000,
      // Without it the first packet written fills a table of 65,536 number buffers: tens of
      // milliseconds of the page's thread while the shell starts, for a link that sends little.
      writeCache: false,
    });
    link.client = client;
    const current = () => this.link === link && link.client === client;
    client.on('connect', () => {
      if (!current()) return;
      link.failures = 0;
      client.subscribe(`/${productKey}/${deviceName}/#`, { qos: 0 }, (error) => {
        if (!current()) return;
        if (error) debugPrint('MQTT subscribe failed:', error.message);
        this.report(true);
      });
    });
    client.on('message', (topic, payload) => {
      if (!current()) return;
      const message = decodeMessage(payload);
      if (message === undefined) {
        debugPrint(`MQTT: dropped a message on ${topic} that is not JSON`);
        return;
      }
      this.inject({ topic: { [topic]: message } });
    });
    client.on('error', (error) => {
      if (current()) debugPrint('MQTT error:', error.message);
    });
    client.on('close', () => {
      if (!current()) return;
      client.end(true);
      link.client = undefined;
      this.report(false);
      link.failures += 1;
      const delay = reconnectDelayMs(link.failures);
      debugPrint(`MQTT: connection closed, next attempt in ${delay} ms`);
      link.retry = setTimeout(() => {
        link.retry = undefined;
        if (this.link === link) this.open(link);
      }, delay);
    });
  }

  private stop(): void {
    const link = this.link;
    this.link = undefined;
    if (!link) return;
    if (link.retry) clearTimeout(link.retry);
    link.client?.end(true);
  }

  /** Reports {"OnMqttConneted": state} when it changes (always, when `force`). */
  private report(connected: boolean, force = false): void {
    if (!force && this.reported === connected) return;
    this.reported = connected;
    this.inject({ OnMqttConneted: connected });
  }
}

function decodeMessage(payload: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(payload));
  } catch {
    return undefined;
  }
}
