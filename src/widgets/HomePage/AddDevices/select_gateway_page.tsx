import { useRef, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { acceptedOrToasted, cloudPut } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { GatewayRecord } from '../../../common/records.ts';
import { vibration } from '../../../platform/vibration.ts';
import { useNavigator, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import './adding.css';
import { lazyPage } from '../../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const AddDeviceLoading = lazyPage(() => import('./add_device_loading.tsx'), 'AddDeviceLoading');
const AddDevices = lazyPage(() => import('./add_devices.tsx'), 'AddDevices');

export interface SelectGatewayPageProps {
  productKey: string;
  /** "" for the whole home. */
  roomId: string;
}

/** How long a gateway keeps its joining window open, in seconds. */
const PERMIT_EXPIRE_S = 100;

/**
 * The gateway choice "选择网关" of adding a sub-device: "下一步" opens the chosen gateway for
 * joining devices of the product, then waits for them, then names them.
 */
export function SelectGatewayPage({ productKey, roomId }: SelectGatewayPageProps) {
  const nav = useNavigator();
  const open = useRouteOpen();
  const [gateways] = useState<GatewayRecord[]>(() => DataMotor.gatewayList);
  const [selectGateway, setSelectGateway] = useState<GatewayRecord | null>(null);
  const busy = useRef(false);

  // A second "下一步" sends nothing until the window was opened (or refused) and the pages it led
  // to have closed: each tap would otherwise open one more wait page.
  async function _addDevice() {
    const home = DataMotor.currentHome;
    if (!selectGateway || !home || busy.current) return;
    busy.current = true;
    try {
      const outcome = await cloudPut('/api/mobile/childdevice/connect/permit/open', {
        homeId: home.homeId,
        productKey,
        gatewayUdId: selectGateway.udId,
        roomId,
        expire: PERMIT_EXPIRE_S,
      });
      if (acceptedOrToasted(outcome) && open.current) {
        const devices = await nav.push<unknown>(
          <AddDeviceLoading productKey={productKey} deviceName="" roomId={roomId} scanData="" />,
        );
        if (Array.isArray(devices) && open.current) await nav.push(<AddDevices devices={devices} />);
      }
    } finally {
      busy.current = false;
    }
  }

  return (
    <div className="kw-page kw-adding" data-page="SelectGatewayPage">
      <TitleBar title="选择网关" />
      <div className="kw-adding__body kw-gateways">
        {gateways.map((gateway, index) => (
          <GatewayItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
            key={index}
            gateway={gateway}
            selected={gateway === selectGateway}
            onTap={() => setSelectGateway(gateway)}
          />
        ))}
      </div>
      <div className="kw-adding__step">
        <div className="kw-adding__step-box">
          <GatewayStepButton onTap={() => void _addDevice()} />
        </div>
      </div>
    </div>
  );
}

const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

export interface GatewayItemProps {
  gateway: GatewayRecord;
  selected: boolean;
  onTap: () => void;
}

export function GatewayItem({ gateway, selected, onTap }: GatewayItemProps) {
  return (
    <button type="button" className="kw-gateway" aria-pressed={selected} onClick={onTap}>
      <span className="kw-gateway__text">
        <span>{`${text(gateway.alias)} ${text(gateway.gatewayMac)}`}</span>
        <span className="kw-gateway__count">{`${text(gateway.bindNum)}台设备`}</span>
      </span>
      <img src={assetUrl(selected ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')} alt="" />
    </button>
  );
}

/** The gateway step's own "下一步": its label in the body text colour and three dots, the second current. */
function GatewayStepButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="kw-gateway-step"
      onClick={() => {
        void vibration().tapFeedback();
        onTap();
      }}
    >
      <span style={{ width: 'calc(var(--du) * 90)', flex: 'none' }} />
      <span>下一步</span>
      <span style={{ width: 'calc(var(--du) * 40)', flex: 'none' }} />
      <span className="kw-gateway-step__dots">
        {[0, 1, 2].map((dot) => (
          <span key={dot} data-current={dot === 1} />
        ))}
      </span>
    </button>
  );
}
