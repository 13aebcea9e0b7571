import { type CSSProperties, useState } from 'react';
import { assets } from '../assets/index.ts';

// The picture of a path that pages get from the cloud or name themselves, drawn to exactly the box
// given (stretched to fill). A web address loads over the network (the browser's cache keeps it), an
// asset path of the app's own table shows that asset, and a photo the image picker has just handed
// over shows that file. Any other text, an unknown asset or a failed load leaves the box empty: a
// text from the cloud can never open a file of the phone or run as an address of another kind.

/** Photos the image picker returned: their path → the address the web view can show them by. */
const pickedImages = new Map<string, string>();

/** The image picker records here every photo it hands to a page. */
export function rememberPickedImage(path: string, displayUrl: string): void {
  pickedImages.set(path, displayUrl);
}

/** The address to draw `path` from, or undefined for an empty box. */
export function pictureSource(path: unknown): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  if (Object.hasOwn(assets, path)) return assets[path];
  return pickedImages.get(path);
}

export interface PicWidgetProps {
  path: unknown;
  /** Already in pixels (the caller scales its units), or a CSS length ("100%" fills the box). */
  width: number | string;
  height: number | string;
  /** "contain" fits the picture inside the box instead of stretching it. */
  fit?: 'fill' | 'contain';
}

export function PicWidget({ path, width, height, fit = 'fill' }: PicWidgetProps) {
  const [failed, setFailed] = useState<string>();
  const box: CSSProperties = { width, height, display: 'block', flex: 'none' };
  const source = pictureSource(path);
  if (source === undefined || failed === source) return <span className="kw-pic" style={box} />;
  return (
    <img
      className="kw-pic"
      // The picture's own name, for tests: a bundled picture's address does not tell it.
      data-pic={typeof path === 'string' && Object.hasOwn(assets, path) ? path : undefined}
      src={source}
      alt=""
      draggable={false}
      style={{ ...box, objectFit: fit }}
      onError={() => setFailed(source)}
    />
  );
}
