import { type CSSProperties, useRef, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { NO_ROOM_CHOICE, type RoomRecord, textOf } from '../../../common/records.ts';
import { chipGridLayout } from '../../../toolkit/chip_grid.ts';
import { useNavigator, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { AddRoomDialog } from '../../../utils/dialogs/cards.tsx';
import { showCustomGeneralDialog } from '../../../utils/dialogs/general_dialog.tsx';
import './adding.css';

export interface SelectRoomPageProps {
  /**
   * Called by "下一步" with the chosen room ("默认全屋" and "" for the whole home). When it returns a
   * promise, further taps do nothing until it has settled: the page it opened has closed.
   */
  onNext: (roomName: string, roomId: string) => unknown;
  /** The number of step dots; the room step's own is the first. */
  stepCount: number;
}

/** The room step "选择房间" of the adding roads and the scene editor; it never closes itself. */
export function SelectRoomPage({ onNext, stepCount }: SelectRoomPageProps) {
  const nav = useNavigator();
  const open = useRouteOpen();
  const u = useScreenUnits();
  const [selected, setSelected] = useState({ roomName: NO_ROOM_CHOICE, roomId: '' });
  const [roomList, setRoomList] = useState<RoomRecord[]>(() => DataMotor.roomList);
  const nextBusy = useRef(false);
  const addBusy = useRef(false);

  // ---- handlers

  // A room created here is offered at once: the list is reloaded once the card has closed with it.
  async function addRoom() {
    if (addBusy.current) return;
    addBusy.current = true;
    try {
      const created = await showCustomGeneralDialog(<AddRoomDialog />, nav);
      if (created !== 'true') return;
      const rooms = await DataMotor.getRoomList();
      if (open.current) setRoomList(rooms);
    } finally {
      addBusy.current = false;
    }
  }

  function next() {
    if (nextBusy.current) return;
    const pending = onNext(selected.roomName, selected.roomId);
    if (!(pending instanceof Promise)) return;
    nextBusy.current = true;
    void pending.finally(() => {
      nextBusy.current = false;
    });
  }

  // ---- layout

  const labels = roomList.map((room) => textOf(room.roomName));
  const layout = chipGridLayout(labels, u.w(750 - 64), u.w(4));
  const chip = (name: string, onTap: () => void, style: CSSProperties, key?: number) => (
    <button
      key={key}
      type="button"
      className="kw-room__chip"
      aria-pressed={selected.roomName === name}
      onClick={onTap}
      style={style}
    >
      {name}
    </button>
  );

  return (
    <div className="kw-page kw-adding" data-page="SelectRoomPage">
      <TitleBar
        title="选择房间"
        iconAction={{ icon: 'imgs/ic-添加.png', label: '添加房间', onTap: () => void addRoom() }}
      />
      <div className="kw-adding__body">
        <div className="kw-room__whole">
          {chip(NO_ROOM_CHOICE, () => setSelected({ roomName: NO_ROOM_CHOICE, roomId: '' }), {
            width: u.w(192),
            height: u.w(88),
          })}
        </div>
        <div className="kw-room__grid" style={{ height: layout.height }}>
          {roomList.map((room, index) =>
            chip(
              labels[index],
              () => setSelected({ roomName: labels[index], roomId: String(room.roomId ?? '') }),
              { position: 'absolute', ...layout.boxes[index] },
              index,
            ),
          )}
        </div>
      </div>
      <div className="kw-adding__step">
        <div className="kw-adding__step-box">{DataMotor.nextButton(stepCount, 0, true, next)}</div>
      </div>
    </div>
  );
}
