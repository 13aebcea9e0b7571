// Local notifications of the app (every push notification is also shown as one).

import {
  type LocalNotificationService,
  localNotifications,
  type NotificationChannel,
} from '../platform/local_notifications.ts';
import { debugPrint } from './log.ts';

const CHANNEL: NotificationChannel = { id: 'id描述', name: '名称描述' };

/** 2^31: the notification service takes ids below this. */
const ID_LIMIT = 0x80000000;

export class Notification {
  readonly plugin: LocalNotificationService;
  initialized = false;
  private ready: Promise<void> = Promise.resolve();
  private lastId = -1;

  constructor(plugin: LocalNotificationService = localNotifications()) {
    this.plugin = plugin;
  }

  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.ready = this.plugin
      .initialize({ androidIcon: 'ic_launcher', channel: CHANNEL })
      .catch((error) => debugPrint('notification init failed:', String(error)));
  }

  /** Shows a notification; nothing is awaited by the caller. */
  send(title: string, body: string): void {
    this.init();
    const id = this.nextId();
    void this.ready
      .then(() => this.plugin.show({ id, title, body, channel: CHANNEL }))
      .catch((error) => debugPrint('notification failed:', String(error)));
  }

  // The id follows the clock in steps of 1024 ms, which keeps it within 31 bits until 2039; a
  // second notification within the same step takes the next number, so it does not replace the
  // first one on the phone.
  private nextId(): number {
    const fromClock = Math.floor(Date.now() / 1024) % ID_LIMIT;
    this.lastId = fromClock > this.lastId ? fromClock : (this.lastId + 1) % ID_LIMIT;
    return this.lastId;
  }
}

/** The one notification service of the app. */
export const notification = new Notification();
