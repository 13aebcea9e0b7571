import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

/** The favourite devices and scenes of the main screen; "主屏常用", no arguments, no result. */
export function MainScreenCommonPage() {
  return <PlaceholderPage title="主屏常用" />;
}
