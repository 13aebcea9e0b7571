import { create } from 'qrcode';
import { useEffect, useRef } from 'react';

// A QR code drawn on a canvas: the smallest version that holds the text at error correction level
// L, round data modules, square finder patterns, a transparent background and an optional picture
// in the centre. The code is drawn once the centre picture has loaded, or without it when it cannot
// be loaded, so the picture never appears after the code.

export interface QrModules {
  /** Modules per side. */
  readonly count: number;
  isDark(row: number, column: number): boolean;
}

export function qrModules(text: string): QrModules {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { count: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}

/** The three 7 × 7 finder patterns sit in the corners, all but the bottom right. */
function inFinder(count: number, row: number, column: number): boolean {
  const near = (i: number) => i < 7;
  const far = (i: number) => i >= count - 7;
  return (near(row) && near(column)) || (near(row) && far(column)) || (far(row) && near(column));
}

/** Paints the code into a square of `size` pixels at the canvas origin. */
export function paintQr(
  context: CanvasRenderingContext2D,
  modules: QrModules,
  size: number,
  centre?: { image: CanvasImageSource; size: number },
): void {
  const cell = size / modules.count;
  context.clearRect(0, 0, size, size);
  context.fillStyle = '#000';
  for (let row = 0; row < modules.count; row++) {
    for (let column = 0; column < modules.count; column++) {
      if (!modules.isDark(row, column)) continue;
      if (inFinder(modules.count, row, column)) {
        // Squares a hair larger than their cell, so that the pattern shows no seams.
        context.fillRect(column * cell, row * cell, cell + 0.5, cell + 0.5);
      } else {
        context.beginPath();
        context.arc((column + 0.5) * cell, (row + 0.5) * cell, cell / 2, 0, Math.PI * 2);
        context.fill();
      }
    }
  }
  if (centre) {
    const at = (size - centre.size) / 2;
    context.drawImage(centre.image, at, at, centre.size, centre.size);
  }
}

export interface QrImageProps {
  data: string;
  /** The side, in CSS pixels. */
  size: number;
  /** The address of the centre picture. */
  embeddedImage?: string;
  /** The centre picture's side, in CSS pixels. */
  embeddedImageSize?: number;
  semanticsLabel: string;
  pixelRatio?: number;
}

export function QrImage({
  data,
  size,
  embeddedImage,
  embeddedImageSize = 0,
  semanticsLabel,
  pixelRatio,
}: QrImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  const side = Math.round(size * ratio);

  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const modules = qrModules(data);
    let open = true;
    const draw = (image?: HTMLImageElement) => {
      if (open)
        paintQr(context, modules, side, image ? { image, size: embeddedImageSize * ratio } : undefined);
    };
    if (embeddedImage) {
      const image = new Image();
      image.onload = () => draw(image);
      image.onerror = () => draw();
      image.src = embeddedImage;
    } else draw();
    return () => {
      open = false;
    };
  }, [data, side, ratio, embeddedImage, embeddedImageSize]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={semanticsLabel}
      width={side}
      height={side}
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}
