import { exposeTestHook } from './test_hook.ts';

// The crash-report service with its upgrade feature. Its SDK lives in the host app; this layer
// records what it was told (start options, user id, user data, tag), on the web and on phones alike.

export interface CrashReportOptions {
  appId: string;
  /** The distribution channel; none. */
  channel: string | null;
  autoCheckUpgrade: boolean;
  downloadOnWifiOnly: boolean;
  hotFix: boolean;
  upgradeNotification: boolean;
  showInterruptedStrategy: boolean;
  showPackageInfo: boolean;
  initDelaySeconds: number;
  upgradeCheckPeriodSeconds: number;
  customUpgrade: boolean;
}

export interface CrashReportService {
  /** Yields whether the service started. */
  start(options: CrashReportOptions): Promise<boolean>;
  setUserId(userId: string): void;
  putUserData(key: string, value: string): void;
  setUserTag(tag: number): void;
  /** An error the app caught (a page that failed to draw), with where it was caught. */
  reportError(error: unknown, where: string): void;
}

export class RecordingCrashReport implements CrashReportService {
  readonly calls: { method: string; args: unknown[] }[] = [];

  async start(options: CrashReportOptions): Promise<boolean> {
    this.calls.push({ method: 'start', args: [options] });
    return true;
  }

  setUserId(userId: string): void {
    this.calls.push({ method: 'setUserId', args: [userId] });
  }

  putUserData(key: string, value: string): void {
    this.calls.push({ method: 'putUserData', args: [key, value] });
  }

  setUserTag(tag: number): void {
    this.calls.push({ method: 'setUserTag', args: [tag] });
  }

  reportError(error: unknown, where: string): void {
    // The error's name and message only: its other fields may hold whatever the page held.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.calls.push({ method: 'reportError', args: [text, where] });
  }
}

let current: CrashReportService | undefined;

export function crashReportService(): CrashReportService {
  if (!current) {
    const recording = new RecordingCrashReport();
    exposeTestHook('__crashReport', { calls: () => recording.calls });
    current = recording;
  }
  return current;
}

/** Tests put a fake here before the app starts the service. */
export function setCrashReportService(next: CrashReportService): void {
  current = next;
}
