import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Subscription } from '../utils/event_bus.ts';
import { Listeners } from './listeners.ts';
import { exposeTestHook } from './test_hook.ts';

// The cloud push service: device registration, the account binding, the Android notification
// channel, and two streams: notifications (shown by the system; title, summary, extras) and messages
// (handed to the app only; title, content). Capacitor Push Notifications on phones; on the web a
// layer of ours that records what it was told and that the stand-in build lets tests drive.

export interface PushNotice {
  title?: string;
  summary?: string;
  extras?: Record<string, unknown>;
}

export interface PushMessage {
  title?: string;
  content?: string;
}

export interface PushInitResult {
  success: boolean;
  errorCode: string;
  errorMessage: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushService {
  /** Registers the device; the outcome arrives on `onInitResult`. */
  register(): void;
  onInitResult(handler: (result: PushInitResult) => void): Subscription;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  turnOnPushChannel(): Promise<void>;
  /** iOS: how notifications show while the app is in front. */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  deviceId(): Promise<string>;
  bindAccount(account: string): Promise<boolean>;
  onNotification(handler: (notice: PushNotice) => void): Subscription;
  onMessage(handler: (message: PushMessage) => void): Subscription;
}

export interface PushCall {
  method: string;
  args: unknown[];
}

/** Shared by both layers: the streams and the record of calls. */
abstract class PushStreams {
  readonly calls: PushCall[] = [];
  protected readonly initResults = new Listeners<PushInitResult>();
  protected readonly notices = new Listeners<PushNotice>();
  protected readonly messages = new Listeners<PushMessage>();

  onInitResult(handler: (result: PushInitResult) => void): Subscription {
    return this.initResults.on(handler);
  }

  onNotification(handler: (notice: PushNotice) => void): Subscription {
    return this.notices.on(handler);
  }

  onMessage(handler: (message: PushMessage) => void): Subscription {
    return this.messages.on(handler);
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

/** The web layer: registration always succeeds; notifications and messages come from `deliver…`. */
export class WebPush extends PushStreams implements PushService {
  private readonly id =
    `web${Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('')}`;
  private account: string | undefined;

  register(): void {
    this.record('register');
    queueMicrotask(() => this.initResults.emit({ success: true, errorCode: '', errorMessage: '' }));
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.record('createNotificationChannel', channel);
  }

  async turnOnPushChannel(): Promise<void> {
    this.record('turnOnPushChannel');
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.record('setForegroundPresentation', options);
  }

  async deviceId(): Promise<string> {
    return this.id;
  }

  async bindAccount(account: string): Promise<boolean> {
    this.record('bindAccount', account);
    this.account = account;
    return true;
  }

  get boundAccount(): string | undefined {
    return this.account;
  }

  deliverNotice(notice: PushNotice): void {
    this.notices.emit(notice);
  }

  deliverMessage(message: PushMessage): void {
    this.messages.emit(message);
  }
}

const IMPORTANCE = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;

/** Phones: the platform's push (FCM / APNs) through Capacitor. */
export class CapacitorPush extends PushStreams implements PushService {
  private token: Promise<string>;
  private resolveToken: (token: string) => void = () => {};

  constructor() {
    super();
    this.token = new Promise((resolve) => {
      this.resolveToken = resolve;
    });
    void PushNotifications.addListener('registration', ({ value }) => {
      this.resolveToken(value);
      this.initResults.emit({ success: true, errorCode: '', errorMessage: '' });
    });
    void PushNotifications.addListener('registrationError', ({ error }) => {
      this.initResults.emit({ success: false, errorCode: 'registration', errorMessage: String(error) });
    });
    void PushNotifications.addListener('pushNotificationReceived', (received) => {
      const data = (received.data ?? {}) as Record<string, unknown>;
      // A push without a visible body is a message for the app itself.
      if (received.body === undefined && received.title === undefined) {
        this.messages.emit({ title: text(data.title), content: text(data.content) });
      } else {
        this.notices.emit({ title: received.title, summary: received.body, extras: data });
      }
    });
  }

  register(): void {
    this.record('register');
    void PushNotifications.requestPermissions()
      .then((status) => {
        if (status.receive !== 'granted') throw new Error(`permission ${status.receive}`);
        return PushNotifications.register();
      })
      .catch((error: unknown) =>
        this.initResults.emit({ success: false, errorCode: 'permission', errorMessage: String(error) }),
      );
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.record('createNotificationChannel', channel);
    if (Capacitor.getPlatform() !== 'android') return;
    await PushNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
  }

  async turnOnPushChannel(): Promise<void> {
    // The channel receives as soon as the device is registered.
    this.record('turnOnPushChannel');
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    // Capacitor reads this from `plugins.PushNotifications.presentationOptions` in the app config.
    this.record('setForegroundPresentation', options);
  }

  deviceId(): Promise<string> {
    return this.token;
  }

  async bindAccount(account: string): Promise<boolean> {
    // The platform push has no accounts: the cloud service addresses a user through the device id.
    this.record('bindAccount', account);
    return false;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

let current: PushService | undefined;

/** The one push service of the process. */
export function pushService(): PushService {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      current = new CapacitorPush();
    } else {
      const web = new WebPush();
      exposeTestHook('__push', {
        notify: (notice: PushNotice) => web.deliverNotice(notice),
        message: (message: PushMessage) => web.deliverMessage(message),
        calls: () => web.calls,
        account: () => web.boundAccount,
      });
      current = web;
    }
  }
  return current;
}

/** Tests put a fake here before the app first uses the service. */
export function setPushService(next: PushService): void {
  current = next;
}
