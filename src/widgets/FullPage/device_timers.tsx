import type { SubSmart } from '../../qv_smarts/smart.ts';
import { editorPropertyName, editPickerStart, newTimerStart } from './device_timer_rules.ts';
import { type TimerLists, TimerListView, useTimerLists } from './timer_panel.tsx';

// The timer panel of the light and curtain page. The page calls `useDeviceTimers(smart)` at its
// start, which loads the device's timers once, and shows `timingView(timers)` while
// "定时" is chosen; hiding and showing the panel loads nothing.

/** What the panel reads of the device's model. */
export type TimerDevice = Pick<SubSmart, 'udId' | 'productKey' | 'tapSwitch'>;

export function useDeviceTimers(smart: TimerDevice): TimerLists {
  const { productKey } = smart;
  return useTimerLists([smart.udId], {
    editorProperty: editorPropertyName(productKey, smart.tapSwitch),
    createData: () => newTimerStart(productKey),
    editData: (record) => editPickerStart(productKey, record),
  });
}

export function timingView(timers: TimerLists) {
  return <TimerListView timers={timers} index={0} />;
}
