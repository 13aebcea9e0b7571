import type { ScanBox } from '../platform/scanner_interface.ts';

// The scanner page's box: 682 × 880 physical pixels centred on the screen. iOS is handed a box of no
// size at the same corner, which the scanner layer takes as the whole view.

const HALF_WIDTH = 341;
const HALF_HEIGHT = 440;

export function scanBox(screenWidth: number, screenHeight: number, platform: string): ScanBox {
  const left = Math.trunc(screenWidth / 2 - HALF_WIDTH);
  const top = Math.trunc(screenHeight / 2 - HALF_HEIGHT);
  if (platform === 'ios') return { left, top, right: left, bottom: top };
  return {
    left,
    top,
    right: Math.trunc(screenWidth / 2 + HALF_WIDTH),
    bottom: Math.trunc(screenHeight / 2 + HALF_HEIGHT),
  };
}
