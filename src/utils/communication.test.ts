/*
 * Checks the native link from both ends through a fake channel: commands going out, and events and
 * errors coming in. Events raised on the fake pass through Communication to the real event bus,
 * where a test's subscription collects them, while printed lines land in a shared array. The link,
 * the channel and that array live on from test to test, so the order of the tests matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setNativeChannel } from '../platform/native_channel.ts';
import type { NativeChannel, NativeCommand } from '../platform/native_channel_interface.ts';
import { Communication } from './communication.ts';
import { type EventFn, eventBus } from './event_bus.ts';
import { setDebugSink } from './log.ts';

/** Stands in for the host app's channel pair: records the commands sent; the test raises events and errors. */
class FakeChannel implements NativeChannel {
  readonly sent: NativeCommand[] = [];
  listeners = 0;
  onEvent: (event: unknown) => void = () => {};
  onError: (error: unknown) => void = () => {};
  answer: () => Promise<unknown> = async () => 'ok';

  sendMessage(command: NativeCommand) {
    this.sent.push(command);
    return this.answer();
  }

  /**
   * Keeps the link's two callbacks, so a test can raise an event or an error by calling them
   * directly.
   */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void) {
    this.listeners += 1;
    this.onEvent = onEvent;
    this.onError = onError;
  }
}

const channel = new FakeChannel();
const debug: string[] = [];
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// The channel must be set before the first instance(), because the link takes it once in its
// constructor and keeps it.
beforeAll(() => {
  setNativeChannel(channel);
  setDebugSink((line) => debug.push(line));
});

describe('Communication', () => {
  it('is one link per process that listens once from its first use', () => {
    // Holds only while no earlier test has called instance(), so this test has to stay first.
    expect(channel.listeners).toBe(0);
    expect(Communication.instance()).toBe(Communication.instance());
    expect(channel.listeners).toBe(1);
  });

  it('sends the map unchanged with SendMessage', async () => {
    const command = { command: { EZSetAccessToken: { accessToken: 'at' } } };
    await expect(Communication.instance().sendDataToNative(command)).resolves.toBe('ok');
    expect(channel.sent.at(-1)).toBe(command);
  });

  it('puts every native event on the bus unchanged, after the turn, in arrival order', async () => {
    Communication.instance();
    const heard: unknown[] = [];
    const subscription = eventBus.on((e: EventFn) => heard.push(e.payload));
    const status = { OnMqttConneted: true };
    channel.onEvent(status);
    channel.onEvent('a text event');
    expect(heard).toEqual([]);
    await nextTurn();
    // Identity, not just equality: the bus must carry the very object the channel delivered.
    expect(heard[0]).toBe(status);
    expect(heard).toEqual([status, 'a text event']);
    subscription.cancel();
  });

  it('prints an event-channel error and a failed command, and keeps listening', async () => {
    Communication.instance();
    channel.onError(new Error('channel broke'));
    expect(debug).toContain('_onError: Error: channel broke');

    // This answer stays on the shared channel afterwards, so a later test that sends would have to
    // set its own.
    channel.answer = () => Promise.reject(new Error('not implemented'));
    // Printing the failure does not swallow it: the caller gets the original promise, which still
    // rejects.
    await expect(Communication.instance().sendDataToNative({ command: 'searchBegin' })).rejects.toThrow();
    expect(debug.at(-1)).toContain('not implemented');

    const heard: unknown[] = [];
    const subscription = eventBus.on((e: EventFn) => heard.push(e.payload));
    channel.onEvent({ CoapSearch: { deviceName: 'gw' } });
    await nextTurn();
    expect(heard).toEqual([{ CoapSearch: { deviceName: 'gw' } }]);
    subscription.cancel();
  });
});
