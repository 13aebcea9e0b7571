import { useEffect, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import {
  type DeviceRecord,
  pseudoRoom,
  type RoomRecord,
  type SceneRecord,
  WHOLE_HOME_ROOM_ID,
} from '../../common/records.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { debugPrint } from '../../utils/log.ts';
import { CARD_FACE } from '../FullPage/page_parts.ts';
import { RoomChoiceChips, RoomPagerFrame } from '../HomePage/room_pager_frame.tsx';
import { NO_ALIAS, pictureOr } from './scene_row_rules.ts';

// "选择设备": one device of the current home for a scene's new task or device condition, room by
// room. Every device of a room is offered; a tap closes the page with that record. It writes
// nothing; the whole home's list becomes the home's device list, in which the task rows look up
// their devices.

/** The scene is the opener's; the chooser looks the same for tasks and conditions. */
export function AddActionPage(_props: { scene: SceneRecord }) {
  const [rooms, setRooms] = useState<RoomRecord[]>(() => [pseudoRoom(WHOLE_HOME_ROOM_ID)]);

  useEffect(() => {
    let shown = true;
    // Whatever the load gives, the tabs follow the home's room list as it then stands.
    void DataMotor.getRoomList().then(() => {
      if (shown) setRooms([pseudoRoom(WHOLE_HOME_ROOM_ID), ...DataMotor.roomList]);
    });
    return () => {
      shown = false;
    };
  }, []);

  const roomIdOf = (i: number) =>
    i === 0 ? WHOLE_HOME_ROOM_ID : String(DataMotor.roomList[i - 1]?.roomId ?? '');
  return (
    <RoomPagerFrame
      page="AddActionPage"
      title="选择设备"
      tabCount={rooms.length}
      renderPage={(i) => <GridViewMain key={i} roomId={roomIdOf(i)} />}
      roomPanel={(shownPage) => <RoomSelectView shownPage={shownPage} />}
    />
  );
}

/** One room's devices, loaded each time the page comes into view; "全屋" is the whole home. */
function GridViewMain({ roomId }: { roomId: string }) {
  const u = useScreenUnits();
  const route = useRoute();
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) first.current = false;
    else debugPrint(`GridViewMain didUpdateWidget  ${roomId}`);
  }, [roomId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a grid loads once, when it is made
  useEffect(() => {
    let shown = true;
    setDevices([]);
    void DataMotor.getDevicesList(roomId === WHOLE_HOME_ROOM_ID ? '' : roomId).then((list) => {
      if (shown) setDevices(list);
    });
    return () => {
      shown = false;
    };
  }, []);

  const pick = (device: DeviceRecord) => {
    debugPrint('picked device', JSON.stringify(device));
    route.pop(device);
  };

  return (
    <div
      data-device-grid={roomId}
      style={{ height: '100%', overflowY: 'auto', padding: `${u.w(16)}px ${u.w(32)}px` }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u.w(18) }}>
        {devices.map((device, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a device may come twice; the place is the key
            key={i}
            type="button"
            onClick={() => pick(device)}
            style={{
              aspectRatio: '334 / 120',
              display: 'flex',
              alignItems: 'center',
              gap: u.w(16),
              padding: `0 ${u.w(20)}px`,
              borderRadius: u.w(16),
              border: 'none',
              background: CARD_FACE,
              color: 'inherit',
              textAlign: 'left',
              minWidth: 0,
            }}
          >
            {DataMotor.picWidget(pictureOr(device.pic, 'imgs/ic-灯.png'), u.w(80), u.w(80))}
            <span
              style={{
                fontSize: u.sp(28),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {typeof device.alias === 'string' ? device.alias : NO_ALIAS}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The chooser's room panel: "全屋" closes it with 0, room i with i + 1. */
function RoomSelectView({ shownPage }: { shownPage: number }) {
  return <RoomChoiceChips shownPage={shownPage} idleColour="rgba(255, 255, 255, 0.078)" />;
}
