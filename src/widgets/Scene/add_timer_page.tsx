import type { JsonRecord, SceneRecord } from '../../common/records.ts';
import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

/** The page "定时" of a scene's timer condition, new or the one given; it closes without a result. */
export function AddTimerPage({ scene, timer }: { scene: SceneRecord; timer?: JsonRecord }) {
  return (
    <PlaceholderPage title="定时">
      <p data-scene-id={String(scene.sceneId ?? '')} data-condition-id={String(timer?.conditionId ?? '')}>
        {timer ? String(timer.cron ?? '') : '新定时'}
      </p>
    </PlaceholderPage>
  );
}
