import { useEffect, useReducer, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { getDeviceProduct } from '../../common/device_product.ts';
import { argbToCss, KWAppTheme } from '../../common/KWAppTheme.ts';
import type { DeviceRecord } from '../../common/records.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { useTileBinding } from '../HomePage/Items/tile_binding.tsx';
import { useDetailsAction } from './details.tsx';
import { bareButton, CARD_FACE, devicePageStyle, ellipsis } from './page_parts.ts';
import { roomNameIn } from './pickers/picker_rules.ts';
import { keyFace, type ProductHeader, productHeader, screenKeys } from './screen_rules.ts';
import { SharedListTab, useScreenShares } from './screen_shares.tsx';

// The page of a wall screen, opened from the tile of one of its keys with the tile's own model and
// record (the tile keeps and disposes the model). Its tabs: the screen's switch keys, each a live
// control while the tab is shown; the devices and the scenes the screen offers on its display;
// and an empty "模块" panel. It closes by itself when the details page unbound the screen.

const TABS = ['按键', '设备', '情景', '模块'] as const;
const GREY = '#76767C';
const RED = '#EE3D3D';

export function ScreenFullPage({
  screenItem,
  screenDevice,
}: {
  screenItem: SubSmart;
  screenDevice: DeviceRecord;
}) {
  const u = useScreenUnits();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const openDetails = useDetailsAction(screenDevice, redraw);

  // ---- state
  // Read from the record at every drawing: a rename or a move on the details page shows on return.
  const _roomName = roomNameIn(DataMotor.roomList, screenDevice.roomId, '');
  const [header, setHeader] = useState<ProductHeader>({ icon: 'imgs/ic-灯.png', productName: '' });
  const headerNow = useRef(header);
  headerNow.current = header;
  /** Taken once, when the page opens. */
  const [keys] = useState(() =>
    screenKeys(DataMotor.allDeviceList, screenItem.deviceName, screenItem.productKey),
  );
  const [_title, setTitle] = useState<string>('按键');
  const shares = useScreenShares(screenItem.udId, screenDevice);
  const alive = useRef(true);

  // ---- loads
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads of the page's opening
  useEffect(() => {
    alive.current = true;
    const _getDeviceProduct = async () => {
      const products = await getDeviceProduct(screenItem.deviceName);
      if (alive.current && products)
        setHeader(productHeader(products, screenItem.productKey, headerNow.current));
    };
    void _getDeviceProduct();
    shares.start();
    return () => {
      alive.current = false;
    };
  }, []);

  // ---- layout
  const theme = KWAppTheme.currentTheme;
  const bodyText = argbToCss(theme.bodyText.color);

  const _screenButton = () => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <span style={{ fontSize: u.sp(30), height: u.w(96), display: 'flex', alignItems: 'center' }}>
        按键开关
      </span>
      <div style={{ display: 'flex', justifyContent: 'center', height: u.w(280) }}>
        {keys.map((keyRecord, i) => {
          const last = i === keys.length - 1;
          const first = i === 0;
          const r = u.w(24);
          return (
            <div
              key={String(keyRecord.udId ?? i)}
              data-key-cell=""
              data-highlighted={keyRecord.udId === screenDevice.udId || undefined}
              style={{
                flex: 1,
                minWidth: 0,
                background:
                  keyRecord.udId === screenDevice.udId
                    ? 'rgba(160, 160, 171, 0.32)'
                    : 'rgba(160, 160, 171, 0.1)',
                borderTopLeftRadius: first ? r : 0,
                borderBottomLeftRadius: first ? r : 0,
                // The one cell of a one-key screen is first and last: rounded all round.
                borderTopRightRadius: last ? r : 0,
                borderBottomRightRadius: last ? r : 0,
              }}
            >
              <Button keyRecord={keyRecord} keyCount={keys.length} textColor={bodyText} />
            </div>
          );
        })}
      </div>
    </div>
  );

  const middle = () => {
    switch (_title) {
      case '按键':
        return _screenButton();
      case '设备':
        return <SharedListTab kind="device" shares={shares} />;
      case '情景':
        return <SharedListTab kind="scene" shares={shares} />;
      default:
        return null;
    }
  };

  return (
    <div data-page="ScreenFullPage" style={devicePageStyle}>
      <TitleBar
        title=""
        iconAction={{ icon: 'imgs/ic-排序.png', label: '更多', onTap: () => void openDetails() }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u.w(24),
          padding: `${u.w(16)}px ${u.w(32)}px ${u.w(40)}px`,
        }}
      >
        <span
          style={{ width: u.w(112), height: u.w(112), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
        >
          {DataMotor.picWidget(header.icon, u.w(112), u.w(112))}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: u.w(8), flex: 1, minWidth: 0 }}>
          <span data-product-name="" style={ellipsis(u.sp(32))}>
            {header.productName}
          </span>
          <span style={{ ...ellipsis(u.sp(24)), color: GREY }}>{_roomName}</span>
        </span>
      </div>
      <div
        data-tab-body={_title}
        style={{
          flex: 1,
          minHeight: 0,
          margin: `0 ${u.w(32)}px`,
          padding: `${u.w(8)}px ${u.w(32)}px`,
          borderRadius: u.w(24),
          background: CARD_FACE,
          overflow: 'hidden',
        }}
      >
        {middle()}
      </div>
      <div
        role="tablist"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          height: u.w(140),
          flex: 'none',
        }}
      >
        {TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === _title}
            onClick={() => setTitle(tab)}
            style={{ ...bareButton, fontSize: u.sp(28), color: tab === _title ? bodyText : GREY }}
          >
            {tab}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One key of the screen: a live control of its relay while the key panel is shown. */
function Button({
  keyRecord,
  keyCount,
  textColor,
}: {
  keyRecord: DeviceRecord;
  keyCount: number;
  textColor: string;
}) {
  const u = useScreenUnits();
  const [{ image, name, propertyName: _propertyName }] = useState(() =>
    keyFace(keyRecord.propertyName, keyCount),
  );
  const [status, setStatus] = useState({ msg: '', linkState: 1 });
  const { model: _oneItem } = useTileBinding(keyRecord, (linkState, msg) => setStatus({ msg, linkState }));
  return (
    <button
      type="button"
      aria-label={name}
      // A record that names no key of the screen has nothing to toggle: it sends nothing.
      onClick={() => _propertyName !== '' && void _oneItem.setProperties({ [_propertyName]: 2 })}
      style={{
        ...bareButton,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${u.w(32)}px 0 ${u.w(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      {DataMotor.picWidget(image, u.w(96), u.w(96))}
      <span style={{ fontSize: u.sp(26), marginTop: u.w(12) }}>{name}</span>
      <span style={{ flex: 1 }} />
      <span
        className="key-status"
        style={{ fontSize: u.sp(22), color: status.linkState === 0 ? RED : textColor }}
      >
        {status.msg}
      </span>
    </button>
  );
}
