import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

/** The gateways of the current home; "网关管理", no arguments, no result. */
export function GatewayManagePage() {
  return <PlaceholderPage title="网关管理" />;
}
