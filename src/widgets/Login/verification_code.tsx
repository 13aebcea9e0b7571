import { useCallback, useEffect, useRef, useState } from 'react';

// The SMS-code control shared by the log-in and account pages: "获取验证码" until a code was sent,
// then a 60 s countdown during which taps do nothing. One timer per page, none outliving it.

export const CODE_COUNTDOWN_SECONDS = 60;

export interface VerificationCodeOptions {
  /** The account-deletion page starts counting at the tap and does not wait for the request. */
  startAtTap?: boolean;
}

export interface VerificationCode {
  /** Seconds left; 0 when no countdown runs. */
  countDown: number;
  label: string;
  enabled: boolean;
  /** Sends the code request (yielding true when the cloud accepted it) and counts down. */
  tap(request: () => Promise<boolean>): void;
}

export function codeLabel(countDown: number): string {
  return countDown > 0 ? `${countDown}s` : '获取验证码';
}

export function useVerificationCode(options: VerificationCodeOptions = {}): VerificationCode {
  const [countDown, setCountDown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pending = useRef(false);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    setCountDown(CODE_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      setCountDown((left) => {
        const next = left - 1;
        if (next <= 0) stop();
        return Math.max(next, 0);
      });
    }, 1000);
  }, [stop]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const tap = useCallback(
    (request: () => Promise<boolean>) => {
      if (countDown > 0 || pending.current) return;
      if (options.startAtTap) {
        start();
        void request().catch(() => false);
        return;
      }
      // A second tap while the first request is under way sends nothing more.
      pending.current = true;
      request()
        .catch(() => false)
        .then((accepted) => {
          pending.current = false;
          if (accepted && mounted.current) start();
        });
    },
    [countDown, options.startAtTap, start],
  );

  return { countDown, label: codeLabel(countDown), enabled: countDown === 0, tap };
}

export interface VerificationCodeButtonProps {
  control: VerificationCode;
  request: () => Promise<boolean>;
  className?: string;
  style?: React.CSSProperties;
}

/** The control as a tappable text; pages place and style it as their layout says. */
export function VerificationCodeButton({ control, request, className, style }: VerificationCodeButtonProps) {
  return (
    <button
      type="button"
      className={className}
      style={style}
      disabled={!control.enabled}
      aria-disabled={!control.enabled}
      onClick={() => control.tap(request)}
    >
      {control.label}
    </button>
  );
}
