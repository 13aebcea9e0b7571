// Follows one finger from its touchstart to its lift. The browser sends a touch's moves and its lift
// to the node the finger first touched, whatever the page does with that node meanwhile: once it is
// taken out of the page (a list drawn anew, a face swapped for an outline), those events no longer
// bubble up. So the follower listens where it would anyway (the window in the capture phase, ahead of
// anything beneath, or a given element) and on the touched node itself, which it heeds only once
// the node no longer lies within that place.

export interface TouchFollower {
  /** A move of the followed finger; `preventDefault` keeps the page from scrolling for it. */
  move?(e: TouchEvent): void;
  /** The followed finger lifted. */
  end?(e: TouchEvent): void;
  /** The browser took the touch away. */
  cancel?(e: TouchEvent): void;
}

const TYPES = ['touchmove', 'touchend', 'touchcancel'] as const;

/**
 * Follows the first finger of `start` until it lifts or is cancelled, on `within` (bubbling) or
 * else the window (capture); the result stops it early.
 */
export function followTouch(start: TouchEvent, follower: TouchFollower, within?: Element): () => void {
  const id = start.changedTouches[0]?.identifier;
  const node = start.target instanceof Node ? start.target : null;
  const hub: EventTarget = within ?? window;
  const hubOptions = within ? { passive: false } : { capture: true, passive: false };
  const reachesHub = () => node === null || (within ? within.contains(node) : node.isConnected);
  const seen = new WeakSet<Event>();

  const handle = (e: Event) => {
    if (seen.has(e)) return;
    seen.add(e);
    const touch = e as TouchEvent;
    let mine = false;
    for (let i = 0; i < touch.changedTouches.length; i++)
      if (touch.changedTouches[i].identifier === id) mine = true;
    if (!mine) return;
    if (e.type === 'touchmove') return follower.move?.(touch);
    stop();
    if (e.type === 'touchend') follower.end?.(touch);
    else follower.cancel?.(touch);
  };
  const onNode = (e: Event) => {
    if (!reachesHub()) handle(e);
  };

  for (const type of TYPES) hub.addEventListener(type, handle, hubOptions);
  if (node && node !== hub) for (const type of TYPES) node.addEventListener(type, onNode, { passive: false });
  let stopped = false;
  function stop() {
    if (stopped) return;
    stopped = true;
    for (const type of TYPES) hub.removeEventListener(type, handle, hubOptions);
    if (node && node !== hub) for (const type of TYPES) node.removeEventListener(type, onNode);
  }
  return stop;
}
