// The system back: the phone's hardware back (Capacitor App "backButton"), the Escape key and the
// browser's back button all reach one handler, the outermost navigator's. The handler answers
// whether it closed something; on a phone, a back that closes nothing sends the app to the
// background, as the platform would.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Returns true when it closed a route. */
export type BackHandler = () => boolean;

export interface SystemBack {
  /**
   * Makes `handler` the receiver of the system back until the returned function is called. The
   * handler subscribed last receives it; an earlier one gets it again once the later one leaves.
   */
  subscribe(handler: BackHandler): () => void;
  /** Tells the layer whether a back would close something, so the browser's back can be caught. */
  setCanGoBack(canGoBack: boolean): void;
}

const handlers: BackHandler[] = [];

function dispatch(): boolean {
  const handler = handlers[handlers.length - 1];
  return handler ? handler() : false;
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (dispatch()) event.preventDefault();
}

// While some route can be closed, a history entry of ours is held, so that the browser's back pops
// it instead of leaving the app; once nothing is left to close, no new entry is pushed and a
// further back leaves as usual.
let guardHeld = false;

function onPopState(): void {
  guardHeld = false;
  dispatch();
}

function holdGuard(): void {
  if (guardHeld || typeof history === 'undefined') return;
  history.pushState({ kwBackGuard: true }, '');
  guardHeld = true;
}

let started = false;

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('keydown', onKey);
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!dispatch() && Capacitor.getPlatform() === 'android') void App.minimizeApp();
    });
  } else {
    window.addEventListener('popstate', onPopState);
  }
}

export const systemBack: SystemBack = {
  subscribe(handler) {
    start();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  setCanGoBack(canGoBack) {
    if (canGoBack && !Capacitor.isNativePlatform()) holdGuard();
  },
};
