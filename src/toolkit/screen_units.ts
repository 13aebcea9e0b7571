// Screen units: every length and font size of the pages is written for a design screen of
// 750 × 1624 units and scaled to the real screen. Width units scale with the width (heights
// included), height units with the height, and fonts with the width alone.
//
// CSS reads the same factors from custom properties that the wrapper sets on its element:
// `calc(var(--u) * 28)` is 28 width units (and a font of 28), `var(--hu)` one height unit.

import {
  type CSSProperties,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const DESIGN_SIZE: ScreenSize = { width: 750, height: 1624 };

export class ScreenUnits {
  readonly screen: ScreenSize;
  readonly design: ScreenSize;

  /** An empty or missing screen size counts as the design size itself. */
  constructor(screen: Partial<ScreenSize> | null | undefined, design: ScreenSize = DESIGN_SIZE) {
    const usable = screen?.width && screen.height && screen.width > 0 && screen.height > 0;
    this.screen = usable ? { width: screen.width!, height: screen.height! } : design;
    this.design = design;
  }

  /** n width units. */
  w(n: number): number {
    return (n * this.screen.width) / this.design.width;
  }

  /** n height units. */
  h(n: number): number {
    return (n * this.screen.height) / this.design.height;
  }

  /** A font size of n units: it follows the width alone. */
  sp(n: number): number {
    return (n * this.screen.width) / this.design.width;
  }

  /** A fraction of the screen width. */
  sw(fraction: number): number {
    return fraction * this.screen.width;
  }

  /** A fraction of the screen height. */
  sh(fraction: number): number {
    return fraction * this.screen.height;
  }

  /** The custom properties that CSS multiplies by. */
  cssVars(): Record<'--u' | '--hu' | '--screen-w' | '--screen-h', string> {
    return {
      '--u': `${this.w(1)}px`,
      '--hu': `${this.h(1)}px`,
      '--screen-w': `${this.screen.width}px`,
      '--screen-h': `${this.screen.height}px`,
    };
  }
}

/** The size of the visible screen, or undefined where there is none (outside a browser). */
export function currentScreenSize(): ScreenSize | undefined {
  if (typeof window === 'undefined') return undefined;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size in physical pixels (CSS pixels times the pixel ratio); 0 × 0 outside a browser. */
export function physicalScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

function watchScreenSize(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const ScreenUnitsContext = createContext<ScreenUnits | null>(null);

/**
 * The screen units of the nearest wrapper; outside any wrapper, the units of the current screen on
 * the design size.
 */
export function useScreenUnits(): ScreenUnits {
  return useContext(ScreenUnitsContext) ?? new ScreenUnits(currentScreenSize());
}

export interface ScreenUtilInitProps {
  designSize?: ScreenSize;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * The screen-scaling wrapper: gives its content the units of the current screen on the design
 * size and rebuilds the content whenever the screen size changes.
 */
export function ScreenUtilInit({
  designSize = DESIGN_SIZE,
  className,
  style,
  children,
}: ScreenUtilInitProps) {
  const [size, setSize] = useState(currentScreenSize);
  useEffect(() => watchScreenSize(() => setSize(currentScreenSize())), []);
  const units = useMemo(() => new ScreenUnits(size, designSize), [size, designSize]);
  return createElement(
    ScreenUnitsContext.Provider,
    { value: units },
    createElement(
      'div',
      {
        className: className ? `kw-screen ${className}` : 'kw-screen',
        style: { width: '100%', height: '100%', ...units.cssVars(), ...style } as CSSProperties,
      },
      children,
    ),
  );
}
