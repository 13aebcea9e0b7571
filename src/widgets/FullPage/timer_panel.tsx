import { IonList } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type DeviceTimerRecord, textOf } from '../../common/records.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import {
  devicetimerCreate,
  devicetimerDelete,
  devicetimerGet,
  devicetimerUpdate,
} from './device_timer_calls.ts';
import {
  type PickerData,
  type TimerPick,
  type TimerStart,
  timerEnabled,
  valueText,
} from './device_timer_rules.ts';
import { TimerCell } from './timer_cell.tsx';
import './timers.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const DeviceAddTimerPage = lazyPage(() => import('./device_add_timer.tsx'), 'DeviceAddTimerPage');

// What the two timer panels share: one timer list per device id (a light has one, a wall switch one
// per key), loaded when the owning page opens and again after each change the cloud took; the
// editor's road for a new and an existing timer; and the list's view. A list changes only through
// its reload, so what a row shows is always what the cloud holds.

/** What a panel tells the shared part about the device and its timers. */
export interface TimerRules {
  /** The property the editor chooses its value picker by. */
  editorProperty: string;
  /** What a new timer of list `index` sets; null when nothing can be created. */
  createData(index: number): TimerStart | null;
  /** The picker's start for an existing timer; null for none. */
  editData(record: DeviceTimerRecord): { seleValue: unknown } | null;
}

export interface TimerLists {
  /** One list per device id (per key of a wall switch), in the cloud's order; empty until its first reply. */
  timingMap: DeviceTimerRecord[][];
  addTimer(index: number): Promise<void>;
  editTimer(index: number, record: DeviceTimerRecord): Promise<void>;
  deleteTimer(index: number, record: DeviceTimerRecord): Promise<boolean>;
  switchTimer(index: number, record: DeviceTimerRecord, on: boolean): Promise<boolean>;
}

const text = (value: unknown) => textOf(value);

/** A picker map whose picks land in `draft`. */
function pickerInto(draft: DeviceTimerRecord, seleValue: unknown): PickerData {
  return {
    seleValue,
    function: (pick: TimerPick) => {
      draft.propertyValue = pick.value;
      draft.msg = pick.msg;
    },
  };
}

export function useTimerLists(udIds: readonly string[], rules: TimerRules): TimerLists {
  const nav = useNavigator();
  const [timingMap, setTimingMap] = useState<DeviceTimerRecord[][]>(() => udIds.map(() => []));
  const ids = useRef(udIds);
  ids.current = udIds;
  const alive = useRef(true);

  const reload = useCallback(async (index: number) => {
    const udId = ids.current[index];
    if (udId === undefined) return;
    const list = await devicetimerGet(udId);
    if (!alive.current || list === undefined) return;
    setTimingMap((old) => Object.assign([...old], { [index]: list }));
  }, []);

  const idsKey = udIds.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists follow the device ids only
  useEffect(() => {
    alive.current = true;
    setTimingMap(ids.current.map(() => []));
    ids.current.forEach((_, index) => void reload(index));
    return () => {
      alive.current = false;
    };
  }, [idsKey, reload]);

  /** Reloads list `index` when the change was taken; answers whether it was. */
  const afterChange = async (index: number, change: Promise<boolean>) => {
    const taken = await change;
    if (taken) void reload(index);
    return taken;
  };

  const update = (index: number, draft: DeviceTimerRecord, enable: boolean) =>
    afterChange(
      index,
      devicetimerUpdate(
        text(draft.cron),
        text(draft.propertyName),
        valueText(draft.propertyValue),
        text(draft.id),
        enable ? 1 : 0,
      ),
    );

  async function addTimer(index: number) {
    const start = rules.createData(index);
    const draft: DeviceTimerRecord = start
      ? { propertyName: start.propertyName, propertyValue: start.propertyValue }
      : {};
    let cron: string | undefined;
    const result = await nav.push(
      <DeviceAddTimerPage
        propertyName={rules.editorProperty}
        onSave={(saved) => {
          cron = saved;
          nav.pop(1);
        }}
        data={start ? pickerInto(draft, start.seleValue) : {}}
      />,
    );
    const udId = ids.current[index];
    if (result !== 1 || cron === undefined || !start || udId === undefined) return;
    await afterChange(
      index,
      devicetimerCreate(udId, cron, text(draft.propertyName), valueText(draft.propertyValue)),
    );
  }

  async function editTimer(index: number, record: DeviceTimerRecord) {
    // Picks go into a copy: the row keeps showing the cloud's record, also after back.
    const draft = { ...record };
    const start = rules.editData(record);
    await nav.push(
      <DeviceAddTimerPage
        propertyName={rules.editorProperty}
        cron={text(record.cron)}
        onSave={(saved) => {
          draft.cron = saved;
          void update(index, draft, timerEnabled(record));
          nav.pop(1);
        }}
        onDelete={() => {
          void deleteTimer(index, record);
          nav.pop(1);
        }}
        data={start ? pickerInto(draft, start.seleValue) : {}}
      />,
    );
  }

  const deleteTimer = (index: number, record: DeviceTimerRecord) =>
    afterChange(index, devicetimerDelete(text(record.id)));

  const switchTimer = (index: number, record: DeviceTimerRecord, on: boolean) => update(index, record, on);

  return { timingMap, addTimer, editTimer, deleteTimer, switchTimer };
}

/** "定时执行" with the rows of one list and the dashed "+" row; `heading` sits at the title's right. */
export function TimerListView({
  timers,
  index,
  heading,
}: {
  timers: TimerLists;
  index: number;
  heading?: ReactNode;
}) {
  const list = timers.timingMap[index] ?? [];
  return (
    <section className="kw-timers" aria-label="定时执行">
      <div className="kw-timers__title">
        <span>定时执行</span>
        {heading}
      </div>
      <div className="kw-timers__scroll">
        <IonList lines="none" className="kw-timers__list">
          {list.map((record, at) => (
            <TimerCell
              key={String(record.id ?? `at-${at}`)}
              timer={record}
              index={at}
              onTap={() => void timers.editTimer(index, record)}
              onDelete={() => timers.deleteTimer(index, record)}
              onToggle={(on) => timers.switchTimer(index, record, on)}
            />
          ))}
        </IonList>
        <button
          type="button"
          className="kw-timers__add"
          aria-label="添加定时"
          onClick={() => void timers.addTimer(index)}
        >
          +
        </button>
      </div>
    </section>
  );
}
