import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { Tinted } from '../../common/tinted.tsx';
import { bodyTextColour, GREY } from './light_parts.tsx';

// The bar at the foot of a device page: a button for each of its panels, with its picture and name,
// the chosen one's picture orange and its name in the page's text colour.

const ORANGE = '#F15A24';

/** One panel of the bar: the value that names it, its label and its picture (asset path). */
export interface AbilityTab<V extends string> {
  value: V;
  name: string;
  icon: string;
}

export interface AbilityBarProps<V extends string> {
  tabs: readonly AbilityTab<V>[];
  current: V;
  onChoose: (value: V) => void;
}

export function AbilityBar<V extends string>({ tabs, current, onChoose }: AbilityBarProps<V>) {
  return (
    <nav className="kw-device-page__ability-bar">
      <IonSegment
        className="kw-device-page__abilities"
        value={current}
        onIonChange={(e) => {
          const chosen = tabs.find((tab) => tab.value === e.detail.value);
          if (chosen) onChoose(chosen.value);
        }}
      >
        {tabs.map((tab) => {
          const chosen = tab.value === current;
          return (
            <IonSegmentButton key={tab.value} value={tab.value} layout="icon-top">
              <Tinted path={tab.icon} size={48} color={chosen ? ORANGE : GREY} />
              <IonLabel style={{ color: chosen ? bodyTextColour() : GREY }}>{tab.name}</IonLabel>
            </IonSegmentButton>
          );
        })}
      </IonSegment>
    </nav>
  );
}
