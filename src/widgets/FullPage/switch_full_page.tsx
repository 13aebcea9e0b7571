import { useEffect, useReducer, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { getDeviceProduct } from '../../common/device_product.ts';
import type { DeviceRecord } from '../../common/records.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { AbilityBar, type AbilityTab } from './ability_bar.tsx';
import { useDetailsAction } from './details.tsx';
import { _propertybindGet } from './key_binding_calls.ts';
import type { KeyRecord } from './key_binding_rules.ts';
import { bodyTextColour, GREY } from './light_parts.tsx';
import { bareButton, CARD_FACE } from './page_parts.ts';
import { roomNameIn } from './pickers/picker_rules.ts';
import { type ProductHeader, productHeader } from './screen_rules.ts';
import { Button } from './switch_key_tile.tsx';
import { switchKeyRecords, timingView, useSwitchTimers } from './switch_timers.tsx';
import './device_page.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const SwitchBindPage = lazyPage(() => import('./switch_bind_page.tsx'), 'SwitchBindPage');

// The page of a wall switch, opened from one key's tile with that tile's model and record (the
// tile keeps and disposes the model). Its keys are the switch's records of the home's device list,
// the shared records themselves, on which the bindings load and the binding page write. "开关"
// holds a live tile per key, made anew each time the tab is chosen; "定时" the keys' timers.

const ORANGE = '#F15A24';
const TABS: readonly AbilityTab<string>[] = [
  { value: '开关', icon: 'imgs/ic-开关-nor.png', name: '开关' },
  { value: '定时', icon: 'imgs/ic-定时-nor.png', name: '定时' },
];

/** The number at the end of the key's switch property: "PowerSwitch_2" is key 2. */
const currentKeyNumber = (tapSwitch: string) => tapSwitch.slice(tapSwitch.lastIndexOf('_') + 1);

export function SwitchFullPage({ smart, device }: { smart: SubSmart; device: DeviceRecord }) {
  const u = useScreenUnits();
  const nav = useNavigator();

  // ---- state, in the order of the opening: the room, the keys, their timers (the hook's load)
  // The room is read from the record at every drawing: a move on the details page shows on return.
  const _roomName = roomNameIn(DataMotor.roomList, device.roomId, '');
  const [keys] = useState<KeyRecord[]>(() =>
    switchKeyRecords(DataMotor.allDeviceList, smart.deviceName, smart.productKey),
  );
  const timers = useSwitchTimers(smart, keys);
  const [header, setHeader] = useState<ProductHeader>({ icon: 'imgs/ic-灯.png', productName: '' });
  const [_title, setTitle] = useState<string>('开关');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const openDetails = useDetailsAction(device, redraw);
  const alive = useRef(true);

  // ---- loads: then the product and the bindings
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads of the page's opening
  useEffect(() => {
    alive.current = true;
    const _getDeviceProduct = async () => {
      const products = await getDeviceProduct(smart.deviceName);
      if (products && alive.current) setHeader((shown) => productHeader(products, smart.productKey, shown));
    };
    void _getDeviceProduct();
    void _propertybindGet(smart.udId, keys, () => alive.current && redraw());
    return () => {
      alive.current = false;
    };
  }, []);

  // ---- handlers
  const openBindings = async () => {
    await nav.push(<SwitchBindPage keys={keys} />);
    // The binding page changed the key records in place.
    if (alive.current) redraw();
  };

  // ---- layout
  const _button = () => (
    <section className="kw-switch-keys" aria-label="开关">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: u.w(96),
          fontSize: u.sp(30),
        }}
      >
        <span>开关</span>
        <span style={{ color: GREY, fontSize: u.sp(24) }}>
          · 当前为'键{currentKeyNumber(smart.tapSwitch)}'
        </span>
      </div>
      <div style={{ display: 'flex', height: u.w(320) }}>
        {keys.map((keyRecord, i) => {
          const r = u.w(24);
          const first = i === 0;
          const last = i === keys.length - 1;
          const current = keyRecord.udId === device.udId;
          return (
            <div
              key={String(keyRecord.udId ?? i)}
              data-key-slot=""
              data-current={current || undefined}
              style={{
                flex: 1,
                minWidth: 0,
                background: current ? 'rgba(162, 162, 168, 0.64)' : 'rgba(162, 162, 168, 0.078)',
                borderTopLeftRadius: first ? r : 0,
                borderBottomLeftRadius: first ? r : 0,
                borderTopRightRadius: last ? r : 0,
                borderBottomRightRadius: last ? r : 0,
              }}
            >
              <Button keyRecord={keyRecord} keyCount={keys.length} isCurrentKey={current} />
            </div>
          );
        })}
      </div>
    </section>
  );

  const middle = () => (_title === '开关' ? _button() : timingView(timers));

  return (
    <div className="kw-page kw-device-page" data-page="SwitchFullPage" data-udid={smart.udId}>
      <TitleBar
        title=""
        iconAction={{ icon: 'imgs/ic-排序.png', label: '更多', onTap: () => void openDetails() }}
      />
      <header className="kw-device-page__header">
        <span className="kw-device-page__picture">{DataMotor.picWidget(header.icon, u.w(96), u.w(96))}</span>
        <div className="kw-device-page__names">
          <span className="kw-device-page__name" data-product-name="" style={{ color: bodyTextColour() }}>
            {header.productName}
          </span>
          <span className="kw-device-page__room">{_roomName}</span>
        </div>
        <button
          type="button"
          onClick={() => void openBindings()}
          style={{
            ...bareButton,
            color: ORANGE,
            fontSize: u.sp(26),
            padding: `${u.w(12)}px ${u.w(24)}px`,
            borderRadius: u.w(28),
            background: 'rgba(241, 90, 36, 0.12)',
            flex: 'none',
          }}
        >
          按键配置
        </button>
      </header>
      <main className="kw-device-page__middle">
        <div
          className="kw-device-page__frame"
          style={{ background: CARD_FACE, padding: `${u.w(8)}px ${u.w(32)}px ${u.w(32)}px` }}
        >
          {middle()}
        </div>
      </main>
      <AbilityBar tabs={TABS} current={_title} onChoose={setTitle} />
    </div>
  );
}
