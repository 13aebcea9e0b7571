/*
 * Keeps three copies of one device list in step: the drawn state, a ref that handlers read between
 * renders, and the order last loaded or accepted by the cloud. A load fills the state and the
 * accepted order; a drag rewrites the ref and the state at every tile it enters, and its end sends
 * the ref's order, which then becomes the accepted one or is undone. Moves between rooms go
 * through DataMotor, whose callback loads the list again. After an await, state is set only while
 * the route is still open.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type DeviceRecord, type RoomRecord, textOf } from '../../../common/records.ts';
import { DragFeedback, useDragSort } from '../../../toolkit/drag_sort.tsx';
import { type NavigatorApi, useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useOneAtATime } from '../../../toolkit/one_at_a_time.ts';
import { RenameDialog } from '../../../utils/dialogs/cards.tsx';
import { showCustomGeneralDialog } from '../../../utils/dialogs/general_dialog.tsx';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { EventFn, eventBus } from '../../../utils/event_bus.ts';
import { AccountPage, hideKeyboard } from '../../PersonalCenter/User/account_widgets.tsx';
import { swapped } from '../room_sort.ts';
import { DeviceTile, toggled } from './device_tile.tsx';
import { sortDevices, updateRoom } from './room_calls.ts';
import { showDeviceView, showRoomView } from './room_sheets.tsx';

// "房间设置": one room's name and its devices. The grid is sorted by dragging a tile at once, and
// every release saves the order; select mode takes devices out of the room or into another, and the
// "编辑" menu also adds devices of the home to this room.

const NO_DRAG = 1000000;
/**
 * Each text is both the label drawn and the value the menu closes with; onMenu compares it
 * literally, so a changed wording must change there too.
 */
const MENU_ENTRIES = ['移出设备', '添入设备'] as const;

