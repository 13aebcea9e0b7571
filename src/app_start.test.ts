/*
 * Runs the push part of the app's start against a recording push service and checks what comes out
 * at the other end. setUpPush runs once, before all tests; the tests then play the cloud by
 * delivering notices and messages through the same push object that was installed. Results are
 * read from three records: the calls the push service keeps, the debug lines caught by the sink,
 * and the local notifications the plugin has shown. These records are shared and not cleared
 * between tests, so a test looks for its own line or counts from where the list stood.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { setUpPush } from './app_start.ts';
import type { RecordingNotificationService } from './platform/local_notifications.ts';
import { setPushService, WebPush } from './platform/push.ts';
import { setDebugSink } from './utils/log.ts';
import { notification } from './utils/notification.ts';

const lines: string[] = [];
const push = new WebPush();
/**
 * A zero timeout fires after the promise callbacks already queued, so chains such as creating the
 * channel and then turning it on have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  setDebugSink((line) => lines.push(line));
  // Must come before setUpPush, which fetches the current push service at once and registers its
  // handlers on it; installed later, this object would record no calls and its deliveries would
  // reach no handler.
  setPushService(push);
  setUpPush();
});

describe('push set-up', () => {
  test('registers the device and opens the "system_notice" channel "公告信息"', async () => {
    await flush();
    // The whole list is compared, so order counts: the channel is turned on only once its creation
    // has resolved. These are the calls of the branch for platforms other than iOS; on iOS
    // setUpPush sets the foreground presentation and creates no channel.
    expect(push.calls.map((c) => c.method)).toEqual([
      'register',
      'createNotificationChannel',
      'turnOnPushChannel',
    ]);
    expect(push.calls[1].args[0]).toEqual({
      id: 'system_notice',
      name: '公告信息',
      description: '公告信息',
      importance: 'max',
    });
    // The two spaces at the end belong to the text: they separate the success flag from the error
    // code and the error message, which both print as empty here.
    expect(lines).toContain('----------->init successful true  ');
  });
});

describe('every push notification becomes a toast and a local notification', () => {
  // Each row holds a label, the notice, the toast and the title and body of the local
  // notification. A missing field becomes empty text but its separating space stays, so the notice
  // without a title gives two spaces in a row after 收到通知, and the one without a summary ends in a
  // space.
  test.each([
    [
      'with title and summary',
      { title: '门磁', summary: '门已打开' },
      '收到通知 门磁 门已打开',
      ['门磁', '门已打开'],
    ],
    ['without a title', { summary: '门已打开' }, '收到通知  门已打开', ['', '门已打开']],
    ['without a summary', { title: '门磁' }, '收到通知 门磁 ', ['门磁', '']],
  ])('%s', async (_label, notice, toast, [title, body]) => {
    const shown = (notification.plugin as RecordingNotificationService).shown;
    // Earlier rows have already added to this list, so its length is noted first and only the
    // entries after it are compared; that also proves one notice gives exactly one notification.
    const before = shown.length;
    push.deliverNotice({ ...notice, extras: { from: 'cloud' } });
    await flush();
    // Outside a page the toast is written to the debug output.
    expect(lines).toContain(`toast ${toast}`);
    expect(shown.slice(before).map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });

  test('a push message is not shown by the app page', async () => {
    const shown = (notification.plugin as RecordingNotificationService).shown;
    const before = shown.length;
    // setUpPush subscribes to notifications only, so a message delivered here has no handler from
    // the app's start that could turn it into a local notification.
    push.deliverMessage({ title: '告警', content: '烟雾' });
    // Gives a notification sent late the time to arrive; without the wait the unchanged length
    // could be read too early and prove nothing.
    await flush();
    expect(shown.length).toBe(before);
  });
});
