import { IonRange } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { saveAction, startChoice } from '../../utils/cron_schedule.ts';
import { showCustomDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { debugPrint } from '../../utils/log.ts';
import { AccountPage } from '../PersonalCenter/User/account_widgets.tsx';
import type { PickerData } from './device_timer_rules.ts';
import { RepeatDaysCard, TimeWheelCard } from './schedule_cards.tsx';
import './timers.css';

// The page on which a user sets one device timer: time, days and the value. It makes no cloud call
// and never closes itself: the opener's `onSave` and `onDelete` do both.

export interface DeviceAddTimerPageProps {
  /** The property the timer sets; chooses the value picker. */
  propertyName: string;
  /** The stored schedule text of the timer being edited; absent for a new timer. */
  cron?: string;
  onSave: (cron: string) => void;
  onDelete?: () => void;
  /** The value picker's start value and receiver, handed on as it is. */
  data: PickerData;
}

export function DeviceAddTimerPage({ propertyName, cron, onSave, onDelete, data }: DeviceAddTimerPageProps) {
  const nav = useNavigator();
  const [choice, setChoice] = useState(() => {
    if (cron !== undefined) debugPrint('cron', cron.split(' '));
    return startChoice(cron, new Date());
  });
  // The opener closes the page on the first save or delete; a second tap meanwhile must not repeat it.
  const finished = useRef(false);

  function save() {
    if (finished.current) return;
    finished.current = true;
    onSave(saveAction(choice, new Date()));
  }

  async function remove() {
    const answer = await showCustomDialog('取消', nav, '是否删除定时?', '确定', '删除定时');
    if (answer !== 1 || !onDelete || finished.current) return;
    finished.current = true;
    onDelete();
  }

  return (
    <AccountPage
      page="DeviceAddTimerPage"
      title={cron === undefined ? '添加定时' : '编辑定时'}
      action={{ label: '保存', onTap: save }}
    >
      <TimeWheelCard title="触发时间" choice={choice} onChange={setChoice} />
      <RepeatDaysCard choice={choice} onChange={setChoice} />
      {valueVView(propertyName, data)}
      {cron !== undefined && (
        <button type="button" className="kw-timer-editor__delete" onClick={() => void remove()}>
          删除定时
        </button>
      )}
    </AccountPage>
  );
}

/** The value picker for the property: on/off for a switch, the position for a curtain, else none. */
export function valueVView(propertyName: string, data: PickerData): ReactNode {
  if (propertyName.includes('PowerSwitch')) return <RGBColorValue data={data} />;
  if (propertyName.includes('CurtainPosition')) return <CurtainValue data={data} />;
  return null;
}

const ON_OFF = [
  { value: '0', msg: '关闭' },
  { value: '1', msg: '开启' },
] as const;

/** The start value as the picker's text; none is chosen when there is none. */
function onOffStart(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** "执行开关": two buttons; every tap hands its value on, the chosen one's too. */
export function RGBColorValue({ data }: { data: PickerData }) {
  const [seleValue, setSeleValue] = useState(() => onOffStart(data.seleValue));
  return (
    <section className="kw-schedule__card" aria-label="执行开关">
      <div className="kw-schedule__head">
        <span>执行开关</span>
      </div>
      <div className="kw-timer-editor__choices">
        {ON_OFF.map((option) => (
          <button
            key={option.value}
            type="button"
            className="kw-timer-editor__choice"
            aria-pressed={seleValue === option.value}
            onClick={() => {
              setSeleValue(option.value);
              data.function?.({ value: option.value, msg: option.msg });
            }}
          >
            {option.msg}
          </button>
        ))}
      </div>
    </section>
  );
}

/** A number, or a numeric text, as a position 0 to 100; anything else is 0. */
function positionStart(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.trunc(n))) : 0;
}

const rangeValue = (value: unknown) => Math.trunc(typeof value === 'number' ? value : 0);

/** "执行窗帘": the position slider; the value is handed on when the finger lets go. */
export function CurtainValue({ data }: { data: PickerData }) {
  const [position, setPosition] = useState(() => positionStart(data.seleValue));
  return (
    <section className="kw-schedule__card" aria-label="执行窗帘">
      <div className="kw-schedule__head">
        <span>执行窗帘</span>
      </div>
      <div className="kw-timer-editor__curtain">
        <span className="kw-timer-editor__caption">开合</span>
        <IonRange
          aria-label="开合"
          min={0}
          max={100}
          value={position}
          onIonInput={(e) => setPosition(rangeValue(e.detail.value))}
          onIonKnobMoveEnd={(e) => {
            const value = rangeValue(e.detail.value);
            setPosition(value);
            data.function?.({ value, msg: `${value}%` });
          }}
        />
        <span className="kw-schedule__value">{position}%</span>
      </div>
    </section>
  );
}
