// Local notifications. On phones, Capacitor's Local Notifications plugin; in the browser a layer
// that records what would have been shown, so that tests can read it.

import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  /** Android only: the channel every notification goes to, created when missing. */
  id: string;
  name: string;
}

export interface LocalNotificationRequest {
  /** 31-bit id; a notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
}

export interface LocalNotificationService {
  /** Asks for the permissions and sets up the channel; `androidIcon` is the small icon's resource. */
  initialize(options: { androidIcon: string; channel: NotificationChannel }): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

let androidIcon = 'ic_launcher';

const capacitorService: LocalNotificationService = {
  async initialize(options) {
    androidIcon = options.androidIcon;
    // iOS asks for alert, sound and badge here; foreground presentation is the plugin's default.
    await LocalNotifications.requestPermissions();
    if (Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({
        id: options.channel.id,
        name: options.channel.name,
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: false,
      });
    }
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channel.id,
          smallIcon: androidIcon,
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
  },
};

/** A notification as the browser layer recorded it. */
export interface RecordedNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/** The browser's stand-in: keeps every notification it is asked to show, in order. */
export class RecordingNotificationService implements LocalNotificationService {
  readonly initializations: { androidIcon: string; channel: NotificationChannel }[] = [];
  readonly shown: RecordedNotification[] = [];

  async initialize(options: { androidIcon: string; channel: NotificationChannel }): Promise<void> {
    this.initializations.push(options);
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    this.shown.push({ id: n.id, title: n.title, body: n.body, channelId: n.channel.id });
  }
}

let service: LocalNotificationService | undefined;

export function localNotifications(): LocalNotificationService {
  if (!service) {
    if (Capacitor.isNativePlatform()) {
      service = capacitorService;
    } else {
      const recorder = new RecordingNotificationService();
      // Browser tests of the stand-in build read what was shown from here.
      if (import.meta.env.MODE === 'standin' && typeof window !== 'undefined') {
        (window as { __localNotifications?: RecordedNotification[] }).__localNotifications = recorder.shown;
      }
      service = recorder;
    }
  }
  return service;
}

/** Tests put their own service in place here. */
export function setLocalNotificationService(next: LocalNotificationService): void {
  service = next;
}
