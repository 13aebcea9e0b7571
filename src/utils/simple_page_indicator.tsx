import { argbToCss } from '../common/KWAppTheme.ts';
import type { ValueNotifier } from './value_notifier.ts';
import { useValueListenable } from './value_notifier.ts';

// The label of the first tab over a pager: in the selected colour on the first page, fading towards
// the unselected colour while the user swipes to the second, and unselected beyond it. The caller
// owns the position notifier and wraps the label in its own tap handler.

/** Colours are 32-bit ARGB values (0xAARRGGBB). */
export function getTextColor(position: number, selectedColor: number, unselectedColor: number): number {
  const whole = Math.trunc(position);
  if (whole > 0) return unselectedColor >>> 0;
  const t = position - whole;
  let blended = 0;
  for (const shift of [24, 16, 8, 0]) {
    const s = (selectedColor >>> shift) & 0xff;
    const u = (unselectedColor >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.trunc(s + (u - s) * t)));
    blended = blended * 256 + channel;
  }
  return blended;
}

export interface SimplePageStringProps {
  pagePosition: ValueNotifier<number>;
  selectedColor: number;
  unselectedColor: number;
  text: string;
}

export function SimplePageString({
  pagePosition,
  selectedColor,
  unselectedColor,
  text,
}: SimplePageStringProps) {
  const position = useValueListenable(pagePosition);
  return (
    <span
      style={{
        display: 'block',
        textAlign: 'center',
        fontSize: 18,
        color: argbToCss(getTextColor(position, selectedColor, unselectedColor)),
      }}
    >
      {text}
    </span>
  );
}
