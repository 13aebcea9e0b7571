import { type CSSProperties, useRef } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { KWAppTheme, themeCssVars } from '../../common/KWAppTheme.ts';
import { type NavigatorApi, useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit, useScreenUnits } from '../../toolkit/screen_units.ts';

// A small menu opened where a finger went down: a blurred, translucent panel of rows, the current
// one with its check mark. A tap on a row closes it with the row's text; a tap beside it does
// nothing, and only the system back closes it without a value. The finger that opened it lifts over
// the panel: that lift is no tap on a row.

export interface TouchMenuOptions {
  rows: readonly string[];
  checked: string;
  /** Where the panel lies on the screen (CSS lengths). */
  place: CSSProperties;
  /** The barrier's colour. */
  barrier: string;
  label: string;
}

export function showTouchMenu(context: NavigatorApi, options: TouchMenuOptions): Promise<string | undefined> {
  return context.root.push<string>(
    <ScreenUtilInit
      style={{
        ...themeCssVars(KWAppTheme.currentTheme),
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
      }}
    >
      <TouchMenu {...options} />
    </ScreenUtilInit>,
    {
      modal: { barrierColor: options.barrier, duration: 150, transition: 'fade', barrierDismissible: false },
    },
  );
}

function TouchMenu({ rows, checked, place, label }: TouchMenuOptions) {
  const u = useScreenUnits();
  const route = useRoute();
  const pressed = useRef(false);
  return (
    <div
      role="menu"
      aria-label={label}
      onPointerDown={() => {
        pressed.current = true;
      }}
      style={{
        position: 'absolute',
        ...place,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: u.w(16),
        overflow: 'hidden',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        background: 'rgba(118, 118, 124, 0.4)',
        pointerEvents: 'auto',
      }}
    >
      {rows.map((row) => (
        <button
          key={row}
          type="button"
          role="menuitemradio"
          aria-checked={row === checked}
          onClick={() => {
            if (pressed.current) route.pop(row);
          }}
          style={{
            flex: 1,
            minHeight: u.w(88),
            display: 'flex',
            alignItems: 'center',
            gap: u.w(16),
            padding: `0 ${u.w(32)}px`,
            background: 'transparent',
            border: 'none',
            color: '#FFFFFF',
            fontSize: u.sp(28),
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>{row}</span>
          <span style={{ width: u.w(32), height: u.w(32), flex: 'none' }}>
            {row === checked && (
              <img src={assetUrl('imgs/ic-对钩.png')} alt="" style={{ width: '100%', height: '100%' }} />
            )}
          </span>
        </button>
      ))}
    </div>
  );
}
