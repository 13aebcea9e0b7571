import type { CSSProperties } from 'react';

// The looks the device pages share: the page itself, a button without a face of its own, one line
// of text cut with an ellipsis, and the face of their cards and rows.

export const devicePageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: 'var(--kw-background, #0a0a0a)',
  color: 'var(--kw-text, #fff)',
  // Never scrolled sideways, not even by a scroll into view.
  overflow: 'clip',
};

export const bareButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  color: 'inherit',
};

export function ellipsis(fontSize: number): CSSProperties {
  return { fontSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}

/** Cards, rows and tiles: a faint grey diagonal gradient. */
export const CARD_FACE = 'linear-gradient(135deg, rgba(160, 160, 171, 0.157), rgba(160, 160, 171, 0.02))';
