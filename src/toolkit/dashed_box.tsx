import type { CSSProperties, ReactNode } from 'react';

// A box with a dashed, rounded border around its child, for the empty places of editable lists.

export interface DashedBoxProps {
  children?: ReactNode;
  /** Border colour, width (px), corner radius (px). */
  color: string;
  strokeWidth: number;
  radius: number;
  style?: CSSProperties;
}

export function DashedBox({ children, color, strokeWidth, radius, style }: DashedBoxProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        border: `${strokeWidth}px dashed ${color}`,
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
