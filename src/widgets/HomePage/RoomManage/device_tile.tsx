import type { HTMLAttributes } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type DeviceRecord, textOf } from '../../../common/records.ts';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import '../manage.css';

// A device as the room pages show it: its picture, its name and, at the right, the move handle or
// the tick of a choice.

export type TileMark = 'move' | 'selected' | 'unselected';

const MARKS: Record<TileMark, string> = {
  move: 'imgs/ic-移动.png',
  selected: 'imgs/ic-选中.png',
  unselected: 'imgs/ic-选择.png',
};

export interface DeviceTileProps extends HTMLAttributes<HTMLDivElement> {
  device: DeviceRecord;
  mark: TileMark;
}

export function DeviceTile({ device, mark, className, ...rest }: DeviceTileProps) {
  const u = useScreenUnits();
  const pic = typeof device.pic === 'string' && device.pic !== '' ? device.pic : 'imgs/ic-灯-1.png';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={mark === 'move' ? undefined : mark === 'selected'}
      data-device={device.udId}
      className={
        className ? `kw-manage__card kw-manage__tile ${className}` : 'kw-manage__card kw-manage__tile'
      }
      {...rest}
    >
      {DataMotor.picWidget(pic, u.w(72), u.w(72))}
      <span className="kw-manage__tile-name">{textOf(device.alias)}</span>
      <img className="kw-manage__mark" src={assetUrl(MARKS[mark])} alt="" />
    </div>
  );
}

/** Adds `device` to the choice, or takes it out: records are compared by identity. */
export function toggled(list: readonly DeviceRecord[], device: DeviceRecord): DeviceRecord[] {
  return list.includes(device) ? list.filter((d) => d !== device) : [...list, device];
}
