import type { SceneRecord } from '../../common/records.ts';
import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

/** The effective period "生效时间" of the scene; it closes without a result. */
export function AddTimeSlotPage({ scene }: { scene: SceneRecord }) {
  return (
    <PlaceholderPage title="生效时间">
      <p data-scene-id={String(scene.sceneId ?? '')} />
    </PlaceholderPage>
  );
}
