import type { SceneRecord } from '../../common/records.ts';
import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';
import type { WeatherKind } from './weather_kinds.ts';

/** The page "气象" that lists the weather kinds; it closes without a result. */
export function WeatherCondtionPage({ kinds }: { kinds: readonly WeatherKind[] }) {
  return (
    <PlaceholderPage title="气象">
      {kinds.map((kind) => (
        <p key={kind.Name}>{kind.Name}</p>
      ))}
    </PlaceholderPage>
  );
}

export interface EditWeatherPageProps {
  scene: SceneRecord;
  entries: string[];
  values: string[];
  kindName: string;
}

/** The comparison and value of one weather kind for the scene; it closes without a result. */
export function EditWeatherPage({ scene, entries, values, kindName }: EditWeatherPageProps) {
  return (
    <PlaceholderPage title={kindName}>
      <p data-scene-id={String(scene.sceneId ?? '')}>{[...entries, ...values].join(' ')}</p>
    </PlaceholderPage>
  );
}
