import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { DEFAULT_ROOM_NAME, isWithoutRoom, type RoomRecord, textOf } from '../../../common/records.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { AddRoomDialog } from '../../../utils/dialogs/cards.tsx';
import { showCustomGeneralDialog } from '../../../utils/dialogs/general_dialog.tsx';
import { AccountPage } from '../../PersonalCenter/User/account_widgets.tsx';
import { GreyArrow } from '../HomeManage/home_row.tsx';
import { ManageList } from '../manage_list.tsx';

// Pages this one opens, each loaded when first opened.
const DefaultRoomEditPage = lazyPage(() => import('./default_room_edit_page.tsx'), 'DefaultRoomEditPage');
const EditRoomPage = lazyPage(() => import('./edit_room_page.tsx'), 'EditRoomPage');
const SortRoomPage = lazyPage(() => import('./sort_room_page.tsx'), 'SortRoomPage');

// "房间管理": the rooms of the current home with their device counts, below "默认房间", which stands
// for the devices in no room. After a successful load the page shows the very list the data hub
// keeps as `DataMotor.roomList`; clearing the page empties only its own view.

const RELOAD_WAIT_MS = 200;

/** The room-management page; no arguments, its result is not used. */
export function CreateRoom() {
  const nav = useNavigator();
  const shown = useRouteOpen();
  const [roomList, setRoomList] = useState<RoomRecord[]>([]);
  // Every reload makes the default row anew, so it counts again.
  const [reloads, setReloads] = useState(0);
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  // ---- loads

  const _getRoomList = async (recount = true) => {
    if (recount) setReloads((n) => n + 1);
    const rooms = await DataMotor.getRoomList();
    if (shown.current) setRoomList(rooms);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once when it opens
  useEffect(() => void _getRoomList(false), []);

  const clearThenReload = () => {
    setRoomList([]);
    setTimeout(() => void _getRoomList(), RELOAD_WAIT_MS);
  };

  // ---- handlers

  const openThenReload = async (page: ReactNode) => {
    await nav.push(page);
    if (shown.current) clearThenReload();
  };

  const onSort = async () => {
    const saved = await nav.push<boolean>(<SortRoomPage roomList={roomList} />);
    // Saved: the list already holds the new order. Otherwise an unsaved order is undone.
    if (saved) repaint();
    else void _getRoomList();
  };

  const onAdd = async () => {
    const created = await showCustomGeneralDialog(<AddRoomDialog />, nav);
    if (created !== undefined && created !== null) void _getRoomList();
  };

  const onRefresh = () => {
    setRoomList([]);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        void _getRoomList();
        resolve();
      }, RELOAD_WAIT_MS),
    );
  };

  // ---- layout

  return (
    <AccountPage page="CreateRoom" title="房间管理" action={{ label: '编辑', onTap: () => void onSort() }}>
      <ManageList onRefresh={onRefresh} addLabel="创建房间" onAdd={() => void onAdd()}>
        <RoomItem
          key={`default-${reloads}`}
          roomName={DEFAULT_ROOM_NAME}
          roomId=""
          onTap={() => void openThenReload(<DefaultRoomEditPage />)}
        />
        {roomList.map((room) => (
          <RoomItem
            key={String(room.roomId)}
            roomName={textOf(room.roomName)}
            roomId={String(room.roomId ?? '')}
            onTap={() => void openThenReload(<EditRoomPage room={room} />)}
          />
        ))}
      </ManageList>
    </AccountPage>
  );
}

/**
 * One row with its device count, loaded once when the row is made. The default row (no room id)
 * counts the home's devices that are in no room.
 */
function RoomItem({ roomName, roomId, onTap }: { roomName: string; roomId: string; onTap: () => void }) {
  const shown = useRouteOpen();
  const [count, setCount] = useState(0);
  useEffect(() => {
    void DataMotor.getDevicesList(roomId).then((devices) => {
      if (shown.current) setCount(roomId === '' ? devices.filter(isWithoutRoom).length : devices.length);
    });
  }, [roomId, shown]);
  const isDefault = roomId === '';
  return (
    <button type="button" className="kw-manage__card kw-manage__room" data-room-row={roomId} onClick={onTap}>
      <span
        className={isDefault ? 'kw-manage__room-name kw-manage__room-name--default' : 'kw-manage__room-name'}
      >
        {roomName}
      </span>
      <span className="kw-manage__grey">{`${count}台设备`}</span>
      <GreyArrow />
    </button>
  );
}
