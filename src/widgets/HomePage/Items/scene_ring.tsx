import { useEffect, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { argbToCss } from '../../../common/KWAppTheme.ts';
import { lerpArgb, useAnimationController } from '../../../toolkit/animation.ts';
import { ringColours } from './scene_rules.ts';
import type { Argb } from './tile_rules.ts';

// A scene tile's feedback: a thin ring that fills clockwise from the top in one second as a run
// goes on, then empties again. At 0 it draws nothing.

export interface SceneRunRing {
  /** Filled share, 0…1. */
  value: number;
  color: string;
  /** Fills the ring from where it stands; a run under way goes on. */
  run(): void;
}

/**
 * The ring of one tile; its colours follow the demo state of the moment the tile was made, unless
 * the tile names its own.
 */
export function useSceneRing(colours?: readonly [Argb, Argb]): SceneRunRing {
  const _animationController = useAnimationController(1000);
  const [_colorAnimation] = useState(() => colours ?? ringColours(DataMotor.isDemoMode()));
  const [_value, setValue] = useState(0);
  useEffect(() => {
    const stopTicks = _animationController.addListener(() => setValue(_animationController.value));
    const stopStatus = _animationController.addStatusListener((status) => {
      if (status === 'completed') _animationController.reset();
    });
    return () => {
      stopTicks();
      stopStatus();
    };
  }, [_animationController]);
  return {
    value: _value,
    color: argbToCss(lerpArgb(_colorAnimation[0], _colorAnimation[1], _value)),
    run: () => _animationController.forward(),
  };
}

export interface SceneRingProps {
  /** Outer size in CSS pixels. */
  size: number;
  strokeWidth: number;
  /** Filled share, 0…1. */
  value: number;
  color: string;
}

export function SceneRing({ size, strokeWidth, value, color }: SceneRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, Math.max(0, value)) * circumference;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ position: 'absolute', inset: 0, margin: 'auto', pointerEvents: 'none' }}
      aria-hidden="true"
      data-fill={value.toFixed(3)}
    >
      {filled > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${filled} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
    </svg>
  );
}
