import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { acceptedOrToasted, cloudPost } from '../../../common/api.ts';
import { DataMotor, ICON_LISTS } from '../../../common/DataMotor.ts';
import type { DeviceRecord, JsonRecord } from '../../../common/records.ts';
import { SubSmart } from '../../../qv_smarts/smart.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { showIconsDialog } from '../../../utils/dialogs/custom_bottom_sheet.tsx';
import { type EventFn, eventBus } from '../../../utils/event_bus.ts';
import { publicToast } from '../../../utils/toast.ts';
import { hideKeyboardOnTapOutside } from '../../Login/account_form.tsx';
import { bandingReport, withDevice } from './joining.ts';
import './adding.css';

/**
 * The naming page "设备命名" that ends every adding road: one tile per new device, on which it is
 * switched, pictured and named. "完成" and every way back leave the whole road for a fresh tab shell.
 */
export function AddDevices({ devices }: { devices: readonly JsonRecord[] }) {
  const nav = useNavigator();
  const route = useRoute();
  const open = useRouteOpen();
  const [deviceList, setDeviceList] = useState<readonly DeviceRecord[]>([]);

  // ---- loads

  // The records shown are those of the home's lists, matched by udId in the order of `devices`;
  // a device is shown once, however often it is named or reported.
  const append = (records: readonly DeviceRecord[], udIds: readonly unknown[]) => {
    if (!open.current) return;
    setDeviceList((shown) => {
      let next = shown;
      for (const udId of udIds)
        for (const record of records) if (record.udId === udId) next = withDevice(next, record);
      return next;
    });
  };

  function _updataData() {
    const udIds = devices.map((d) => d.udId);
    void DataMotor.getDevicesList('').then((list) => append(list, udIds));
    void DataMotor.getGatewayList(DataMotor.currentHome?.homeId).then((list) => append(list, udIds));
  }

  function listen(event: EventFn) {
    const device = bandingReport(event.payload);
    if (device) void DataMotor.getDevicesList('').then((list) => append(list, [device.udId]));
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded and subscribed once per opening
  useEffect(() => {
    _updataData();
    const eventBusFn = eventBus.on(listen);
    const stopBack = route.interceptBack(leave);
    return () => {
      eventBusFn.cancel();
      stopBack();
    };
  }, [route]);

  // ---- leaving

  function leave() {
    void nav.pushNamedAndRemoveAll('/');
  }

  return (
    <div className="kw-page kw-adding" data-page="AddDevices" onPointerDown={hideKeyboardOnTapOutside}>
      <TitleBar title="设备命名" onBack={leave} action={{ label: '完成', onTap: leave }} />
      <div className="kw-adding__body">
        <div className="kw-added__hint">点击图标区可选择替换相应图标；点击名称亦可编辑名称。</div>
        <div className="kw-added__grid">
          {deviceList.map((device) => (
            <AddDeviceItem key={String(device.udId)} device={device} />
          ))}
        </div>
      </div>
    </div>
  );
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** One new device: its switch, its picture and its name, each saved at once. */
export function AddDeviceItem({ device }: { device: DeviceRecord }) {
  const nav = useNavigator();
  const open = useRouteOpen();
  const u = useScreenUnits();
  const [, repaint] = useState(0);
  const [_oneItem, setOneItem] = useState<SubSmart | null>(null);
  const [pic, setPic] = useState<unknown>(device.pic);
  const fileId = useRef('');
  const [iconChoosing, setIconChoosing] = useState(false);
  const [nameFocused, setNameFocused] = useState(false);
  const [name, setName] = useState(() => (typeof device.alias === 'string' ? device.alias : ''));
  const nameRef = useRef(name);
  nameRef.current = name;

  useEffect(() => {
    const smart = new SubSmart(
      textOr(device.udId, ''),
      textOr(device.productKey, ''),
      textOr(device.deviceMac, ''),
      textOr(device.propertyName, 'PowerSwitch_1'),
      textOr(device.alias, '壁灯'),
      () => repaint((n) => n + 1),
    );
    setOneItem(smart);
    return () => smart.dispose();
  }, [device]);

  // ---- saving

  /** Saves the name in the field with `withFileId`; true after the cloud's 200. */
  async function updateDevice(withFileId = fileId.current): Promise<boolean> {
    const outcome = await cloudPost('/api/mobile/device/update', {
      udId: textOr(device.udId, ''),
      alias: nameRef.current,
      fileId: withFileId,
    });
    if (!acceptedOrToasted(outcome)) return false;
    publicToast('修改成功');
    return true;
  }

  // The picture changes only once the cloud has taken it; a refused one leaves the old picture.
  async function choosePicture() {
    setIconChoosing(true);
    try {
      const icons = await DataMotor.iconsGet(ICON_LISTS.deviceIcons);
      const item = await showIconsDialog(icons, nav);
      const path = item?.path ?? item?.image;
      if (typeof path !== 'string' || path === '') return;
      const chosen = typeof item?.fileId === 'string' ? item.fileId : '';
      if ((await updateDevice(chosen)) && open.current) {
        fileId.current = chosen;
        device.pic = path;
        setPic(path);
      }
    } finally {
      if (open.current) setIconChoosing(false);
    }
  }

  // ---- the switch

  function onSwitchTap() {
    if (_oneItem && _oneItem.tapSwitch !== '') void _oneItem.setProperties({ [_oneItem.tapSwitch]: 2 });
  }

  const onNameKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's "done" ends the editing; the focus loss saves.
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  const off = _oneItem !== null && _oneItem.propertyValue[_oneItem.tapSwitch] === 1;
  return (
    <div className="kw-added__tile" data-device={String(device.udId ?? '')}>
      <div className="kw-added__row">
        <button
          type="button"
          className="kw-added__circle"
          aria-label="开关"
          data-off={off}
          onClick={onSwitchTap}
        >
          {DataMotor.picWidget('imgs/ic-开关1.png', u.w(64), u.w(64))}
        </button>
        {DataMotor.picWidget('imgs/ic-对应.png', u.w(64), u.w(64))}
        <button
          type="button"
          className="kw-added__circle kw-added__picture"
          aria-label="选择图标"
          data-choosing={iconChoosing}
          onClick={() => void choosePicture()}
        >
          {DataMotor.picWidget(textOr(pic, 'imgs/ic-灯.png'), u.w(64), u.w(64))}
        </button>
      </div>
      <input
        className="kw-added__name"
        value={name}
        placeholder="请输入设备名称"
        aria-label="设备名称"
        enterKeyHint="done"
        onChange={(e) => setName(e.target.value)}
        onFocus={() => setNameFocused(true)}
        onBlur={() => {
          setNameFocused(false);
          void updateDevice();
        }}
        onKeyDown={onNameKey}
      />
      <div className="kw-added__line" data-focused={nameFocused} />
    </div>
  );
}
