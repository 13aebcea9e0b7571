import { toBlob } from 'html-to-image';

// A part of a page drawn on its own to a PNG picture, as the screen shows it, at a pixel ratio of
// the caller's choosing (the screen's, for a picture as sharp as the screen). The page holds a
// boundary key on the element that marks the part.

export interface BoundaryKey {
  current: HTMLElement | null;
}

export function createBoundaryKey(): BoundaryKey {
  return { current: null };
}

/** The marked element as PNG bytes; null when no element carries the key or it cannot be drawn. */
export async function boundaryToPng(key: BoundaryKey, pixelRatio: number): Promise<Uint8Array | null> {
  const element = key.current;
  if (!element) return null;
  // The app brings no web fonts of its own, so none are fetched to embed.
  const blob = await toBlob(element, { pixelRatio, skipFonts: true, cacheBust: false });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
