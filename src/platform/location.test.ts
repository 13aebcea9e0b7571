/*
 * Drives `PlatformLocation` with scripted positions, so neither browser nor plugin is asked for
 * one. Results enter either through `startLocation`, which asks the source, or directly through
 * `deliver`; both reach the same listeners. Subscribing must come first, since a result is handed
 * on synchronously and not kept for later listeners.
 */
import { describe, expect, test, vi } from 'vitest';
import { type LocationResult, PlatformLocation, type PositionSource } from './location.ts';

/** Stands in for the browser's or the plugin's positions; answers each request as scripted. */
function source(
  answer: () => Promise<{ latitude: number; longitude: number; accuracy: number }>,
): PositionSource {
  return {
    permission: async () => 'prompt',
    request: async () => true,
    accuracy: async () => 'unknown',
    current: vi.fn(answer),
  };
}

/**
 * Subscribes before returning its promise, so calling it ahead of `startLocation` is enough. The
 * subscription stays, but later results cannot change the settled promise.
 */
async function firstResult(service: PlatformLocation): Promise<LocationResult> {
  return new Promise((resolve) => service.onLocation(resolve));
}

describe('the location layer reports one fix per request', () => {
  test('a fix arrives as a map with its coordinates and time', async () => {
    const service = new PlatformLocation(
      source(async () => ({ latitude: 22.5, longitude: 114.1, accuracy: 30 })),
    );
    const result = firstResult(service);
    service.startLocation();
    expect(await result).toMatchObject({ latitude: 22.5, longitude: 114.1, accuracy: 30 });
    expect((await result).callbackTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('a failed fix arrives as a result with the error, not as an exception', async () => {
    const service = new PlatformLocation(
      source(() => Promise.reject({ code: 1, message: 'User denied Geolocation' })),
    );
    const result = firstResult(service);
    service.startLocation();
    // Exact equality also proves that a failure carries no coordinates or `callbackTime`.
    expect(await result).toEqual({ errorCode: 1, errorInfo: 'User denied Geolocation' });
  });

  test('a scripted result reaches the listeners still subscribed, and none after destroy', () => {
    const service = new PlatformLocation(source(async () => ({ latitude: 0, longitude: 0, accuracy: 0 })));
    const kept = vi.fn();
    const cancelled = vi.fn();
    service.onLocation(kept);
    service.onLocation(cancelled).cancel();
    service.deliver({ city: '杭州市', province: '浙江省' });
    // The outer array lists the calls, the inner one a call's arguments: one call with one map,
    // passed on without an added time.
    expect(kept.mock.calls).toEqual([[{ city: '杭州市', province: '浙江省' }]]);
    expect(cancelled).not.toHaveBeenCalled();
    service.destroy();
    service.deliver({ city: '宁波市' });
    expect(kept).toHaveBeenCalledTimes(1);
  });

  test('after destroy no result is delivered', async () => {
    const service = new PlatformLocation(source(async () => ({ latitude: 1, longitude: 2, accuracy: 3 })));
    const heard = vi.fn();
    service.onLocation(heard);
    service.startLocation();
    service.destroy();
    // The scripted fix settles in microtasks, which finish before a zero timer fires. Without this
    // wait the check would pass even if `destroy` stopped nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).not.toHaveBeenCalled();
  });

  test('the API keys are recorded by length only', () => {
    const service = new PlatformLocation(source(async () => ({ latitude: 0, longitude: 0, accuracy: 0 })));
    service.setApiKeys({ android: 'a'.repeat(32), ios: 'b'.repeat(24) });
    expect(service.calls).toEqual([{ method: 'setApiKeys', args: [{ android: 32, ios: 24 }] }]);
  });
});
