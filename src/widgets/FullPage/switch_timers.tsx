import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import type { DeviceRecord } from '../../common/records.ts';
import { keySwitchProperty } from './device_timer_rules.ts';
import type { TimerDevice } from './device_timers.tsx';
import { type TimerLists, TimerListView, useTimerLists } from './timer_panel.tsx';

// The timer panel of the wall-switch page: every key is a device of its own with its own timers.
// The page calls `useSwitchTimers(smart, keys)` at its start, which loads every key's timers once,
// and shows `timingView(timers)` while "定时" is chosen; the chosen key stays chosen
// while the panel is hidden. Each call goes with the udId of the key chosen when it was made, and so
// does its reload, whichever key is chosen by the time the reply comes.

/**
 * A wall switch's key records in `devices`: those of its device name and product, by "propertyName"
 * in plain text order. The records themselves, not copies.
 */
export function switchKeyRecords(
  devices: DeviceRecord[],
  deviceName: string,
  productKey: string,
): DeviceRecord[] {
  return devices
    .filter((d) => d.deviceMac === deviceName && d.productKey === productKey)
    .sort((a, b) => {
      const [x, y] = [String(a.propertyName ?? ''), String(b.propertyName ?? '')];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export interface SwitchTimers extends TimerLists {
  keyCount: number;
  /** The chosen key's number, "1" for the first key. */
  selectTtem: string;
  choose(key: string): void;
}

/** `keys`: the switch's sorted key records (see `switchKeyRecords`). */
export function useSwitchTimers(smart: TimerDevice, keys: DeviceRecord[]): SwitchTimers {
  const [selectTtem, choose] = useState('1');
  const lists = useTimerLists(
    keys.map((k) => String(k.udId ?? '')),
    {
      // Every key's timers switch it, so the editor always offers on and off.
      editorProperty: smart.tapSwitch,
      createData: (index) => ({
        propertyName: keySwitchProperty(keys[index], index + 1),
        propertyValue: 0,
        seleValue: '0',
      }),
      editData: (record) => ({
        seleValue:
          record.propertyValue === undefined || record.propertyValue === null
            ? undefined
            : String(record.propertyValue),
      }),
    },
  );
  return { ...lists, keyCount: keys.length, selectTtem, choose };
}

export function timingView(timers: SwitchTimers) {
  const index = Number(timers.selectTtem) - 1;
  const selector = (
    <IonSegment
      className="kw-timers__keys"
      value={timers.selectTtem}
      onIonChange={(e) => e.detail.value !== undefined && timers.choose(String(e.detail.value))}
      style={{ width: `calc(var(--tu) * ${96 * timers.keyCount})` }}
    >
      {Array.from({ length: timers.keyCount }, (_, i) => String(i + 1)).map((key) => (
        <IonSegmentButton key={key} value={key}>
          <IonLabel>键{key}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
  return <TimerListView timers={timers} index={index} heading={selector} />;
}
