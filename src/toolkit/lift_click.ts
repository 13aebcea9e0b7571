// The click that follows a lift. A gesture that ends with the finger lifting (a long press, a drag,
// a swipe, a press that stopped a moving pager) is followed by the browser's click for that lift,
// landing on whatever lies under the finger by then: a page or a sheet the gesture itself opened.
// The gesture's owner calls `swallowNextClick()`: that one click goes nowhere, and the next press
// clears it, so a later tap always counts.

let armed = false;
let installed = false;

const swallow = (e: MouseEvent) => {
  if (!armed) return;
  armed = false;
  e.stopPropagation();
  e.preventDefault();
};
const newPress = () => {
  armed = false;
};

export function swallowNextClick(): void {
  if (typeof window === 'undefined') return;
  if (!installed) {
    installed = true;
    window.addEventListener('click', swallow, true);
    window.addEventListener('pointerdown', newPress, true);
    window.addEventListener('touchstart', newPress, { capture: true, passive: true });
  }
  armed = true;
}
