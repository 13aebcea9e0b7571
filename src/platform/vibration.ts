import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

// Vibration and tap haptics. On phones the Haptics plugin; in the browser the Vibration API where the
// browser has one (the browser gives no haptic of its own for a tap, so that one is silent).

export interface Vibration {
  /** One vibration of the platform's default length. */
  vibrate(): Promise<void>;
  /** The light haptic a control gives when it is tapped. */
  tapFeedback(): Promise<void>;
}

/** Capacitor's own default length, used in the browser too. */
const DEFAULT_VIBRATION_MS = 300;

const nativeVibration: Vibration = {
  vibrate: () => Haptics.vibrate(),
  tapFeedback: () => Haptics.impact({ style: ImpactStyle.Light }),
};

const webVibration: Vibration = {
  async vibrate() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(DEFAULT_VIBRATION_MS);
  },
  async tapFeedback() {},
};

let current: Vibration = Capacitor.isNativePlatform() ? nativeVibration : webVibration;

export function vibration(): Vibration {
  return current;
}

/** Tests swap the implementation here. */
export function setVibration(next: Vibration): void {
  current = next;
}
