import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

/** The location trigger "离开或到达某地"; it closes without a result. */
export function ArriveLocationPage() {
  return <PlaceholderPage title="离开或到达某地" />;
}
