import { type ReactNode, useEffect, useRef } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';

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
  const route = useRoute();
  const leave = useRef(onLeave);
  leave.current = onLeave;
  useEffect(() => () => leave.current?.(), []);
  const u = useScreenUnits();
  const bar = u.w(88);
  return (
    <div
      data-page={page}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--kw-background, #0a0a0a)',
        color: 'var(--kw-text, #fff)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: bar, padding: `0 ${u.w(16)}px` }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => route.pop()}
          style={{
            width: bar,
            height: bar,
            border: 'none',
            background: 'none',
            color: 'inherit',
            fontSize: u.sp(40),
          }}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 22, fontWeight: 500 }}>{title}</h1>
        {onAction ? (
          <button
            type="button"
            aria-label="更多"
            onClick={onAction}
            style={{ width: bar, height: bar, border: 'none', background: 'none', padding: 0 }}
          >
            {DataMotor.picWidget('imgs/ic-排序.png', u.w(48), u.w(48))}
          </button>
        ) : (
          <span style={{ width: bar }} />
        )}
      </header>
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
