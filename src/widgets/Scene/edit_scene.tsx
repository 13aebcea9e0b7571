import type { SceneRecord } from '../../common/records.ts';
import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

export type SceneKind = '一键执行' | '自动化';

/** The scene editor "场景详情", given the opener's own record and its kind; it closes without a result. */
export function EditScene({ scene, kind }: { scene: SceneRecord; kind: SceneKind }) {
  return (
    <PlaceholderPage title="场景详情">
      <p data-scene-id={String(scene.sceneId ?? '')}>{`${String(scene.sceneName ?? '')} · ${kind}`}</p>
    </PlaceholderPage>
  );
}