export function EditRoomPage({ room }: { room: RoomRecord }) {
  const nav = useNavigator();
  const shown = useRouteOpen();
  const roomId = String(room.roomId ?? '');
  const [_deviceList, setDeviceList] = useState<DeviceRecord[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectMode, setSelectMode] = useState(false);
  const [_selectDeviceList, setSelectDeviceList] = useState<DeviceRecord[]>([]);
  const [dragIndex, setDragIndex] = useState(NO_DRAG);
  // A rename writes into the room record in place, which React cannot notice; counting up forces
  // the new name to be drawn.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const devices = useRef(_deviceList);
  // Each render brings the ref back to the state; during a drag the ref may run ahead of it.
  devices.current = _deviceList;
  // The order the cloud holds: a refused sort puts the grid back to it.
  const accepted = useRef<DeviceRecord[]>([]);
  const editButton = useRef<HTMLButtonElement>(null);
  const renaming = useOneAtATime();

  // ---- loads

  const _getData = async () => {
    const list = await DataMotor.getDevicesList(roomId);
    if (!shown.current) return;
    accepted.current = list;
    setDeviceList(list);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once when it opens
  useEffect(() => void _getData(), []);

  // ---- sorting

  const _devicesSort = async () => {
    // Read before the first await, so what is sent is the order at the release, whatever is
    // dragged afterwards.
    const order = devices.current;
    if (await sortDevices(order)) {
      accepted.current = order;
      // The id travels inside a list, since reloadNamesRoom accepts nothing else; it compares ids
      // as strings, so a numeric 3002 still reaches the grid of "3002".
      eventBus.fire(new EventFn({ RoomDeviceReload: [room.roomId] }));
    } else if (shown.current && devices.current === order) {
      // Reached only while the refused array is still the current one: if a later drag or load has
      // replaced it, going back would wipe out that newer list.
      setDeviceList(accepted.current);
    }
  };

  const keyOf = (device: DeviceRecord) => String(device.udId);
  const drag = useDragSort<string>(
    {
      onDragStart: (key) => setDragIndex(devices.current.findIndex((d) => keyOf(d) === key)),
      onDragEnter: (dragged, over) => {
        const from = devices.current.findIndex((d) => keyOf(d) === dragged);
        const to = devices.current.findIndex((d) => keyOf(d) === over);
        // A list loaded during the drag may no longer hold one of the two keys; findIndex then
        // gives -1, and nothing is swapped.
        if (from < 0 || to < 0) return;
        const next = swapped(devices.current, from, to);
        // Written before the repaint, so that another tile entered, or the release, in the
        // meantime starts from this order and not from the last drawn one.
        devices.current = next;
        setDeviceList(next);
        // The hole follows the dragged tile: going from index 0 over index 2 sets 2, and both the
        // hole class and the floating copy read that index.
        setDragIndex(to);
      },
      onDragEnd: () => {
        void _devicesSort();
        setDragIndex(NO_DRAG);
      },
    },
    { longPressMs: 0 },
  );

  // ---- handlers

  const _updateRoom = (name: string) =>
    renaming(async () => {
      hideKeyboard();
      // On a refusal the record keeps its old name; updateRoom has already shown the toast.
      if (!(await updateRoom(room, name))) return;
      eventBus.fire(new EventFn('setState'));
      // The record came from the caller, so the new name is kept on it even if this page has
      // closed meanwhile; only the repaint depends on the page.
      room.roomName = name;
      if (shown.current) repaint();
    });

  const onRename = async () => {
    const name = await showCustomGeneralDialog<string>(
      <RenameDialog
        currentName={textOf(room.roomName)}
        title="房间命名"
        limitTip="名称最多支持5个汉字"
        hintText="房间名称"
      />,
      nav,
    );
    if (typeof name === 'string') void _updateRoom(name);
  };

  // Serves both "取消" and "完成": neither sends anything, and the choice is emptied so that the next
  // select mode starts with none.
  const leaveSelectMode = () => {
    setSelectDeviceList([]);
    setSelectMode(false);
  };

  // Handed to the DataMotor moves as their callback. The choice holds records of the list before
  // the move and is matched by identity, so it is dropped before the reload replaces them.
  const afterMove = () => {
    if (!shown.current) return;
    leaveSelectMode();
    void _getData();
  };

  const onMenu = async () => {
    setMenuOpen(true);
    // The button is measured at the tap, because the menu is placed under its bottom edge.
    const entry = await showEditMenu(nav, editButton.current?.getBoundingClientRect());
    if (!shown.current) return;
    setMenuOpen(false);
    if (entry === '移出设备') setSelectMode(true);
    if (entry === '添入设备') {
      const chosen = await showDeviceView(nav);
      // A sheet closed with nothing gives undefined; neither that nor an empty list causes a call.
      if (chosen && chosen.length > 0)
        void DataMotor.deviceBatchMoveToRoom(udIdsOf(chosen), roomId, afterMove);
    }
  };

  const onMoveOut = async () => {
    // The bottom bar is drawn throughout select mode, even with nothing chosen, so an empty choice
    // has to be stopped here.
    if (_selectDeviceList.length === 0) return;
    const choice = await showCustomDialog(
      '取消',
      nav,
      '将所选设备移出此房间后，设备并未删除而是将设备移至默认房间。',
      '确定',
      '将设备移出此房间',
    );
    // Only the result 1 moves the devices; after any other, the choice and select mode stay as
    // they were.
    if (choice === 1) void DataMotor.deviceBatchMoveOut(udIdsOf(_selectDeviceList), afterMove);
  };

  const onMoveElsewhere = async () => {
    if (_selectDeviceList.length === 0) return;
    const target = await showRoomView(nav);
    if (target)
      void DataMotor.deviceBatchMoveToRoom(udIdsOf(_selectDeviceList), String(target.roomId), afterMove);
  };

  // ---- layout

  const dragged = dragIndex !== NO_DRAG ? _deviceList[dragIndex] : undefined;
  const chosen = _selectDeviceList.length > 0;
  return (
    <AccountPage page="EditRoomPage" title="房间设置">
      <section className="kw-manage__card kw-manage__name-card">
        <button type="button" className="kw-manage__name-area" onClick={() => void onRename()}>
          {textOf(room.roomName)}
        </button>
        <img className="kw-manage__icon" src={assetUrl('imgs/ic-命名.png')} alt="" />
      </section>
      <div className="kw-manage__grid-head">
        <span>此房间设备</span>
        {selectMode ? (
          <span className="kw-manage__grid-actions">
            <button type="button" onClick={leaveSelectMode}>
              取消
            </button>
            <button type="button" onClick={leaveSelectMode}>
              完成
            </button>
          </span>
        ) : (
          <button
            ref={editButton}
            type="button"
            className={
              menuOpen ? 'kw-manage__chip-button' : 'kw-manage__chip-button kw-manage__chip-button--on'
            }
            onClick={() => void onMenu()}
          >
            编辑
          </button>
        )}
      </div>
      <div className="kw-manage__grid kw-manage__grid--fill">
        {_deviceList.map((device, i) => {
          if (selectMode)
            return (
              <DeviceTile
                key={keyOf(device)}
                device={device}
                mark={_selectDeviceList.includes(device) ? 'selected' : 'unselected'}
                onClick={() => setSelectDeviceList((list) => toggled(list, device))}
              />
            );
          // These props are spread before className, so the page's own class wins over one they
          // may carry. Tiles in select mode get no drag props and only answer taps.
          const props = drag.itemProps(keyOf(device));
          return (
            <DeviceTile
              key={keyOf(device)}
              device={device}
              mark="move"
              {...props}
              className={
                i === dragIndex ? 'kw-manage__tile--drag kw-manage__tile--hole' : 'kw-manage__tile--drag'
              }
            />
          );
        })}
      </div>
      {selectMode && (
        <div className={chosen ? 'kw-manage__bottom-bar kw-manage__bottom-bar--on' : 'kw-manage__bottom-bar'}>
          <button type="button" onClick={() => void onMoveOut()}>
            移出此房间
          </button>
          <button type="button" onClick={() => void onMoveElsewhere()}>
            移入其他房间
          </button>
        </div>
      )}
      <DragFeedback drag={drag}>{dragged && <DeviceTile device={dragged} mark="move" />}</DragFeedback>
    </AccountPage>
  );
}

function udIdsOf(devices: readonly DeviceRecord[]): string[] {
  return devices.map((device) => String(device.udId));
}

/**
 * The "编辑" menu, at the right edge under the button: a tap on its barrier leaves it open; the
 * system back closes it with nothing.
 */
function showEditMenu(context: NavigatorApi, anchor: DOMRect | undefined): Promise<string | undefined> {
  // With the button's bottom at 120 the menu starts at 128; without a measured button it starts at
  // 8.
  return showCustomGeneralDialog<string>(<EditMenu top={(anchor?.bottom ?? 0) + 8} />, context, {
    barrierDismissible: false,
  });
}

/**
 * Popping the route with an entry settles the promise that onMenu awaits.
 */
function EditMenu({ top }: { top: number }) {
  const route = useRoute();
  return (
    <div className="kw-manage__menu" role="menu" style={{ top }}>
      {MENU_ENTRIES.map((entry) => (
        <button key={entry} type="button" role="menuitem" onClick={() => route.pop(entry)}>
          {entry}
        </button>
      ))}
    </div>
  );
}
