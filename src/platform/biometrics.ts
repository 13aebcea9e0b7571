import { Capacitor } from '@capacitor/core';

// The phone's biometric prompt: given a reason and options it answers passed (true) or not passed
// (false), or fails with a BiometricError whose message the page shows.

export interface BiometricOptions {
  /** Let the platform show its own dialogs for problems such as no enrolled biometry. */
  useErrorDialogs: boolean;
  /** Resume the prompt after the app has been in the background. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passed face check. */
  sensitiveTransaction: boolean;
  /** Refuse the phone's PIN, pattern or passcode. */
  biometricOnly: boolean;
}

export class BiometricError extends Error {
  override name = 'BiometricError';
}

export interface Biometrics {
  authenticate(reason: string, options: BiometricOptions): Promise<boolean>;
}

export const NOT_AVAILABLE = '此设备不支持生物识别';

/** The plugin's error codes for a user who did not pass: a refusal, not a failure of the platform. */
const NOT_PASSED = new Set([
  'userCancel',
  'authenticationFailed',
  'appCancel',
  'systemCancel',
  'userFallback',
]);

/** The plugin's outcome in this layer's terms; exported for its tests. */
export async function settle(prompt: Promise<void>): Promise<boolean> {
  try {
    await prompt;
    return true;
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && NOT_PASSED.has(code)) return false;
    throw new BiometricError(typeof message === 'string' && message !== '' ? message : String(error));
  }
}

/**
 * Phones: the biometric-auth plugin. It always uses the system prompt and never resumes it after the
 * app was in the background, so `useErrorDialogs` and `stickyAuth` need no setting of their own.
 */
export const nativeBiometrics: Biometrics = {
  async authenticate(reason, options) {
    // Loaded on phones only: the browser build never needs the plugin.
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    return settle(
      BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      }),
    );
  },
};

export type ScriptedPrompt = 'passed' | 'failed' | { error: string };

/** The browser has no biometric prompt; the stand-in build lets tests script one outcome per prompt. */
class WebBiometrics implements Biometrics {
  readonly script: ScriptedPrompt[] = [];
  readonly calls: { reason: string; options: BiometricOptions }[] = [];

  async authenticate(reason: string, options: BiometricOptions): Promise<boolean> {
    this.calls.push({ reason, options });
    const outcome = this.script.shift();
    if (outcome === 'passed') return true;
    if (outcome === 'failed') return false;
    throw new BiometricError(outcome?.error ?? NOT_AVAILABLE);
  }
}

export const webBiometrics = new WebBiometrics();

if (import.meta.env.MODE === 'standin') {
  (window as unknown as { __biometrics: unknown }).__biometrics = {
    /** The outcomes of the next prompts, in order. */
    next: (...outcomes: ScriptedPrompt[]) => webBiometrics.script.push(...outcomes),
    calls: () => webBiometrics.calls,
  };
}

let current: Biometrics = Capacitor.isNativePlatform() ? nativeBiometrics : webBiometrics;

export function biometrics(): Biometrics {
  return current;
}

/** Tests put a fake prompt in place here. */
export function setBiometrics(next: Biometrics): void {
  current = next;
}
