import { setToastPresenter } from '../utils/toast.ts';

/** Stands in for the toast on screen: records every text shown, in order, in the returned list. */
export function captureToasts(): string[] {
  const shown: string[] = [];
  setToastPresenter((msg) => shown.push(msg));
  return shown;
}
