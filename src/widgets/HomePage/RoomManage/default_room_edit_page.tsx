/*
 * Loads the home's devices, keeps those without a room and shows them as tiles that can be chosen
 * and moved together. The chosen records are held apart from the loaded list, and a completed move
 * clears both before loading again.
 */
import { useEffect, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type DeviceRecord, isWithoutRoom } from '../../../common/records.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { AccountPage } from '../../PersonalCenter/User/account_widgets.tsx';
import { DeviceTile, toggled } from './device_tile.tsx';
import { showRoomView } from './room_sheets.tsx';

// "默认房间": the devices of the current home that are in no room, some of which the user puts
// into a room. "选择" and "完成" switch between browsing and choosing, each time with no choice.

export function DefaultRoomEditPage() {
  const nav = useNavigator();
  const route = useRoute();
  const shown = useRouteOpen();
  // True means browsing, with move marks and no bottom bar; false means choosing.
  const [edit, setEdit] = useState(true);
  const [_deviceList, setDeviceList] = useState<DeviceRecord[]>([]);
  // Holds the same objects as the loaded list, because includes compares by identity; a choice
  // kept across a reload could match no tile.
  const [_selectDeviceList, setSelectDeviceList] = useState<DeviceRecord[]>([]);

  const _getData = async () => {
    const devices = await DataMotor.getDevicesList('');
    // The page may have closed during the wait, so the state is set only while it is open.
    if (shown.current) setDeviceList(devices.filter(isWithoutRoom));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once when it opens
  useEffect(() => void _getData(), []);

  const onMode = () => {
    setSelectDeviceList([]);
    setEdit(!edit);
  };

  const onMoveIn = async () => {
    if (_selectDeviceList.length === 0) return;
    const target = await showRoomView(nav);
    // Without a picked room the choice stays as it was.
    if (!target) return;
    const udIds = _selectDeviceList.map((device) => String(device.udId));
    // The reset waits for this callback, so the tiles and the choice remain until then.
    void DataMotor.deviceBatchMoveToRoom(udIds, String(target.roomId), () => {
      if (!shown.current) return;
      setDeviceList([]);
      setSelectDeviceList([]);
      setEdit(true);
      void _getData();
    });
  };

  // Only styles the bar; the button stays clickable, and onMoveIn ignores an empty choice.
  const chosen = _selectDeviceList.length > 0;
  return (
    <AccountPage
      page="DefaultRoomEditPage"
      title="默认房间"
      leading={{ label: '取消', onTap: () => route.pop() }}
      action={{ label: edit ? '选择' : '完成', onTap: onMode }}
    >
      <div className="kw-manage__grid kw-manage__grid--fill">
        {_deviceList.map((device) => (
          <DeviceTile
            key={String(device.udId)}
            device={device}
            mark={edit ? 'move' : _selectDeviceList.includes(device) ? 'selected' : 'unselected'}
            onClick={() => setSelectDeviceList((list) => toggled(list, device))}
          />
        ))}
      </div>
      {!edit && (
        <div className={chosen ? 'kw-manage__bottom-bar kw-manage__bottom-bar--on' : 'kw-manage__bottom-bar'}>
          <button type="button" onClick={() => void onMoveIn()}>
            加入其他房间
          </button>
        </div>
      )}
    </AccountPage>
  );
}
