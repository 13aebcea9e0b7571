import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';

// A row of the editor's cards that a swipe to the left opens on one red "删除" (a full swipe does
// not delete). The delete is asked once at a time; a row the cloud deleted folds away, then tells
// its owner; a refused one closes and stays.

const FOLD_MS = 250;

export interface SwipeDeleteRowProps {
  /** True when the cloud deleted the record; every failure is shown by the caller. */
  onDelete: () => Promise<boolean>;
  onDeleted: () => void;
  onTap?: () => void;
  rowKey: string;
  children: ReactNode;
}

export function SwipeDeleteRow({ onDelete, onDeleted, onTap, rowKey, children }: SwipeDeleteRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const pending = useRef(false);
  const [folding, setFolding] = useState(false);

  const remove = async () => {
    if (pending.current) return;
    pending.current = true;
    const deleted = await onDelete();
    pending.current = false;
    if (!deleted) {
      await sliding.current?.close();
      return;
    }
    setFolding(true);
    setTimeout(onDeleted, FOLD_MS);
  };

  return (
    <div
      data-row={rowKey}
      style={{
        maxHeight: folding ? 0 : 400,
        opacity: folding ? 0 : 1,
        overflow: 'hidden',
        transition: `max-height ${FOLD_MS}ms ease-in, opacity ${FOLD_MS}ms ease-in`,
      }}
    >
      <IonItemSliding ref={sliding}>
        <IonItem
          lines="none"
          button={onTap !== undefined}
          detail={false}
          onClick={onTap}
          style={
            {
              '--background': 'transparent',
              '--padding-start': '0',
              '--inner-padding-end': '0',
              '--color': 'inherit',
            } as CSSProperties
          }
        >
          {children}
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            onClick={() => void remove()}
            style={{ '--background': '#EE3D3D', '--color': '#FFFFFF', width: 80 } as CSSProperties}
          >
            删除
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}
