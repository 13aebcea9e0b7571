import { useEffect, useReducer, useRef, useState } from 'react';
import { acceptedOrToasted, cloudGet } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { getDeviceProduct } from '../../common/device_product.ts';
import type { DeviceRecord, JsonRecord, PropertyValues } from '../../common/records.ts';
import { changedProperties, listenDeviceMessages, reportedValue } from '../../qv_smarts/device_message.ts';
import { replyData } from '../../request/reply.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { AbilityBar, type AbilityTab } from './ability_bar.tsx';
import { useDetailsAction } from './details.tsx';
import { bodyTextColour, GREY } from './light_parts.tsx';
import { roomNameIn } from './pickers/picker_rules.ts';
import { SensorLogPanel, useSensorLog } from './sensor_log.tsx';
import { hasRing, isAlarming, sensorValue, setConfigure } from './sensor_rules.ts';
import './device_page.css';
import './sensor.css';

// The page of a one-property device (smoke, gas, water, SOS, motion, door): its state picture and text
// from the device's own reports, a red frame and an alarm button while it alarms, and the account's
// message log. It sends nothing to the device. The state is read from the cloud when the page opens,
// unless the device reported first; only a demonstration device can be switched by its picture.

const LAMP = 'imgs/ic-灯.png';
const ORANGE = '#F15A24';

const TABS: readonly AbilityTab<string>[] = [
  { value: '状态', icon: 'imgs/ic-状态-nor.png', name: '状态' },
  { value: '日志', icon: 'imgs/ic-日志-nor.png', name: '日志' },
];

export function SensorFullPage({ device }: { device: DeviceRecord }) {
  const u = useScreenUnits();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const openDetails = useDetailsAction(device, redraw);
  // Read from the record at every drawing: a move on the details page shows on return.
  const _roomName = roomNameIn(DataMotor.roomList, device.roomId, '');
  const [_icon, setIcon] = useState(LAMP);
  const [_productName] = useState(() =>
    device.propertyName === undefined ? '' : String(device.propertyName),
  );
  const [_alias, setAlias] = useState(() => (device.alias === undefined ? '' : String(device.alias)));
  const [_productValue, setProductValue] = useState(0);
  const [_alarming, setAlarming] = useState(false);
  const [_title, setTitle] = useState<string>(TABS[0].value);
  const look = setConfigure(_productName);
  /** The device reported since the page opened: the cloud's older reading no longer counts. */
  const reported = useRef(false);

  const showValue = (value: number) => {
    setProductValue(value);
    setAlarming(isAlarming(_productName, value));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page follows the record it opened with
  useEffect(() => {
    let shown = true;

    async function _getDeviceProduct() {
      const products = await getDeviceProduct(device.deviceMac);
      if (products === null || !shown) return;
      for (const product of products) {
        if (product.productKey !== device.productKey) continue;
        setIcon(typeof product.icon === 'string' && product.icon !== '' ? product.icon : LAMP);
        if (typeof product.productName === 'string' && product.productName !== '')
          setAlias(product.productName);
      }
    }

    /** Only the device's own property changes count, by its udId; other topics change nothing. */
    function listen() {
      return listenDeviceMessages({ udId: String(device.udId ?? '') }, (read) => {
        const properties = changedProperties(read);
        const value = properties === null ? undefined : sensorValue(reportedValue(properties, _productName));
        if (value === undefined) return;
        reported.current = true;
        showValue(value);
      });
    }

    async function _getCurrentValue() {
      const outcome = await cloudGet('/api/mobile/properties/get', {
        deviceName: device.deviceMac,
        productKey: device.productKey,
      });
      if (!acceptedOrToasted(outcome) || !shown || reported.current) return;
      const values = replyData<JsonRecord>(outcome.reply, {}) as PropertyValues;
      const value = sensorValue(reportedValue(values, _productName));
      if (value !== undefined) showValue(value);
    }

    void _getDeviceProduct();
    const eventBusFn = listen();
    void _getCurrentValue();
    return () => {
      shown = false;
      eventBusFn.cancel();
    };
  }, []);
  const log = useSensorLog();

  /** A demonstration device can be switched by its picture; a real one only by its own reports. */
  const localToggle = () => {
    if (DataMotor.isDemoMode()) showValue(_productValue === 0 ? 1 : 0);
  };

  const middle = () => {
    if (_title === '日志') return <SensorLogPanel log={log} />;
    const on = _productValue === 1;
    const ring = hasRing(_productName);
    return (
      <section
        className={_alarming ? 'kw-sensor-state kw-sensor-state--alarm' : 'kw-sensor-state'}
        aria-label="状态"
      >
        <div className="kw-sensor-state__labels">
          <span>状态</span>
          <span className="kw-sensor-state__grey">电量</span>
        </div>
        <div
          className={[
            'kw-sensor-state__picture',
            ring ? 'kw-sensor-state__picture--ring' : '',
            ring && _productValue === 0 ? 'kw-sensor-state__picture--calm' : '',
          ].join(' ')}
        >
          {DataMotor.picWidget(on ? look.image1 : look.image, u.w(160), u.w(160))}
        </div>
        <div className="kw-sensor-state__text" style={{ color: _productValue !== 0 ? ORANGE : GREY }}>
          {on ? look.message1 : look.message}
        </div>
        <div className="kw-sensor-state__grey kw-sensor-state__time">{log._time}</div>
        <div className="kw-sensor-state__action">
          {_alarming && (
            <button type="button" className="kw-sensor-state__alarm" onClick={() => setAlarming(false)}>
              {look.buttonTitle}
            </button>
          )}
        </div>
      </section>
    );
  };

  return (
    <div data-page="SensorFullPage" className="kw-page kw-device-page">
      <TitleBar
        title=""
        iconAction={{ icon: 'imgs/ic-排序.png', label: '更多', onTap: () => void openDetails() }}
      />
      <header className="kw-device-page__header">
        <button type="button" aria-label="设备图片" className="kw-device-page__picture" onClick={localToggle}>
          {DataMotor.picWidget(_icon, u.w(96), u.w(96))}
        </button>
        <div className="kw-device-page__names">
          <span className="kw-device-page__name" style={{ color: bodyTextColour() }}>
            {_alias}
          </span>
          <span className="kw-device-page__room">{_roomName}</span>
        </div>
      </header>
      <main className="kw-device-page__middle">{middle()}</main>
      <AbilityBar tabs={TABS} current={_title} onChoose={setTitle} />
    </div>
  );
}
