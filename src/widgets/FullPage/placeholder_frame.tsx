import { type ReactNode, useEffect, useRef } from 'react';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { devicePageStyle } from './page_parts.ts';

// The frame of the device pages that come with their own features later: a title bar with the
// back arrow, an optional action with the "imgs/ic-排序.png" picture, and a body listing what the
// page was opened with.

export interface PlaceholderFrameProps {
  page: string;
  title: string;
  /** The title-bar action; none when absent. */
  onAction?: () => void;
  /** Told when the page goes, however it was closed. */
  onLeave?: () => void;
  children?: ReactNode;
}

export function PlaceholderFrame({ page, title, onAction, onLeave, children }: PlaceholderFrameProps) {
  const leave = useRef(onLeave);
  leave.current = onLeave;
  useEffect(() => () => leave.current?.(), []);
  const u = useScreenUnits();
  return (
    <div data-page={page} style={devicePageStyle}>
      <TitleBar
        title={title}
        iconAction={onAction ? { icon: 'imgs/ic-排序.png', label: '更多', onTap: onAction } : undefined}
      />
      <div style={{ flex: 1, overflow: 'auto', padding: u.w(32), fontSize: u.sp(28), lineHeight: 1.6 }}>
        {children}
      </div>
    </div>
  );
}

/** One "label: value" line of what the page was given. */
export function ArgumentLine({ label, value }: { label: string; value: unknown }) {
  return (
    <p style={{ margin: 0 }}>
      {label}：{value === undefined || value === null ? '' : String(value)}
    </p>
  );
}
