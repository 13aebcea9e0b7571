import { exposeTestHook, isStandInBuild } from '../platform/test_hook.ts';
import { debugPrint } from './log.ts';

// The process-wide broadcast bus. An event is queued for the subscriptions that exist when it is
// fired and delivered after the firing code has finished, in subscription order; events fired in
// one turn arrive in firing order; a cancelled subscription gets nothing more, queued events included.

export class EventFn {
  constructor(readonly payload: unknown) {}
}

export type EventHandler = (event: EventFn) => void;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  handler: EventHandler;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: EventFn): void {
    const targets = this.listeners.slice();
    for (const listener of targets) {
      queueMicrotask(() => {
        if (!listener.active) return;
        try {
          listener.handler(event);
        } catch (error) {
          // A failing handler keeps its subscription.
          debugPrint(`eventBus: a handler failed: ${String(error)}`);
        }
      });
    }
  }

  on(handler: EventHandler): Subscription {
    const listener: Listener = { handler, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

export const eventBus = new EventBus();

// The stand-in build keeps the latest payloads delivered, for the browser tests: window.__bus.fired().
if (isStandInBuild) {
  const fired: unknown[] = [];
  eventBus.on((event) => {
    fired.push(event.payload);
    if (fired.length > 1000) fired.shift();
  });
  exposeTestHook('__bus', { fired: () => fired.slice() });
}

/** The map payload of an event when it has `key`, for handlers that expect {key: …}. */
export function payloadEntry(event: EventFn, key: string): { value: unknown } | undefined {
  const p = event.payload;
  if (p === null || typeof p !== 'object' || Array.isArray(p) || !(key in p)) return undefined;
  return { value: (p as Record<string, unknown>)[key] };
}
