/*
 * Runs the web layer under fake timers, once with default options and once scripted as available,
 * and checks what reaches the listener and what the layer's hook records.
 */
import { describe, expect, it, vi } from 'vitest';
import { ONE_TAP_UNAVAILABLE_CODE, WebOneTapLogin } from './one_tap_login.ts';

describe('the web layer of the one-tap log-in', () => {
  it('answers a start with "not available" to the latest listener only', async () => {
    vi.useFakeTimers();
    const layer = new WebOneTapLogin();
    const first = vi.fn();
    const second = vi.fn();
    layer.listen(first);
    layer.listen(second);
    await layer.start({ pageType: 0 });
    // The start only queues its result with setTimeout, so neither mock could have been called
    // before the fake timers run.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ code: ONE_TAP_UNAVAILABLE_CODE }));
    expect(layer.hook.starts).toEqual([{ pageType: 0 }]);
  });

  it('reports nothing by itself while its page is up, and counts quits', async () => {
    vi.useFakeTimers();
    const layer = new WebOneTapLogin({ available: true });
    const listener = vi.fn();
    layer.listen(listener);
    await layer.start({});
    // Running the timers proves that an available layer queued no result of its own.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(listener).not.toHaveBeenCalled();
    layer.hook.emit({ code: '600000', msg: '', data: 'tok' });
    expect(listener).toHaveBeenCalledWith({ code: '600000', msg: '', data: 'tok' });
    await layer.quitPage();
    expect(layer.hook.quits).toBe(1);
  });
});
