// The short message at the bottom of the screen with which pages report a failed call or a result.
// One toast at a time: a new message takes the place of the one still showing.

import { runningPlatform } from '../platform/device_info.ts';
import { debugPrint } from './log.ts';
import './toast.css';

/** How long a toast stays: short on iOS, as long as a short Android toast elsewhere. */
export function toastDuration(): number {
  return runningPlatform() === 'ios' ? 1000 : 2000;
}

let element: HTMLDivElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function toastElement(): HTMLDivElement {
  if (!element?.isConnected) {
    element = document.createElement('div');
    element.className = 'kw-toast';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    document.body.append(element);
  }
  return element;
}

export function publicToast(msg: string): void {
  if (typeof document === 'undefined') {
    debugPrint('toast', msg);
    return;
  }
  const toast = toastElement();
  toast.textContent = msg;
  toast.classList.add('kw-toast--shown');
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => toast.classList.remove('kw-toast--shown'), toastDuration());
}
