import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

/** The reverse-positioning page; "反向定位", no arguments, no result. */
export function PositionDevicePage() {
  return <PlaceholderPage title="反向定位" />;
}
