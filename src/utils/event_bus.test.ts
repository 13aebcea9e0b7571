/*
 * Exercises delivery on the event bus and the reading of map payloads. Each delivery test builds
 * its own bus, so no subscription leaks from one test to the next. Firing only queues the
 * handlers, so a test fires, lets one timer turn pass and then looks at what the handlers
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, EventFn, payloadEntry } from './event_bus.ts';
import { setDebugSink } from './log.ts';

/**
 * A timer callback runs only after the microtask queue has drained, so one wait covers every
 * delivery queued before it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('eventBus delivery', () => {
  it('delivers after the firing code has finished, in subscription order, events in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((e) => seen.push(`A:${e.payload}`));
    bus.on((e) => seen.push(`B:${e.payload}`));
    bus.fire(new EventFn('setState'));
    bus.fire(new EventFn('天气更新'));
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['A:setState', 'B:setState', 'A:天气更新', 'B:天气更新']);
  });

  it('gives a subscriber made after the firing nothing of it, even before delivery', async () => {
    const bus = new EventBus();
    bus.fire(new EventFn('lost: nobody listens'));
    const early: unknown[] = [];
    const late: unknown[] = [];
    bus.on((e) => early.push(e.payload));
    bus.fire(new EventFn('TokenTimeOut'));
    bus.on((e) => late.push(e.payload));
    await nextTurn();
    expect(early).toEqual(['TokenTimeOut']);
    expect(late).toEqual([]);
  });

  // The first event is already queued for this listener and is stopped by its active flag at
  // delivery; the second finds no listener in the list.
  it('drops events already queued for a subscription cancelled before delivery', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const subscription = bus.on((e) => seen.push(e.payload));
    bus.fire(new EventFn('setState'));
    subscription.cancel();
    bus.fire(new EventFn('setState'));
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('keeps the subscription of a handler that fails, and the others get the event', async () => {
    // Silences the failure message the bus prints; the sink is module-wide and stays replaced
    // afterwards.
    setDebugSink(() => {});
    const bus = new EventBus();
    const failing: unknown[] = [];
    const other: unknown[] = [];
    bus.on((e) => {
      failing.push(e.payload);
      throw new Error('handler bug');
    });
    bus.on((e) => other.push(e.payload));
    bus.fire(new EventFn(1));
    await nextTurn();
    bus.fire(new EventFn(2));
    await nextTurn();
    expect(failing).toEqual([1, 2]);
    expect(other).toEqual([1, 2]);
  });
});

describe('payloadEntry', () => {
  // The value comes back wrapped in an object, so a stored false stays distinct from undefined,
  // the answer for a missing key.
  it.each([
    ['a map with the key', { 悬浮: true }, { value: true }],
    ['a map whose value is false', { OnMqttConneted: false }, { value: false }],
  ])('reads %s', (_name, payload, expected) => {
    const key = Object.keys(payload)[0]!;
    expect(payloadEntry(new EventFn(payload), key)).toEqual(expected);
  });

  // Null needs its own check, since its typeof is 'object' and the in operator throws on it.
  it.each([
    ['a text', 'setState'],
    ['a map without the key', { 主题: 'norTheme' }],
    ['a list', ['悬浮']],
    ['null', null],
  ])('ignores %s', (_name, payload) => {
    expect(payloadEntry(new EventFn(payload), '悬浮')).toBeUndefined();
  });
});
