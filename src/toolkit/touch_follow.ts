// Follows one finger from its touchstart to its lift. The browser sends a touch's moves and its lift
// to the node the finger first touched, whatever the page does with that node meanwhile: once it is
// taken out of the page (a list drawn anew, a face swapped for an outline), those events no longer
// bubble up to the window. So the listeners sit both on the window, in the capture phase (ahead of
// anything beneath), and on the touched node itself; each event is handled once.

export interface TouchFollower {
  /** A move of the followed finger; `preventDefault` keeps the page from scrolling for it. */
  move?(e: TouchEvent): void;
  /** The followed finger lifted. */
  end?(e: TouchEvent): void;
  /** The browser took the touch away. */
  cancel?(e: TouchEvent): void;
}

/** Follows the first finger of `start` until it lifts or is cancelled; the result stops it early. */
export function followTouch(start: TouchEvent, follower: TouchFollower): () => void {
  const id = start.changedTouches[0]?.identifier;
  const node = start.target;
  const seen = new WeakSet<Event>();
  const mine = (e: TouchEvent) => {
    for (let i = 0; i < e.changedTouches.length; i++) if (e.changedTouches[i].identifier === id) return true;
    return false;
  };
  const handle = (e: Event) => {
    if (seen.has(e)) return;
    seen.add(e);
    const touch = e as TouchEvent;
    if (!mine(touch)) return;
    if (e.type === 'touchmove') return follower.move?.(touch);
    stop();
    if (e.type === 'touchend') follower.end?.(touch);
    else follower.cancel?.(touch);
  };
  const types = ['touchmove', 'touchend', 'touchcancel'];
  const options = { capture: true, passive: false };
  const targets: EventTarget[] = node && node !== window ? [window, node] : [window];
  for (const target of targets) for (const type of types) target.addEventListener(type, handle, options);
  let stopped = false;
  function stop() {
    if (stopped) return;
    stopped = true;
    for (const target of targets) for (const type of types) target.removeEventListener(type, handle, options);
  }
  return stop;
}
