import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './manage.css';

// The body of the home list and the room list: a list under a pull-to-refresh indicator, and the
// floating add button.

export interface ManageListProps {
  onRefresh: (event: RefresherCustomEvent) => void;
  /** The add button's label for assistive technology. */
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}

export function ManageList({ onRefresh, addLabel, onAdd, children }: ManageListProps) {
  return (
    <IonContent className="kw-manage__content" scrollY>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="kw-manage__list">{children}</div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="kw-manage__fab" aria-label={addLabel} onClick={onAdd}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
}
