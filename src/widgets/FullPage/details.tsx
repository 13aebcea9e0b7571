import { type PointerEvent, useEffect, useReducer, useRef } from 'react';
import { acceptedOrToasted, cloudGet } from '../../common/api.ts';
import { DataMotor, ICON_LISTS } from '../../common/DataMotor.ts';
import type { DeviceRecord } from '../../common/records.ts';
import { useNavigator, useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { showAboutDialog } from '../../utils/dialogs/about_dialog.tsx';
import { RenameDialog } from '../../utils/dialogs/cards.tsx';
import { showIconsDialog } from '../../utils/dialogs/custom_bottom_sheet.tsx';
import { showCustomGeneralDialog } from '../../utils/dialogs/general_dialog.tsx';
import { showCustomDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { deleteDevice, updateDevice } from './details_calls.ts';
import { infoText, updateBody } from './details_rules.ts';
import { roomNameIn } from './pickers/picker_rules.ts';
import './device_page.css';
import './details.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const DeviceMoveToRoomPage = lazyPage(() => import('./device_move_to_room.tsx'), 'DeviceMoveToRoomPage');

// "更多设置" of one device: its name, picture and room, two identifiers, and its deletion. The name,
// the picture and the room change on screen only once the cloud took them; then they are written
// into the very record the opener holds (and the name and room into the home's device list, which
// the pickers read). After a deletion the page closes with "deleteDevice".

export const DELETE_DEVICE = 'deleteDevice';

const LAMP = 'imgs/ic-灯.png';

/** Asked for at every opening; its data are not used. */
async function _propertyGet() {
  acceptedOrToasted(await cloudGet('/api/mobile/app/property/config/get'));
}

export function Details({ device }: { device: DeviceRecord }) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const route = useRoute();
  const model = device;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef({
    _roomName: roomNameIn(DataMotor.roomList, device.roomId, ''),
    _deviceName: typeof device.alias === 'string' ? device.alias : '',
    /** The file id of a picture chosen on this page; none until one was saved. */
    pic: undefined as string | undefined,
  }).current;
  // One update and one deletion at a time; replies after the page closed change nothing on it.
  const busy = useRef({ update: false, delete: false, shown: true }).current;

  useEffect(() => {
    void _propertyGet();
    return () => {
      busy.shown = false;
    };
  }, [busy]);

  /** Sends name and picture; `onSaved` runs once the cloud took them, and the page redraws if shown. */
  async function _updateDevice(alias: string, fileId: string | undefined, onSaved: () => void) {
    busy.update = true;
    try {
      if (await updateDevice(model, updateBody(model, alias, fileId ?? state.pic))) {
        onSaved();
        if (busy.shown) redraw();
      }
    } finally {
      busy.update = false;
    }
  }

  async function _rename() {
    if (busy.update) return;
    const name = await showCustomGeneralDialog<string>(
      <RenameDialog
        currentName={state._deviceName}
        title="设备命名"
        limitTip="名称最多支持5个汉字"
        hintText="设备名称"
      />,
      nav,
    );
    if (name === undefined || name === null || busy.update) return;
    await _updateDevice(name, undefined, () => {
      state._deviceName = name;
      DataMotor.deviceRecordChanged(model, { alias: name });
    });
  }

  async function _choosePicture() {
    if (busy.update) return;
    const item = await showIconsDialog(await DataMotor.iconsGet(ICON_LISTS.deviceIcons), nav);
    const path = item?.path ?? item?.image;
    if (typeof path !== 'string' || path === '' || busy.update) return;
    const fileId = item?.fileId === undefined || item.fileId === null ? '' : String(item.fileId);
    await _updateDevice(state._deviceName, fileId, () => {
      model.pic = path;
      state.pic = fileId;
    });
  }

  function _chooseRoom() {
    let chosen = false;
    void nav.push(
      <DeviceMoveToRoomPage
        onSelect={(roomName, roomId) => {
          // The picker stays open until we close it: a second "保存" on its way out counts for nothing.
          if (chosen) return;
          chosen = true;
          nav.pop();
          void DataMotor.deviceMoveToRoom(String(model.udId ?? ''), roomId, () => {
            // The grids of the room it left and of the room it joined both follow.
            const left = model.roomId ?? null;
            DataMotor.deviceRecordChanged(model, { roomId, roomName: roomId === '' ? '' : roomName });
            eventBus.fire(new EventFn({ RoomDeviceReload: [left, roomId] }));
            if (!busy.shown) return;
            state._roomName = roomName;
            redraw();
          });
        }}
      />,
    );
  }

  function _showInfo() {
    void showAboutDialog(
      nav,
      <>
        <div>{infoText(model, 'gatewayMac')}</div>
        <div>{infoText(model, 'productKey')}</div>
      </>,
    );
  }

  async function _delete() {
    if (busy.delete) return;
    if ((await showCustomDialog('取消', nav, '是否删除此设备', '确定', '删除此设备')) !== 1) return;
    if (busy.delete) return;
    busy.delete = true;
    try {
      if ((await deleteDevice(model)) && busy.shown) route.pop(DELETE_DEVICE);
    } finally {
      busy.delete = false;
    }
  }

  /** A tap on a free spot takes the keyboard focus away. */
  const dropFocus = (event: PointerEvent<HTMLElement>) => {
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused !== event.target) focused.blur();
  };

  const arrow = DataMotor.picWidget('imgs/ic-箭头.png', u.w(32), u.w(32));
  const row = (label: string, trailing?: string, onTap?: () => void) => (
    <button type="button" className="kw-details__row" onClick={onTap}>
      <span className="kw-details__label">{label}</span>
      <span className="kw-details__trailing">
        {trailing !== undefined && <span className="kw-details__trailing-text">{trailing}</span>}
        {arrow}
      </span>
    </button>
  );

  return (
    <div data-page="Details" className="kw-page kw-device-page">
      <TitleBar title="更多设置" />
      <div className="kw-details__body" onPointerDown={dropFocus}>
        <section className="kw-details__card">
          <div className="kw-details__name-row">
            <button
              type="button"
              aria-label="设备图片"
              className="kw-details__picture"
              onClick={() => void _choosePicture()}
            >
              {DataMotor.picWidget(model.pic ?? LAMP, u.w(96), u.w(96))}
            </button>
            <span className="kw-details__name">{state._deviceName}</span>
            <button
              type="button"
              aria-label="重命名"
              className="kw-details__rename"
              onClick={() => void _rename()}
            >
              {DataMotor.picWidget('imgs/ic-命名.png', u.w(40), u.w(40))}
            </button>
          </div>
          <div className="kw-details__divider" />
          {row('所属房间', state._roomName, _chooseRoom)}
        </section>
        <section className="kw-details__card">
          {row('设备共享')}
          {row('设备分组')}
        </section>
        <section className="kw-details__card">
          <div className="kw-details__row">
            <button type="button" className="kw-details__label" onClick={_showInfo}>
              设备信息
            </button>
            <span className="kw-details__trailing">{arrow}</span>
          </div>
          {row('固件升级', '已是最新版本')}
        </section>
        <section className="kw-details__card">{row('替换设备')}</section>
        <button type="button" className="kw-details__delete" onClick={() => void _delete()}>
          删除此设备
        </button>
      </div>
    </div>
  );
}

/**
 * The title-bar action of a device page: opens `Details`, and closes the page when the device is
 * gone. Otherwise `onBack` runs, for the page to show the name and room the record holds now.
 */
export function useDetailsAction(device: DeviceRecord, onBack?: () => void): () => Promise<void> {
  const nav = useNavigator();
  const route = useRoute();
  return async () => {
    if ((await nav.push(<Details device={device} />)) === DELETE_DEVICE) route.pop();
    else onBack?.();
  };
}
