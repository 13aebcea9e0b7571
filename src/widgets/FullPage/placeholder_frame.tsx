import { type ReactNode, useEffect, useRef } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';

// The frame of the device pages that come with their own features later: a title bar with the
// back arrow, an optional action with the "imgs/ic-排序.png" picture, and a body listing what the
// page was opened with. Its title bar serves the finished device pages too.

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
      <PageBar title={title} trailing={onAction ? <MoreAction onTap={onAction} /> : undefined} />
      <div style={{ flex: 1, overflow: 'auto', padding: u.w(32), fontSize: u.sp(28), lineHeight: 1.6 }}>
        {children}
      </div>
    </div>
  );
}

/** A device page's title bar: the back arrow, the title (none when empty) and a control at the right. */
export function PageBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const route = useRoute();
  const u = useScreenUnits();
  const bar = u.w(88);
  return (
    <header
      style={{ display: 'flex', alignItems: 'center', height: bar, padding: `0 ${u.w(16)}px`, flex: 'none' }}
    >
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
      {trailing ?? <span style={{ width: bar }} />}
    </header>
  );
}

/** The title-bar action with the "imgs/ic-排序.png" picture, which opens the device's details. */
export function MoreAction({ onTap }: { onTap: () => void }) {
  const u = useScreenUnits();
  const bar = u.w(88);
  return (
    <button
      type="button"
      aria-label="更多"
      onClick={onTap}
      style={{ width: bar, height: bar, border: 'none', background: 'none', padding: 0 }}
    >
      {DataMotor.picWidget('imgs/ic-排序.png', u.w(48), u.w(48))}
    </button>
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
