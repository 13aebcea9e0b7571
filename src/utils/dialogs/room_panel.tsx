import type { ReactNode } from 'react';
import type { NavigatorApi } from '../../toolkit/navigator.tsx';
import { showCustomGeneralDialog } from './general_dialog.tsx';

// The room panel of the home page and the item pickers: a blurred, translucent, rounded panel a
// fixed distance below the top of the screen, shown as the general dialog (its light barrier and
// its fade). A tap on the barrier closes it with no value.

export interface PanelBox {
  width: number;
  height: number;
  /** Distance from the top of the screen. */
  top: number;
  radius: number;
}

export function showRoomPanel<T>(
  context: NavigatorApi,
  box: PanelBox,
  content: ReactNode,
): Promise<T | undefined> {
  return showCustomGeneralDialog<T>(
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: `calc(env(safe-area-inset-top, 0px) + ${box.top}px)`,
        transform: 'translateX(-50%)',
        width: box.width,
        height: box.height,
        borderRadius: box.radius,
        overflow: 'hidden',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        background: 'rgba(118, 118, 124, 0.4)',
        pointerEvents: 'auto',
      }}
    >
      {content}
    </div>,
    context,
  );
}
