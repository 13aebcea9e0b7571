import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { acceptedOrToasted, cloudPut } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type JsonRecord, textOf } from '../../../common/records.ts';
import { useNavigator, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { type EventFn, eventBus } from '../../../utils/event_bus.ts';
import { bandingReport, getDeviceProduct, type JoinedDeviceRecord, withDevice } from './joining.ts';
import './adding.css';
import { lazyPage } from '../../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const AddDevices = lazyPage(() => import('./add_devices.tsx'), 'AddDevices');
const SelectRoomPage = lazyPage(() => import('./select_room_page.tsx'), 'SelectRoomPage');

/** How long the gateways keep their joining window open, in seconds. */
const PERMIT_EXPIRE_S = 100;

/**
 * The global search "全局搜索设备中···": every gateway of the home is opened for joining, each device
 * that joins shows as a tile, and the ticked ones are placed in a room and then named.
 */
export function GlobalSearchPage() {
  const nav = useNavigator();
  const open = useRouteOpen();
  const [foundDevices, setFoundDevices] = useState<readonly JoinedDeviceRecord[]>([]);
  const foundRef = useRef(foundDevices);
  foundRef.current = foundDevices;
  const [selectedDevices, setSelectedDevices] = useState<readonly JoinedDeviceRecord[]>([]);
  const selectedRef = useRef(selectedDevices);
  selectedRef.current = selectedDevices;

  // ---- loads

  async function _addDevice() {
    const home = DataMotor.currentHome;
    if (!home) return;
    const outcome = await cloudPut('/api/mobile/childdevices/connect/permit/open', {
      homeId: home.homeId,
      deviceName: null,
      productKey: null,
      gatewayUdId: null,
      roomId: null,
      expire: PERMIT_EXPIRE_S,
    });
    acceptedOrToasted(outcome);
  }

  // Every product is taken; a device that reports twice gets one tile.
  async function _getDeviceProduct(device: JsonRecord) {
    const record = await getDeviceProduct(device);
    if (record && open.current) setFoundDevices((found) => withDevice(found, record));
  }

  function listen(event: EventFn) {
    const device = bandingReport(event.payload);
    if (device) void _getDeviceProduct(device);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed and opened once per opening
  useEffect(() => {
    const eventBusFn = eventBus.on(listen);
    void _addDevice();
    return () => eventBusFn.cancel();
  }, []);

  // ---- handlers

  const choose = (selected: readonly JoinedDeviceRecord[]) => {
    selectedRef.current = selected;
    setSelectedDevices(selected);
  };

  function onTileTap(record: JoinedDeviceRecord) {
    const selected = selectedRef.current;
    choose(selected.includes(record) ? selected.filter((d) => d !== record) : [...selected, record]);
  }

  // The room step's "下一步" waits for the move and for the naming page it opened.
  function onNext(_roomName: string, roomId: string): Promise<unknown> {
    const devices = [...selectedRef.current];
    const naming = () => nav.push(<AddDevices devices={devices} />);
    if (roomId === '') return naming();
    let opened: Promise<unknown> | undefined;
    const udIds = devices.map((d) => String(d.udId));
    return DataMotor.deviceBatchMoveToRoom(udIds, roomId, () => {
      if (open.current) opened = naming();
    }).then(() => opened);
  }

  const openRoomStep = () => void nav.push(<SelectRoomPage onNext={onNext} stepCount={3} />);

  // The selection is a copy: unticking a device later never takes it off the page.
  function addAll() {
    choose([...foundRef.current]);
    openRoomStep();
  }

  // ---- layout

  return (
    <div className="kw-page kw-adding" data-page="GlobalSearchPage">
      <TitleBar
        title="全局搜索设备中···"
        iconAction={{ icon: 'imgs/ic-刷新.png', label: '刷新', onTap: () => void _addDevice() }}
      />
      <div className="kw-search">
        <div className="kw-search__rings" aria-hidden="true">
          <span />
          <span />
          <span />
        </div>
        <div className="kw-search__found">
          <div className="kw-search__grid">
            {foundDevices.map((device) => (
              <DeviceItem
                key={String(device.udId)}
                device={device}
                selected={selectedDevices.includes(device)}
                onTap={() => onTileTap(device)}
              />
            ))}
          </div>
        </div>
        <div className="kw-search__bottom">
          请确保设备处于<em>配网状态</em>
          <div className="kw-search__buttons">
            <button type="button" onClick={openRoomStep}>
              添加所选
            </button>
            <button type="button" onClick={addAll}>
              添加全部
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

export interface DeviceItemProps {
  device: JoinedDeviceRecord;
  selected: boolean;
  onTap: () => void;
}

/** A found device: its product's picture and name, ticked while selected. */
export function DeviceItem({ device, selected, onTap }: DeviceItemProps) {
  const u = useScreenUnits();
  const icon = typeof device.icon === 'string' && device.icon !== '' ? device.icon : 'imgs/ic-开关1.png';
  return (
    <button type="button" className="kw-search__tile" aria-pressed={selected} onClick={onTap}>
      <span className="kw-search__circle">{DataMotor.picWidget(icon, u.w(88), u.w(88))}</span>
      <span>{textOf(device.productName)}</span>
      {selected && <img className="kw-search__tick" src={assetUrl('imgs/ic-选中.png')} alt="" />}
    </button>
  );
}
