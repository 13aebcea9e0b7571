/*
 * Drives the notification sender against a recording service and a clock set by hand. Sending
 * returns at once and shows the notification through a promise chain, so each test flushes before
 * it reads what was recorded. The ids derive from the clock, which is why the tests pin it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNotificationService } from '../platform/local_notifications.ts';
import { Notification } from './notification.ts';

// A fixed instant: 2025-03-01T08:00:00.000Z is 1740816000000 ms, step 1700015625 of 1024 ms.
const T0 = 1740816000000;
const STEP0 = 1700015625;

let plugin: RecordingNotificationService;
let notification: Notification;

beforeEach(() => {
  // Only Date is faked; the setTimeout in flush must stay real, or the wait would never end.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  plugin = new RecordingNotificationService();
  notification = new Notification(plugin);
});

afterEach(() => {
  vi.useRealTimers();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Notification.send', () => {
  it('initialises the service before the first notification, and only once', async () => {
    expect(notification.initialized).toBe(false);
    notification.send('门磁', '门已打开');
    notification.send('门磁', '门已关闭');
    await flush();
    expect(notification.initialized).toBe(true);
    expect(plugin.initializations).toEqual([
      { androidIcon: 'ic_launcher', channel: { id: 'id描述', name: '名称描述' } },
    ]);
    expect(plugin.shown.map((n) => [n.title, n.body, n.channelId])).toEqual([
      ['门磁', '门已打开', 'id描述'],
      ['门磁', '门已关闭', 'id描述'],
    ]);
  });

  // T0 lies exactly on a step boundary, so T0 + 1023 is still in the same step and the ids run
  // STEP0, STEP0 + 1, STEP0 + 2.
  it('gives two notifications within the same 1024 ms distinct ids', async () => {
    notification.send('a', '');
    vi.setSystemTime(T0 + 1023);
    notification.send('b', '');
    notification.send('c', '');
    await flush();
    const ids = plugin.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBe(STEP0);
  });

  it('takes the id from the clock in steps of 1024 ms, within 31 bits', async () => {
    notification.send('a', '');
    vi.setSystemTime(T0 + 5 * 1024);
    notification.send('b', '');
    // At this date the step is 2177452800000 / 1024 = 2126418750, still below 2147483648.
    vi.setSystemTime(Date.UTC(2039, 0, 1));
    notification.send('c', '');
    await flush();
    const [a, b, c] = plugin.shown.map((n) => n.id);
    expect(b - a).toBe(5);
    expect(c).toBeLessThan(2 ** 31);
    expect(c).toBeGreaterThan(b);
  });
});
