import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { DeviceTimerRecord } from '../../common/records.ts';
import { rowTexts } from '../../utils/cron_schedule.ts';
import { debugPrint } from '../../utils/log.ts';
import { timerEnabled } from './device_timer_rules.ts';
import './timers.css';

// One row of a device's timer list: when it runs, how it repeats, what it does, and its on/off
// switch; swiped to the left it offers "删除". The row changes no record: what it shows comes from
// the record, which changes only when the owner's list is loaded again.

/** How long the row takes to fold away before it is deleted. */
export const ROW_DELETE_MS = 250;

export interface TimerCellProps {
  timer: DeviceTimerRecord;
  index: number;
  /** The tap on the row: the owner opens the editor. */
  onTap: () => void;
  /** After the row has folded away; answers whether the cloud deleted the timer. */
  onDelete: () => Promise<boolean>;
  /** The switch turned; answers whether the cloud took the change. */
  onToggle: (on: boolean) => Promise<boolean>;
}

export function TimerCell({ timer, index, onTap, onDelete, onToggle }: TimerCellProps) {
  const { time, week } = rowTexts(timer.cron);
  const msg = `执行${timer.msg ?? ''}`;
  // The switch shows what the user turned it to until the cloud's answer: a refusal turns it back,
  // and the reload after a success brings a new record, which carries the cloud's state.
  const [turned, setTurned] = useState<{ record: DeviceTimerRecord; on: boolean } | null>(null);
  const [folded, setFolded] = useState(false);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const checked = turned?.record === timer ? turned.on : timerEnabled(timer);

  async function toggle(on: boolean) {
    setTurned({ record: timer, on });
    if (!(await onToggle(on)) && alive.current) setTurned(null);
  }

  function remove() {
    debugPrint('删除');
    setFolded(true);
    setTimeout(async () => {
      if (!(await onDelete()) && alive.current) {
        setFolded(false);
        void sliding.current?.close();
      }
    }, ROW_DELETE_MS);
  }

  return (
    <div className={folded ? 'kw-timer-row kw-timer-row--folded' : 'kw-timer-row'} data-index={index}>
      <IonItemSliding ref={sliding} key={String(timer.id ?? index)} disabled={folded}>
        {/* The row's texts fill the item, so a tap on the row opens the editor instead of being
            passed on to the switch, as the item does with taps on its own padding. */}
        <IonItem lines="none" className="kw-timer-row__item">
          <button type="button" className="kw-timer-row__open" onClick={onTap}>
            <span className="kw-timer-row__time">{time}</span>
            <span className="kw-timer-row__line">{week === '' ? msg : `${week} | ${msg}`}</span>
          </button>
          <span slot="end" className="kw-timer-row__end">
            <IonToggle
              className="kw-timer-row__switch"
              aria-label="定时开关"
              checked={checked}
              onIonChange={(e) => void toggle(e.detail.checked)}
            />
          </span>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption className="kw-timer-row__delete" onClick={remove}>
            删除
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}
