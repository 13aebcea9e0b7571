import type { ReactNode } from 'react';
import { argbToCss } from '../../../common/KWAppTheme.ts';
import { usePressGestures } from '../../../toolkit/press_gestures.ts';
import type { Argb, Gradient } from './tile_rules.ts';
import './tiles.css';

// The parts both device tiles draw: the gesture area around the whole tile, the picture circle
// and the name with the status text.

/** A two-stop gradient from the top-left corner to the centre. */
export function cornerGradient([from, to]: Gradient): string {
  return `linear-gradient(135deg, ${argbToCss(from)} 0%, ${argbToCss(to)} 50%)`;
}

export interface TileAreaProps {
  udId: unknown;
  className: string;
  onTap(): void;
  onLongPress(): void;
  children: ReactNode;
}

/** The whole tile as one gesture area: a tap and a long press. */
export function TileArea({ udId, className, onTap, onLongPress, children }: TileAreaProps) {
  const gestures = usePressGestures({ onTap, onLongPress });
  return (
    <div
      className={`kw-tile ${className}`}
      data-udid={udId === undefined || udId === null ? '' : String(udId)}
      {...gestures}
    >
      {children}
    </div>
  );
}

export function PictureCircle({
  gradient,
  border,
  children,
}: {
  gradient: Gradient;
  border?: Argb;
  children: ReactNode;
}) {
  return (
    <div
      className="kw-tile-circle"
      style={{
        background: cornerGradient(gradient),
        borderColor: border === undefined ? undefined : argbToCss(border),
      }}
    >
      {children}
    </div>
  );
}

export function TileTexts({
  name,
  status,
  nameColor,
  statusColor,
}: {
  name: string;
  status: string;
  nameColor: Argb;
  statusColor: Argb;
}) {
  return (
    <div className="kw-tile-texts">
      <div className="tile-name" style={{ color: argbToCss(nameColor) }}>
        {name}
      </div>
      <div className="tile-status" style={{ color: argbToCss(statusColor) }}>
        {status}
      </div>
    </div>
  );
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
