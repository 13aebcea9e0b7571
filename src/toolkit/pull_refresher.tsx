import type { RefresherCustomEvent } from '@ionic/react';
import { type ComponentProps, useEffect, useRef } from 'react';
import { IonRefresher, IonRefresherContent } from './ionic_first_screen.ts';
import { followTouch } from './touch_follow.ts';

// Ionic's pull-to-refresh, one reload per pull. Ionic's indicator, once told that the reload is
// done, closes and listens again, so a finger that is still pulling would start a second reload. The
// indicator therefore stays open until the owner's reload has settled and the finger (or mouse
// button) that pulled has lifted. Put it first in an `IonContent`, as Ionic's own.

export interface PullRefresherProps {
  /** The reload of one pull; the indicator closes once it has settled. */
  onRefresh(): Promise<unknown> | undefined;
  disabled?: boolean;
  /** The indicator's own properties (its colour, its label). */
  indicator?: ComponentProps<typeof IonRefresherContent>;
}

export function PullRefresher({ onRefresh, disabled, indicator }: PullRefresherProps) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  /** Settles when the press under way (if any) lifts. */
  const lifted = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const content = ref.current?.closest('ion-content');
    if (!content) return;
    let release = () => {};
    let unfollow = () => {};
    const pressed = () => {
      release();
      lifted.current = new Promise<void>((resolve) => {
        release = resolve;
      });
    };
    const lift = () => release();
    const onTouch = (e: TouchEvent) => {
      // A second finger leaves the first one's pull as it is.
      if (e.touches.length > 1) return;
      unfollow();
      pressed();
      unfollow = followTouch(e, { end: lift, cancel: lift });
    };
    const onMouse = () => {
      pressed();
      window.addEventListener('mouseup', lift, { capture: true, once: true });
    };
    content.addEventListener('touchstart', onTouch, { capture: true, passive: true });
    content.addEventListener('mousedown', onMouse, true);
    return () => {
      content.removeEventListener('touchstart', onTouch, true);
      content.removeEventListener('mousedown', onMouse, true);
      window.removeEventListener('mouseup', lift, true);
      unfollow();
      release();
    };
  }, []);

  const refresh = (event: RefresherCustomEvent) => {
    const reload = Promise.resolve().then(onRefresh);
    void Promise.allSettled([reload, lifted.current]).then(() => event.detail.complete());
  };

  return (
    <IonRefresher ref={ref} slot="fixed" disabled={disabled} onIonRefresh={refresh}>
      <IonRefresherContent {...indicator} />
    </IonRefresher>
  );
}
