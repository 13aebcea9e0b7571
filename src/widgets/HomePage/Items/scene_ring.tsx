// The quick-scene tile's feedback: a thin ring that fills clockwise from the top as a run goes on.
// At 0 it draws nothing.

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
