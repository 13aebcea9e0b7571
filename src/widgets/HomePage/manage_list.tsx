import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PullRefresher } from '../../toolkit/pull_refresher.tsx';
import './manage.css';

// The body of the home list and the room list: a list under a pull-to-refresh indicator, and the
// floating add button.

export interface ManageListProps {
  /** The reload of a pull; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The add button's label for assistive technology. */
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}

export function ManageList({ onRefresh, addLabel, onAdd, children }: ManageListProps) {
  return (
    <IonContent className="kw-manage__content" scrollY>
      <PullRefresher onRefresh={onRefresh} />
      <div className="kw-manage__list">{children}</div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="kw-manage__fab" aria-label={addLabel} onClick={onAdd}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
}
