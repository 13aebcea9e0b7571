import { exposeTestHook } from './test_hook.ts';

// The messaging platform's SDK, used only to register the app at start. Its SDK lives in the host
// app; this layer records the registration it was asked for, on the web and on phones alike.

export interface MessagingRegistration {
  appId: string;
  universalLink: string;
}

export interface MessagingService {
  /** Yields whether the platform accepted the registration. */
  registerApp(registration: MessagingRegistration): Promise<boolean>;
}

export class RecordingMessaging implements MessagingService {
  readonly registrations: MessagingRegistration[] = [];

  async registerApp(registration: MessagingRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }
}

let current: MessagingService | undefined;

export function messagingService(): MessagingService {
  if (!current) {
    const recording = new RecordingMessaging();
    exposeTestHook('__messaging', { registrations: () => recording.registrations });
    current = recording;
  }
  return current;
}

/** Tests put a fake here before the app registers. */
export function setMessagingService(next: MessagingService): void {
  current = next;
}
