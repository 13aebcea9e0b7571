// The platform services the app page sets up once per process, in the order the app starts them:
// the location service with its one position request, the messaging registration, the cloud push
// service with its notification channel, and crash reporting. Failures are printed, never shown,
// never retried; nothing here decides the first route.

import { crashReportService } from './platform/crash_report.ts';
import { runningPlatform } from './platform/device_info.ts';
import type { LocationService } from './platform/location.ts';
import { messagingService } from './platform/messaging.ts';
import { type PushNotice, pushService } from './platform/push.ts';
import { settings } from './settings.ts';
import { debugPrint } from './utils/log.ts';
import { notification } from './utils/notification.ts';
import { publicToast } from './utils/toast.ts';

/** Tells the service that the privacy statement with its location terms was shown and agreed to. */
export function setUpLocationPrivacy(location: LocationService): void {
  location.updatePrivacyShow(true, true);
  location.updatePrivacyAgree(true);
  location.setApiKeys({ android: settings.location.androidKey, ios: settings.location.iosKey });
}

export async function requestLocationPermission(location: LocationService): Promise<boolean> {
  if (await location.permissionGranted()) return true;
  return location.requestPermission();
}

/** A refused permission is only printed: the position is asked for all the same. */
export async function requestPermission(location: LocationService): Promise<void> {
  const granted = await requestLocationPermission(location);
  debugPrint(granted ? '定位权限申请通过' : '定位权限申请不通过');
}

export async function requestAccuracyAuthorization(location: LocationService): Promise<void> {
  const accuracy = await location.accuracyAuthorization();
  debugPrint(accuracy === 'full' ? '精确定位类型' : accuracy === 'reduced' ? '模糊定位类型' : '未知定位类型');
}

/** One fix, with its address, as accurate as the phone can give it. */
export function setLocationOption(location: LocationService): void {
  location.setOptions({
    needAddress: true,
    onceLocation: true,
    highAccuracy: true,
    locationInterval: 2000,
    distanceFilter: -1,
    pausesLocationUpdatesAutomatically: false,
    reducedAccuracy: true,
    fullAccuracyPurposeKey: settings.location.iosAccuracyPurposeKey,
  });
}

export function initWeChat(): void {
  void messagingService()
    .registerApp({ appId: settings.messaging.appId, universalLink: settings.messaging.universalLink })
    .then(
      (accepted) => debugPrint('messaging registration', accepted ? 'accepted' : 'refused'),
      (error: unknown) => debugPrint('messaging registration failed:', String(error)),
    );
}

/** The toast of a push notification; a missing title or summary counts as empty text. */
export function pushNoticeText(notice: PushNotice): string {
  return `收到通知 ${notice.title ?? ''} ${notice.summary ?? ''}`;
}

/** Every push notification, logged in or not: printed, toasted and sent as a local notification. */
export function showPushNotice(notice: PushNotice): void {
  const title = notice.title ?? '';
  const summary = notice.summary ?? '';
  debugPrint(`收到通知 ${title} ${summary}`, notice.extras ?? {});
  publicToast(pushNoticeText(notice));
  notification.send(title, summary);
}

export async function getDeviceId(): Promise<void> {
  try {
    debugPrint(`deviceId:::${await pushService().deviceId()}`);
  } catch (error) {
    debugPrint('deviceId failed:', String(error));
  }
}

export function setUpPush(): void {
  const push = pushService();
  push.register();
  push.onInitResult(({ success, errorCode, errorMessage }) =>
    debugPrint(`----------->init successful ${success} ${errorCode} ${errorMessage}`),
  );
  const failed = (step: string) => (error: unknown) => debugPrint(`push ${step} failed:`, String(error));
  if (runningPlatform() === 'ios') {
    push.setForegroundPresentation({ alert: true, badge: true, sound: true }).catch(failed('presentation'));
  } else {
    push
      .createNotificationChannel({
        id: 'system_notice',
        name: '公告信息',
        description: '公告信息',
        importance: 'max',
      })
      .then(() => push.turnOnPushChannel())
      .catch(failed('channel'));
  }
  void getDeviceId();
  push.onNotification(showPushNotice);
}

/** Starts crash reporting; `onStarted` repaints the app page. */
export function startCrashReport(onStarted: () => void): void {
  const crash = crashReportService();
  const appId =
    runningPlatform() === 'ios' ? settings.crashReport.iosAppId : settings.crashReport.androidAppId;
  crash
    .start({
      appId,
      channel: null,
      autoCheckUpgrade: true,
      downloadOnWifiOnly: false,
      hotFix: false,
      upgradeNotification: false,
      showInterruptedStrategy: true,
      showPackageInfo: true,
      initDelaySeconds: 0,
      upgradeCheckPeriodSeconds: 0,
      customUpgrade: false,
    })
    .then(onStarted, (error: unknown) => debugPrint('crash report start failed:', String(error)));
  crash.setUserId(settings.crashReport.userId);
  crash.putUserData(settings.crashReport.userDataKey, 'kfce96848');
  crash.setUserTag(9527);
}
