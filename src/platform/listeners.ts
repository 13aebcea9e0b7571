import type { Subscription } from '../utils/event_bus.ts';

// The result streams of the platform layers (location fixes, push notifications, push messages).
// Unlike the event bus, a stream delivers synchronously: the platform already calls back on a later
// turn, and a listener added after a result never sees it.

export class Listeners<T> {
  private handlers: ((value: T) => void)[] = [];

  on(handler: (value: T) => void): Subscription {
    this.handlers.push(handler);
    return {
      cancel: () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
      },
    };
  }

  emit(value: T): void {
    for (const handler of this.handlers.slice()) {
      try {
        handler(value);
      } catch (error) {
        console.error('platform listener failed:', error);
      }
    }
  }

  get size(): number {
    return this.handlers.length;
  }
}
