import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { acceptedOrToasted, cloudPost } from '../../common/api.ts';
import { DataMotor, ICON_LISTS } from '../../common/DataMotor.ts';
import { accentColors, argbToCss } from '../../common/KWAppTheme.ts';
import {
  type DeviceRecord,
  type IconItem,
  type RoomRecord,
  recordEntries,
  WHOLE_HOME_ROOM_ID,
} from '../../common/records.ts';
import { SubSmart } from '../../qv_smarts/smart.ts';
import { chipGridLayout } from '../../toolkit/chip_grid.ts';
import { type NavigatorApi, useNavigator, useRoute, useRouteOpen } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { openSheet, showIconsDialog } from '../../utils/dialogs/custom_bottom_sheet.tsx';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { roomNameIn } from '../FullPage/pickers/picker_rules.ts';
import { recordText } from '../HomePage/Items/tile_rules.ts';
import { changedUdId, circleFill, withReport } from './position_rules.ts';
import { AccountPage } from './User/account_widgets.tsx';
import './position.css';

// "反向定位": while the page is open, every device of the current home that reports a property
// change gets a card, once, in the order of first report, so a user who switches a device by hand
// sees which record it is. A card follows the device's state and gives it another icon, name or
// room; each change shows once the cloud has taken it.

const DEVICE_ICONS_QUERY = { iconType: 3, page: 1, pageSize: 100 };

export function PositionDevicePage() {
  const open = useRouteOpen();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _deviceList = useRef<DeviceRecord[]>([]);
  const _roomList = useRef<RoomRecord[]>([]);
  const [reportedDevices, setReportedDevices] = useState<readonly DeviceRecord[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page listens and loads once, when it opens
  useEffect(() => {
    // Listening comes first; reports before the device list has come find no record and add nothing.
    const eventBusFn = eventBus.on((event) => {
      const udId = changedUdId(event.payload);
      setReportedDevices((reported) => withReport(reported, _deviceList.current, udId));
    });
    void DataMotor.getDevicesList('').then((list) => {
      if (!open.current) return;
      _deviceList.current = recordEntries<DeviceRecord>(list, (entry) =>
        debugPrint('devices/get: entry skipped', String(JSON.stringify(entry))),
      );
      redraw();
    });
    void DataMotor.getRoomList().then((list) => {
      if (open.current) _roomList.current = recordEntries<RoomRecord>(list, () => {});
    });
    return () => eventBusFn.cancel();
  }, []);

  return (
    <AccountPage title="反向定位" page="PositionDevicePage" dismissKeyboard>
      <p className="kw-position__hint">点击图标区可选择替换相应图标；点击名称亦可编辑名称。</p>
      <div className="kw-position__grid">
        {reportedDevices.map((device, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards are only ever appended, so each keeps its place
          <PositionItem key={index} device={device} roomList={_roomList.current} />
        ))}
      </div>
    </AccountPage>
  );
}

/** One reported device: its live state, picture, room and name. */
function PositionItem({ device, roomList }: { device: DeviceRecord; roomList: readonly RoomRecord[] }) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const open = useRouteOpen();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [_oneItem, setOneItem] = useState<SubSmart | null>(null);
  const [_roomName, setRoomName] = useState(() => roomNameIn(roomList, device.roomId, WHOLE_HOME_ROOM_ID));
  const _fileId = useRef('');
  const [_editing, setEditing] = useState(false);
  const [name, setName] = useState(() => recordText(device, 'alias'));
  /** The text the done key last sent; the focus loss that follows sends it no second time. */
  const sentByDone = useRef<string | undefined>(undefined);

  useEffect(() => {
    const smart = new SubSmart(
      recordText(device, 'udId'),
      recordText(device, 'productKey'),
      recordText(device, 'deviceMac'),
      recordText(device, 'propertyName'),
      recordText(device, 'alias', '壁灯'),
      () => redraw(),
    );
    setOneItem(smart);
    return () => smart.dispose();
  }, [device]);

  /** Sends the name in the field and the icon chosen; true once the cloud took them. */
  async function updateDevice(alias: string, fileId = _fileId.current): Promise<boolean> {
    const outcome = await cloudPost('/api/mobile/device/update', {
      udId: recordText(device, 'udId'),
      alias,
      fileId,
    });
    if (!open.current || !acceptedOrToasted(outcome)) return false;
    publicToast('修改成功');
    redraw();
    return true;
  }

  const onDone = () => {
    sentByDone.current = name;
    void updateDevice(name);
  };
  const onBlur = () => {
    setEditing(false);
    if (sentByDone.current !== name) void updateDevice(name);
    sentByDone.current = undefined;
  };

  async function pickIcon() {
    const icons = await DataMotor.iconsGet(ICON_LISTS.deviceIcons, DEVICE_ICONS_QUERY);
    if (!open.current) return;
    const item = await showIconsDialog(icons, nav);
    const picture = iconPicture(item);
    if (item === undefined || picture === undefined || !open.current) return;
    const fileId = recordText(item, 'fileId');
    // The picture changes once the cloud has it.
    if (!(await updateDevice(name, fileId))) return;
    _fileId.current = fileId;
    device.pic = picture;
    redraw();
  }

  async function _showRoomList() {
    const result = await showRoomSheet(nav, roomList, _roomName);
    if (result === undefined || !open.current) return;
    const oldRoomId = device.roomId ?? '';
    void DataMotor.deviceMoveToRoom(recordText(device, 'udId'), result.roomId, () => {
      if (!open.current) return;
      eventBus.fire(new EventFn({ RoomDeviceReload: [oldRoomId, result.roomId] }));
      device.roomId = result.roomId;
      setRoomName(result.roomName);
    });
  }

  const [from, to] = circleFill(_oneItem ?? { tapSwitch: '', propertyValue: {} }, DataMotor.isDemoMode());
  const picture = typeof device.pic === 'string' && device.pic !== '' ? device.pic : 'imgs/ic-灯.png';
  return (
    <div className="kw-position__card" data-udid={recordText(device, 'udId')}>
      <button
        type="button"
        className="kw-position__circle"
        aria-label="选择图标"
        data-fill={argbToCss(from)}
        onClick={() => void pickIcon()}
        style={{ background: `linear-gradient(135deg, ${argbToCss(from)}, ${argbToCss(to)})` }}
      >
        {DataMotor.picWidget(picture, u.w(64), u.w(64))}
      </button>
      <div className="kw-position__texts">
        <button type="button" className="kw-position__chip" onClick={() => void _showRoomList()}>
          {_roomName}
        </button>
        <input
          className={_editing ? 'kw-position__name kw-position__name--editing' : 'kw-position__name'}
          value={name}
          placeholder="请输入设备名称"
          aria-label="设备名称"
          enterKeyHint="done"
          onChange={(e) => setName(e.target.value)}
          onFocus={() => setEditing(true)}
          onBlur={onBlur}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onDone();
          }}
        />
      </div>
    </div>
  );
}

