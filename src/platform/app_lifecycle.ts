import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Subscription } from '../utils/event_bus.ts';
import { Listeners } from './listeners.ts';
import { exposeTestHook } from './test_hook.ts';

// The app's lifecycle as pages hear it: the app came back to the foreground ("resumed"), lost the
// focus ("inactive"), went to the background ("paused"), or is going away ("detached"). On phones
// the Capacitor App plugin reports it; in the browser the page's visibility stands in. The stand-in
// build's `window.__lifecycle.resume()` (and `.emit(state)`) plays a change for the browser tests.

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): Subscription;
}

const listeners = new Listeners<LifecycleState>();
let started = false;

/** Connects the platform's reports to the listeners once, when the first page listens. */
function start(): void {
  if (started) return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => listeners.emit(isActive ? 'resumed' : 'paused'));
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () =>
    listeners.emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  );
  window.addEventListener('pagehide', () => listeners.emit('detached'));
}

const platformLifecycle: AppLifecycle = {
  onChange(listener) {
    start();
    return listeners.on(listener);
  },
};

let current: AppLifecycle = platformLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Tests put a fake lifecycle here. */
export function setAppLifecycle(next: AppLifecycle): void {
  current = next;
}

exposeTestHook('__lifecycle', {
  resume: () => listeners.emit('resumed'),
  emit: (state: LifecycleState) => listeners.emit(state),
});
