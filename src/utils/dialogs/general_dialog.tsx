// The general dialog: any card over the whole app, on the outermost navigator (above the tab shell,
// its floating button and its nested navigator), over a black barrier at 12 %, fading in and out
// over 150 ms on the ease curve. A tap on the barrier or the system back closes it with no value.
// The card takes the theme that was current when it was opened.

import type { ReactNode } from 'react';
import { KWAppTheme, themeCssVars } from '../../common/KWAppTheme.ts';
import type { NavigatorApi } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import { DIALOG_DURATION_MS } from './dialog_route.tsx';
import './dialogs.css';

export const GENERAL_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.12)';

/**
 * Shows `child` as a modal card; the promise completes with the value it closes with (none outside).
 * A panel that a tap on the barrier must not close passes `barrierDismissible: false`.
 */
export function showCustomGeneralDialog<T = string>(
  child: ReactNode,
  context: NavigatorApi,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const theme = KWAppTheme.currentTheme;
  return context.root.push<T>(
    <ScreenUtilInit className="kw-general-dialog" style={{ ...themeCssVars(theme), pointerEvents: 'none' }}>
      {child}
    </ScreenUtilInit>,
    {
      modal: {
        barrierColor: GENERAL_DIALOG_BARRIER,
        duration: DIALOG_DURATION_MS,
        transition: 'fade-ease',
        barrierDismissible: options.barrierDismissible ?? true,
      },
    },
  );
}