/** A device icon's picture: "path", else "image"; undefined for no choice or an icon without one. */
function iconPicture(item: IconItem | undefined): string | undefined {
  const picture = item?.path ?? item?.image;
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

interface RoomChoice {
  roomName: string;
  roomId: string;
}

/** The room sheet, in the light theme: "全屋" (no room), then the rooms on the chip grid. */
function showRoomSheet(
  context: NavigatorApi,
  rooms: readonly RoomRecord[],
  selectedName: string,
): Promise<RoomChoice | undefined> {
  return openSheet<RoomChoice>(context, <RoomSheet rooms={rooms} selectedName={selectedName} />, {
    light: true,
  });
}

function RoomSheet({ rooms, selectedName }: { rooms: readonly RoomRecord[]; selectedName: string }) {
  const u = useScreenUnits();
  const route = useRoute();
  const names = useMemo(() => rooms.map((room) => recordText(room, 'roomName')), [rooms]);
  const gridWidth = u.w(750 - 64);
  const layout = useMemo(() => chipGridLayout(names, gridWidth, u.w(4)), [names, gridWidth, u]);
  const accent = argbToCss(accentColors(DataMotor.isDemoMode()).color);
  const chip = (selected: boolean) => ({ background: selected ? accent : undefined });
  return (
    <div className="kw-position__sheet" data-room-sheet="">
      <button
        type="button"
        className="kw-position__room"
        style={{ ...chip(selectedName === WHOLE_HOME_ROOM_ID), width: u.w(128), height: u.w(80) }}
        aria-pressed={selectedName === WHOLE_HOME_ROOM_ID}
        onClick={() => route.pop({ roomName: WHOLE_HOME_ROOM_ID, roomId: '' })}
      >
        {WHOLE_HOME_ROOM_ID}
      </button>
      <div style={{ position: 'relative', width: gridWidth, height: layout.height }}>
        {rooms.map((room, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two rooms may share a name; the list order is the key
            key={i}
            type="button"
            className="kw-position__room"
            aria-pressed={names[i] === selectedName}
            style={{ ...chip(names[i] === selectedName), position: 'absolute', ...layout.boxes[i] }}
            onClick={() => route.pop({ roomName: names[i], roomId: recordText(room, 'roomId') })}
          >
            {names[i]}
          </button>
        ))}
      </div>
    </div>
  );
}
