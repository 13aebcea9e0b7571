import { PlaceholderPage } from '../placeholder_page.tsx';

/** The room-management page "房间管理"; no arguments, its result is not used. */
export function CreateRoom() {
  return <PlaceholderPage title="房间管理" />;
}
