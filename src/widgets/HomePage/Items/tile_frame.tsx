import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../../common/KWAppTheme.ts';
import { usePressGestures } from '../../../toolkit/press_gestures.ts';
import type { Gradient } from './tile_rules.ts';

// The parts both device tiles draw: the gesture area around the whole tile and the picture circle.

export const TILE_FILL = 0x14ffffff;

/** A two-stop gradient from the top-left corner to the centre. */
export function cornerGradient([from, to]: Gradient): string {
  return `linear-gradient(135deg, ${argbToCss(from)} 0%, ${argbToCss(to)} 50%)`;
}

export interface TileAreaProps {
  udId: unknown;
  onTap(): void;
  onLongPress(): void;
  style: CSSProperties;
  children: ReactNode;
}

/** The whole tile as one gesture area: a tap and a long press. */
export function TileArea({ udId, onTap, onLongPress, style, children }: TileAreaProps) {
  const gestures = usePressGestures({ onTap, onLongPress });
  return (
    <div
      className="kw-tile"
      data-udid={udId === undefined || udId === null ? '' : String(udId)}
      {...gestures}
      style={{
        background: argbToCss(TILE_FILL),
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface PictureCircleProps {
  size: number;
  gradient: Gradient;
  border?: { width: number; color: number };
  children: ReactNode;
}

export function PictureCircle({ size, gradient, border, children }: PictureCircleProps) {
  return (
    <div
      className="kw-tile-circle"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: cornerGradient(gradient),
        border: border ? `${border.width}px solid ${argbToCss(border.color)}` : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
