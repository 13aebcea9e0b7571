// What the scanner page works with: the box it scans in, the camera view's controller, the scanner
// that opens one, and the body class that marks a camera behind the page. The plugin and the
// browser's camera each implement it; `scanner.ts` picks one.

/** Physical pixels of the screen; a box of no size stands for the whole view. */
export interface ScanBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ScannerController {
  /** Every code recognised, in view or in a photo; returns the listener's removal. */
  onResult(listener: (text: string) => void): () => void;
  torchOn(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  /** Reads a code from a photo the user picks; what it finds arrives through `onResult`. */
  pickPhoto(): Promise<void>;
}

export interface Scanner {
  /** Starts the camera view; resolves with its controller once the view is up. */
  open(box: ScanBox): Promise<ScannerController>;
  /** Stops the view; its controller reports nothing more. */
  close(): void;
}

/** On the body while a camera view runs behind the web page, on phones and in the browser alike. */
export const CAMERA_BEHIND_PAGE = 'barcode-scanner-active';

const hasSize = (box: ScanBox) => box.right > box.left && box.bottom > box.top;

/** Whether a code whose corners are `corners` lies in `box`; a box of no size takes every code. */
export function inScanBox(
  box: ScanBox,
  corners: readonly (readonly [number, number])[] | undefined,
): boolean {
  if (!hasSize(box) || !corners || corners.length === 0) return true;
  return corners.every(([x, y]) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom);
}
