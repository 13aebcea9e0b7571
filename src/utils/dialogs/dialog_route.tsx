// The frame of the common dialogs: a route on the outermost navigator, so it covers every page and
// the floating button; 150 ms in and out, the card growing from its centre along an ease-out curve
// over black at 38 %; a tap on the barrier or the system back closes it with no value. The card
// takes the theme that was current when the dialog was opened.

import type { ReactNode } from 'react';
import { KWAppTheme, themeCssVars } from '../../common/KWAppTheme.ts';
import type { NavigatorApi } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import './dialogs.css';

export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.38)';
export const DIALOG_DURATION_MS = 150;

/** Opens `card` as a dialog over everything; the promise completes with the value it closes with. */
export function openDialog<T>(context: NavigatorApi, card: ReactNode): Promise<T | undefined> {
  const theme = KWAppTheme.currentTheme;
  return context.root.push<T>(
    <ScreenUtilInit className="kw-dialog-scope" style={{ ...themeCssVars(theme), pointerEvents: 'none' }}>
      {card}
    </ScreenUtilInit>,
    { modal: { barrierColor: DIALOG_BARRIER, duration: DIALOG_DURATION_MS, transition: 'scale' } },
  );
}
