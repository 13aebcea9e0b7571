/*
 * Hands already settled promises to `settle` in place of a real prompt and checks its three
 * outcomes: true, false, or a `BiometricError` that keeps the message.
 */
import { describe, expect, it } from 'vitest';
import { BiometricError, settle } from './biometrics.ts';

describe('the phone prompt in passed / not passed / platform error terms', () => {
  // What the plugin rejects with: an Error carrying one of its error codes.
  const pluginError = (message: string, code: string) => Object.assign(new Error(message), { code });

  // These codes decide the result alone; the message 'no' is dropped.
  it.each(['userCancel', 'authenticationFailed', 'systemCancel', 'appCancel', 'userFallback'])(
    'a prompt ending in %s was not passed',
    async (code) => {
      await expect(settle(Promise.reject(pluginError('no', code)))).resolves.toBe(false);
    },
  );

  it('a prompt that resolves was passed', async () => {
    await expect(settle(Promise.resolve())).resolves.toBe(true);
  });

  // The first two codes are not among the refusals, and the third error has no code at all.
  it.each([
    [pluginError('生物识别已锁定', 'biometryLockout'), '生物识别已锁定'],
    [pluginError('未录入面容', 'biometryNotEnrolled'), '未录入面容'],
    [new Error('plugin not implemented'), 'plugin not implemented'],
  ])('a platform problem fails with its message: %s', async (error, message) => {
    // One promise serves both checks, since a rejection can be awaited repeatedly.
    const outcome = settle(Promise.reject(error));
    await expect(outcome).rejects.toBeInstanceOf(BiometricError);
    await expect(outcome).rejects.toThrow(message);
  });
});
