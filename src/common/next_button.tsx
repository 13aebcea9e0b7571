/*
 * Draws a full-width button whose label and dots follow entirely from its props. It keeps no state
 * of its own: a tap that passes the enabled check gives haptic feedback and calls onTap, and the
 * dots move only when the parent passes a new current.
 */
import type { CSSProperties } from 'react';
import { vibration } from '../platform/vibration.ts';
import { useScreenUnits } from '../toolkit/screen_units.ts';
import { argbToCss } from './KWAppTheme.ts';

// The step button of the device-adding wizard: "下一步" and one dot per step, the current one orange.

const ORANGE = argbToCss(0xfff15a24);
/**
 * Used for the label alone; the dots keep their colours while the button is disabled.
 */
const GREY = argbToCss(0xff777777);

export interface NextButtonProps {
  count: number;
  /** The 0-based step shown as current. */
  current: number;
  enabled: boolean;
  onTap: () => void;
}

/** The steps 0 … count − 1. */
const steps = (count: number) => Array.from({ length: Math.max(0, count) }, (_, step) => step);

export function NextButton({ count, current, enabled, onTap }: NextButtonProps) {
  const u = useScreenUnits();
  const tap = () => {
    // The button carries aria-disabled, not the disabled attribute, so clicks still arrive and
    // this check is what stops them.
    if (!enabled) return;
    void vibration().tapFeedback();
    onTap();
  };
  // The radius is half the side, which makes a circle. With count 4 and current 1 the second dot
  // is orange; a current outside 0 to 3 leaves them all white.
  const dot = (index: number): CSSProperties => ({
    width: u.w(6),
    height: u.w(6),
    borderRadius: u.w(3),
    background: index === current ? ORANGE : '#ffffff',
  });
  return (
    <button
      type="button"
      className="kw-next-button"
      aria-disabled={!enabled}
      onClick={tap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${u.w(24)}px 0`,
        border: 'none',
        borderRadius: u.w(24),
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span style={{ width: u.w(90), flex: 'none' }} />
      <span style={{ fontSize: 16, color: enabled ? ORANGE : GREY, flex: 'none' }}>下一步</span>
      <span style={{ width: u.w(30), flex: 'none' }} />
      <span style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {steps(count).map((step) => (
          <span
            key={step}
            className="kw-next-button__dot"
            data-current={step === current}
            style={dot(step)}
          />
        ))}
      </span>
      <span style={{ width: u.w(30), flex: 'none' }} />
    </button>
  );
}
