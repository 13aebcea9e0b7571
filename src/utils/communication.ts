import { nativeChannel } from '../platform/native_channel.ts';
import type { NativeChannel, NativeCommand } from '../platform/native_channel_interface.ts';
import { EventFn, eventBus } from './event_bus.ts';
import { debugPrint } from './log.ts';

// The native link: one per process, created at its first use, from when on every native event is
// put on the event bus unchanged. Events the native side sent before that are lost.

export class Communication {
  private static _instance: Communication | undefined;

  private constructor(readonly channel: NativeChannel) {
    channel.listen(
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
  }

  static instance(): Communication {
    Communication._instance ??= new Communication(nativeChannel());
    return Communication._instance;
  }

  /** Sends {"command": …} with "SendMessage". Nobody waits for the answer; a failure is printed. */
  sendDataToNative(map: NativeCommand): Promise<unknown> {
    const sent = this.channel.sendMessage(map);
    sent.catch((error: unknown) => debugPrint(`sendDataToNative failed: ${String(error)}`));
    return sent;
  }

  _onEvent(event: unknown): void {
    eventBus.fire(new EventFn(event));
  }

  _onError(error: unknown): void {
    debugPrint(`_onError: ${String(error)}`);
  }
}
