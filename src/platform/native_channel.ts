import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { NativeChannel, NativeCommand } from './native_channel_interface.ts';

// The app's channel pair to the host app's native side: commands go out on the method channel
// "QV_Communication" (its one method "SendMessage"), events come back on "QV_Communication_event".
// On phones this is the host app's plugin; in the browser our own web layer stands in for it.

interface QVCommunicationPlugin {
  SendMessage(options: NativeCommand): Promise<unknown>;
  addListener(eventName: string, handler: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const EVENT_CHANNEL = 'QV_Communication_event';

function pluginChannel(): NativeChannel {
  const plugin = registerPlugin<QVCommunicationPlugin>('QV_Communication');
  return {
    sendMessage: (command) => plugin.SendMessage(command),
    listen(onEvent, onError) {
      plugin.addListener(EVENT_CHANNEL, onEvent).catch(onError);
    },
  };
}

interface StandInHooks {
  inject(event: unknown): void;
  sent(): NativeCommand[];
  answer(name: string, events: unknown[]): void;
}

declare global {
  interface Window {
    /** Only in the stand-in build: browser tests inject native events and read the commands sent. */
    __native?: StandInHooks;
  }
}

async function webChannel(): Promise<NativeChannel> {
  const { WebNative } = await import('./web_native.ts');
  const web = new WebNative();
  if (import.meta.env.MODE === 'standin' && typeof window !== 'undefined') {
    window.__native = {
      inject: (event) => web.inject(event),
      sent: () => web.sent(),
      answer: (name, events) => web.answer(name, events),
    };
  }
  return web;
}

/** Holds commands and listeners until the web layer (loaded on demand with its MQTT client) is in. */
function deferredChannel(ready: Promise<NativeChannel>): NativeChannel {
  return {
    sendMessage: async (command) => (await ready).sendMessage(command),
    listen(onEvent, onError) {
      ready.then((channel) => channel.listen(onEvent, onError), onError);
    },
  };
}

let current: NativeChannel | undefined;

export function nativeChannel(): NativeChannel {
  current ??= Capacitor.isNativePlatform() ? pluginChannel() : deferredChannel(webChannel());
  return current;
}

/** Node tests put a fake here before the native link is first used. */
export function setNativeChannel(next: NativeChannel): void {
  current = next;
}
