import { PlaceholderPage } from '../placeholder_page.tsx';

/** The device-adding entry page "添加设备"; no arguments, its result is not used. */
export function DeviceType() {
  return <PlaceholderPage title="添加设备" />;
}
