import { useEffect, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type DeviceRecord, type RoomRecord, textOf } from '../../../common/records.ts';
import { chipGridLayout } from '../../../toolkit/chip_grid.ts';
import { type NavigatorApi, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { openSheet } from '../../../utils/dialogs/custom_bottom_sheet.tsx';
import { DeviceTile, toggled } from './device_tile.tsx';

// The two sheets of the room pages: the room that chosen devices move to, and the devices of the
// home to add to a room. A tap outside, the system back or a drag down closes them with nothing.

/** Closes with the chosen room of the current home; the first is chosen at the start. */
export function showRoomView(context: NavigatorApi): Promise<RoomRecord | undefined> {
  return openSheet<RoomRecord>(context, <RoomView />, { capped: true });
}

/** Closes with a non-empty list of the home's devices. */
export function showDeviceView(context: NavigatorApi): Promise<DeviceRecord[] | undefined> {
  return openSheet<DeviceRecord[]>(context, <DeviceView />, { capped: true });
}

function RoomView() {
  const route = useRoute();
  const u = useScreenUnits();
  const rooms = DataMotor.roomList;
  const [selectRoom, setSelectRoom] = useState<RoomRecord | undefined>(() => rooms[0]);
  const gridWidth = u.w(750 - 96);
  const layout = chipGridLayout(
    rooms.map((room) => textOf(room.roomName)),
    gridWidth,
    u.w(4),
  );
  return (
    <div className="kw-manage__sheet" data-sheet="RoomView">
      <div className="kw-manage__grey kw-manage__sheet-title">选择设备移至的房间</div>
      <div className="kw-manage__sheet-body">
        <div style={{ position: 'relative', width: gridWidth, height: layout.height }}>
          {rooms.map((room, i) => (
            <button
              key={String(room.roomId)}
              type="button"
              className="kw-manage__chip"
              aria-pressed={room === selectRoom}
              style={{ position: 'absolute', ...layout.boxes[i] }}
              onClick={() => setSelectRoom(room)}
            >
              {textOf(room.roomName)}
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="kw-manage__sheet-confirm kw-manage__sheet-confirm--on"
        onClick={() => selectRoom && route.pop(selectRoom)}
      >
        确定
      </button>
    </div>
  );
}

function DeviceView() {
  const route = useRoute();
  const shown = useRouteOpen();
  const [_deviceList, setDeviceList] = useState<DeviceRecord[]>([]);
  const [_selectDeviceList, setSelectDeviceList] = useState<DeviceRecord[]>([]);

  useEffect(() => {
    void DataMotor.getDevicesList('').then((devices) => {
      if (shown.current) setDeviceList(devices);
    });
  }, [shown]);

  const chosen = _selectDeviceList.length > 0;
  return (
    <div className="kw-manage__sheet" data-sheet="DeviceView">
      <div className="kw-manage__sheet-title">选择需添入的设备</div>
      <div className="kw-manage__grey kw-manage__sheet-note">
        所选设备若已分配房间将从原房间移除，可多选。
      </div>
      <div className="kw-manage__sheet-body kw-manage__grid">
        {_deviceList.map((device, i) => (
          <DeviceTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
            key={i}
            device={device}
            mark={_selectDeviceList.includes(device) ? 'selected' : 'unselected'}
            onClick={() => setSelectDeviceList((list) => toggled(list, device))}
          />
        ))}
      </div>
      <button
        type="button"
        className={
          chosen ? 'kw-manage__sheet-confirm kw-manage__sheet-confirm--on' : 'kw-manage__sheet-confirm'
        }
        onClick={() => chosen && route.pop(_selectDeviceList)}
      >
        确定
      </button>
    </div>
  );
}
