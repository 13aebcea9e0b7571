// Every picture the app names by path ("imgs/…") resolves here to a file of our own in this folder.
// Code uses the paths; the file names are ours.

import icDemo from './ic-demo.svg';
import icDone from './ic-done.svg';
import icFail from './ic-fail.svg';

export const assets: Readonly<Record<string, string>> = {
  'imgs/ic-失败.png': icFail,
  'imgs/ic-完成.png': icDone,
  'imgs/ic-演示.png': icDemo,
};

/** The URL of the picture named `path`; the empty text for a path the table does not hold. */
export function assetUrl(path: string): string {
  return assets[path] ?? '';
}
