import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonReorder,
  IonReorderGroup,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type RoomRecord, textOf } from '../../../common/records.ts';
import { useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useOneAtATime } from '../../../toolkit/one_at_a_time.ts';
import { EventFn, eventBus } from '../../../utils/event_bus.ts';
import { AccountPage } from '../../PersonalCenter/User/account_widgets.tsx';
import { deleteRoom, sortRooms } from './room_calls.ts';

// The room order of the current home: rows dragged by their handle into a new order, which "完成"
// saves; a row swiped left offers "删除", which deletes the room at once. The page sorts its own copy
// of the room list; the list it was given takes the new order once the cloud has accepted it.

/** Reorders the rooms; closes with true once the order was saved, with nothing on "取消". */
export function SortRoomPage({ roomList }: { roomList: RoomRecord[] }) {
  const route = useRoute();
  const shown = useRouteOpen();
  const [rooms, setRooms] = useState(() => [...roomList]);
  const saving = useOneAtATime();

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    setRooms(event.detail.complete([...rooms]));
  };

  const _deleteRoom = async (room: RoomRecord, row: HTMLIonItemSlidingElement | null) => {
    if (!(await deleteRoom(room.roomId))) {
      void row?.close();
      return;
    }
    eventBus.fire(new EventFn('setState'));
    // Gone from the cloud, so from the shared list too, whatever happens to the order.
    const shared = roomList.indexOf(room);
    if (shared >= 0) roomList.splice(shared, 1);
    if (shown.current) setRooms((list) => list.filter((r) => r !== room));
  };

  const _sortRoom = () =>
    saving(async () => {
      const order = rooms;
      if (!(await sortRooms(order))) return;
      roomList.splice(0, roomList.length, ...order);
      eventBus.fire(new EventFn('setState'));
      if (shown.current) route.pop(true);
    });

  return (
    <AccountPage
      page="SortRoomPage"
      title="房间管理"
      leading={{ label: '取消', onTap: () => route.pop() }}
      action={{ label: '完成', onTap: () => void _sortRoom() }}
    >
      <IonList className="kw-manage__sort-list" lines="none">
        <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
          {rooms.map((room) => (
            <SortRow key={String(room.roomId)} room={room} onDelete={_deleteRoom} />
          ))}
        </IonReorderGroup>
      </IonList>
    </AccountPage>
  );
}

function SortRow(props: {
  room: RoomRecord;
  onDelete: (room: RoomRecord, row: HTMLIonItemSlidingElement | null) => Promise<void>;
}) {
  const row = useRef<HTMLIonItemSlidingElement>(null);
  const deleting = useOneAtATime();
  return (
    <IonItemSliding ref={row} data-sort-room={props.room.roomId}>
      <IonItem className="kw-manage__sort-item">
        <SortRoomItem room={props.room} />
        <IonReorder slot="end" aria-label="拖动排序">
          <img className="kw-manage__icon" src={assetUrl('imgs/ic-移动.png')} alt="" />
        </IonReorder>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          onClick={() => void deleting(() => props.onDelete(props.room, row.current))}
        >
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A room's face: the inert remove mark, the name and the device count, loaded once. */
function SortRoomItem({ room }: { room: RoomRecord }) {
  const shown = useRouteOpen();
  const [_deviceList, setDeviceList] = useState<unknown[]>([]);
  useEffect(() => {
    void DataMotor.getDevicesList(String(room.roomId ?? '')).then((devices) => {
      if (shown.current) setDeviceList(devices);
    });
  }, [room, shown]);
  return (
    <span className="kw-manage__sort-face">
      <img className="kw-manage__icon" src={assetUrl('imgs/ic-移除.png')} alt="" />
      <span className="kw-manage__room-name">{textOf(room.roomName)}</span>
      <span className="kw-manage__grey">{`${_deviceList.length}台设备`}</span>
    </span>
  );
}
