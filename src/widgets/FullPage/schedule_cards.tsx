import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect } from 'react';
import {
  DAY_NAMES,
  HOUR_ROWS,
  MINUTE_ROWS,
  type ScheduleChoice,
  timeOfDayText,
  weekSelectToWeekString,
} from '../../utils/cron_schedule.ts';
import { debugPrint } from '../../utils/log.ts';
import './timers.css';

// The two cards with which a user chooses a schedule: the time of day on two wheels, and the days
// it repeats on as seven chips. The device timer editor and the scene timer condition page share
// them, and the scene's effective period uses the wheels and the days; each keeps the choice itself
// and writes it with the schedule module.

export interface ScheduleCardProps {
  choice: ScheduleChoice;
  onChange: (next: ScheduleChoice) => void;
}

/** One wheel of texts; it stands on row `value`, and turning it prints and hands on the new row. */
export function Wheel(props: {
  rows: readonly string[];
  value: number;
  /** The small orange mark beside the middle row ("时", "分", a unit); none when absent. */
  mark?: string;
  label?: string;
  onRow: (row: number) => void;
}) {
  return (
    <IonPickerColumn
      aria-label={props.label}
      value={props.value}
      onIonChange={(e) => {
        const row = Number(e.detail.value);
        debugPrint(props.rows[row] ?? '');
        props.onRow(row);
      }}
    >
      {props.rows.map((text, row) => (
        <IonPickerColumnOption key={text} value={row}>
          {text}
        </IonPickerColumnOption>
      ))}
      {props.mark && (
        <span slot="suffix" className="kw-schedule__mark">
          {props.mark}
        </span>
      )}
    </IonPickerColumn>
  );
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The hour wheel (rows "00" to "23", marked "时") beside the minute wheel ("00" to "59", "分"). They
 * stand where `time` says, so a new time from the caller turns them there.
 */
export function TimeWheels({ time, onChange }: { time: TimeOfDay; onChange: (next: TimeOfDay) => void }) {
  return (
    <IonPicker className="kw-schedule__wheels">
      <Wheel rows={HOUR_ROWS} value={time.hour} mark="时" onRow={(hour) => onChange({ ...time, hour })} />
      <Wheel
        rows={MINUTE_ROWS}
        value={time.minute}
        mark="分"
        onRow={(minute) => onChange({ ...time, minute })}
      />
    </IonPicker>
  );
}

/** "触发时间" (or the caller's title) with the chosen time, over the hour and minute wheels. */
export function TimeWheelCard({ title, choice, onChange }: ScheduleCardProps & { title: string }) {
  return (
    <section className="kw-schedule__card" aria-label={title}>
      <div className="kw-schedule__head">
        <span>{title}</span>
        <span className="kw-schedule__value">{timeOfDayText(choice.hour, choice.minute)}</span>
      </div>
      <TimeWheels time={choice} onChange={(time) => onChange({ ...choice, ...time })} />
    </section>
  );
}

/** "重复 " with the repeat label, over the seven day chips (Sunday first). */
export function RepeatDaysCard<T extends { dayFlags: boolean[] }>({
  choice,
  onChange,
}: {
  choice: T;
  onChange: (next: T) => void;
}) {
  const { dayField, label } = weekSelectToWeekString(choice.dayFlags);
  useEffect(() => debugPrint(`${dayField}  ${label}`), [dayField, label]);
  const flip = (day: number) =>
    onChange({ ...choice, dayFlags: choice.dayFlags.map((on, i) => (i === day ? !on : on)) });
  return (
    <section className="kw-schedule__card" aria-label="重复">
      <div className="kw-schedule__head">
        <span>重复 </span>
        <span className="kw-schedule__label">{label}</span>
      </div>
      <div className="kw-schedule__days">
        {DAY_NAMES.map((name, day) => (
          <button
            key={name}
            type="button"
            className="kw-schedule__day"
            aria-pressed={choice.dayFlags[day] === true}
            onClick={() => flip(day)}
          >
            {name}
          </button>
        ))}
      </div>
    </section>
  );
}
