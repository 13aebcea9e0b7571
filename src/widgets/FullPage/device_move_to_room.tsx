import { useMemo, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { NO_ROOM_CHOICE, type RoomRecord } from '../../common/records.ts';
import { chipGridLayout } from '../../toolkit/chip_grid.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { roomKey } from './pickers/picker_rules.ts';
import './device_page.css';
import './details.css';

// "选择所属房间": the default entry and the current home's rooms as chips. A chip is lit by its
// name, so two rooms of one name light together; the id handed over is that of the chip tapped last.
// The picker sends nothing and never closes itself: "保存" hands the choice to `onSelect` each time.

export interface DeviceMoveToRoomPageProps {
  onSelect: (roomName: string, roomId: string) => void;
}

export function DeviceMoveToRoomPage({ onSelect }: DeviceMoveToRoomPageProps) {
  const u = useScreenUnits();
  const [roomList] = useState<readonly RoomRecord[]>(() => DataMotor.roomList);
  const [_selectRoomName, setSelectRoomName] = useState<string>(NO_ROOM_CHOICE);
  const [_selectRoomId, setSelectRoomId] = useState('');

  const names = useMemo(() => roomList.map((room) => roomKey(room)), [roomList]);
  const gridWidth = u.w(750 - 64);
  const layout = useMemo(() => chipGridLayout(names, gridWidth, u.w(4)), [names, gridWidth, u]);

  const choose = (name: string, id: string) => {
    setSelectRoomName(name);
    setSelectRoomId(id);
  };
  const chipClass = (name: string) =>
    name === _selectRoomName ? 'kw-room-chip kw-room-chip--lit' : 'kw-room-chip';

  return (
    <div data-page="DeviceMoveToRoomPage" className="kw-page kw-device-page">
      <TitleBar
        title="选择所属房间"
        action={{ label: '保存', onTap: () => onSelect(_selectRoomName, _selectRoomId) }}
      />
      <div className="kw-room-picker__body">
        <button
          type="button"
          className={chipClass(NO_ROOM_CHOICE)}
          aria-pressed={_selectRoomName === NO_ROOM_CHOICE}
          style={{ width: u.w(180), height: u.w(80) }}
          onClick={() => choose(NO_ROOM_CHOICE, '')}
        >
          {NO_ROOM_CHOICE}
        </button>
        <div style={{ position: 'relative', width: gridWidth, height: layout.height, marginTop: u.w(24) }}>
          {roomList.map((room, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two rooms may share a name and the list holds no other key
              key={i}
              type="button"
              className={chipClass(names[i])}
              aria-pressed={names[i] === _selectRoomName}
              style={{ position: 'absolute', ...layout.boxes[i] }}
              onClick={() => choose(names[i], room.roomId === undefined ? '' : String(room.roomId))}
            >
              {names[i]}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
