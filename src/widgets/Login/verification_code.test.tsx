// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountEachTest } from '../../test_support/dom_mount.ts';
import { useVerificationCode, VerificationCodeButton } from './verification_code.tsx';

/**
 * The smallest page that joins the hook to its button, so the tests see the control as a user
 * does: by its label and whether it can be tapped.
 */
function Page({ request, startAtTap }: { request: () => Promise<boolean>; startAtTap?: boolean }) {
  const control = useVerificationCode({ startAtTap });
  return <VerificationCodeButton control={control} request={request} />;
}

const dom = mountEachTest();
/**
 * Looked up on each call, so it is the button as last rendered.
 */
const button = () => dom.host.querySelector('button')!;
const tap = async () => {
  // The async act also lets promises settle, so an already answered request has started its
  // countdown when tap returns.
  await act(async () => {
    button().click();
  });
};
const tick = async (seconds: number) => {
  // Timer callbacks set state; act makes React render the result before the next expectation.
  await act(async () => {
    vi.advanceTimersByTime(seconds * 1000);
  });
};

beforeEach(() => {
  // Must come before rendering, so that the hook's interval is a fake one the tests can advance.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the verification-code control', () => {
  it('counts 60s down to 1s after an accepted request, then is tappable again', async () => {
    const request = vi.fn(async () => true);
    dom.render(<Page request={request} />);
    expect(button().textContent).toBe('获取验证码');
    await tap();
    expect(button().textContent).toBe('60s');
    expect(button().disabled).toBe(true);
    await tick(1);
    expect(button().textContent).toBe('59s');
    // A tap at 59s must send nothing, hence still one call.
    await tap();
    expect(request).toHaveBeenCalledTimes(1);
    // 60 less the first second and these 58 leaves 1; one more tick reaches 0 and brings back the
    // idle label.
    await tick(58);
    expect(button().textContent).toBe('1s');
    await tick(1);
    expect(button().textContent).toBe('获取验证码');
    expect(button().disabled).toBe(false);
    await tap();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('network'))],
  ])('stays idle when the request is %s', async (_kind, request) => {
    // A rejected request counts as a refusal, so the error neither escapes nor locks the button.
    dom.render(<Page request={request} />);
    await tap();
    expect(button().textContent).toBe('获取验证码');
    expect(button().disabled).toBe(false);
  });

  it('sends one request for two quick taps', async () => {
    // Keeps the request unanswered until the test calls accept, leaving room for a second tap
    // while it is pending.
    let accept!: (v: boolean) => void;
    const request = vi.fn(() => new Promise<boolean>((resolve) => (accept = resolve)));
    dom.render(<Page request={request} />);
    await tap();
    await tap();
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => accept(true));
    expect(button().textContent).toBe('60s');
  });

  it('starts at the tap, whatever the request answers, when asked to', async () => {
    const request = vi.fn(async () => false);
    dom.render(<Page request={request} startAtTap />);
    await tap();
    // The request answered false, yet the countdown runs: with startAtTap the answer is ignored.
    expect(button().textContent).toBe('60s');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when the page closes during a countdown', async () => {
    dom.render(<Page request={async () => true} />);
    await tap();
    dom.unmount();
    // Counts the fake timers still waiting; an interval not cleared on unmount would show up as 1.
    expect(vi.getTimerCount()).toBe(0);
  });
});
