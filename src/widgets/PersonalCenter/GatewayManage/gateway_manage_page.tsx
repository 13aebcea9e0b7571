import { useEffect, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { cloudGet } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type GatewayRecord, recordEntries } from '../../../common/records.ts';
import { settings } from '../../../settings.ts';
import { useNavigator, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { debugPrint } from '../../../utils/log.ts';
import { publicToast } from '../../../utils/toast.ts';
import { boundText, onlineFromReply, shownText } from './gateway_rules.ts';
import './gateway.css';
import { lazyPage } from '../../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const FullGatewayPage = lazyPage(() => import('./full_gateway_page.tsx'), 'FullGatewayPage');

// "网关管理": the current home's gateways as the core holds them (never loaded here), one card each
// with its online state, read once per card, and the count of devices bound to it. A card opens the
// gateway's page; the list is read again from the core when that page closes.

/** The core's gateway list, entry by entry. */
function heldGateways(): GatewayRecord[] {
  return recordEntries<GatewayRecord>(DataMotor.gatewayList, (entry) =>
    debugPrint('gateway list: entry skipped', String(JSON.stringify(entry))),
  );
}

export function GatewayManagePage() {
  const nav = useNavigator();
  const [gateways, setGateways] = useState<GatewayRecord[]>(heldGateways);

  const openGateway = async (gateway: GatewayRecord) => {
    debugPrint('gateway', JSON.stringify(gateway));
    await nav.push(<FullGatewayPage gateway={gateway} />);
    setGateways(heldGateways());
  };

  return (
    <div className="kw-page kw-gateway-manage" data-page="GatewayManagePage">
      <TitleBar title="网关管理" />
      <div className="kw-gateway-manage__list">
        {gateways.map((gateway, index) => (
          <GatewayItem
            // Keyed by the gateway, so a card keeps its state (and reads it once) whatever its place.
            key={gateway.udId === undefined ? `#${index}` : String(gateway.udId)}
            gateway={gateway}
            onTap={() => void openGateway(gateway)}
          />
        ))}
      </div>
    </div>
  );
}

/** One gateway's card: nothing is said of its state until the cloud has told it. */
function GatewayItem({ gateway, onTap }: { gateway: GatewayRecord; onTap: () => void }) {
  const u = useScreenUnits();
  const open = useRouteOpen();
  const [isOnline, setIsOnline] = useState<boolean | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state is read once, when the card is made
  useEffect(() => {
    void getProperties();
  }, []);

  async function getProperties() {
    const outcome = await cloudGet('/api/mobile/properties/get', {
      deviceName: gateway.deviceMac,
      productKey: gateway.productKey,
    });
    if (!open.current) return;
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    const online = onlineFromReply(outcome);
    if (online !== undefined) setIsOnline(online);
  }

  return (
    <button
      type="button"
      className="kw-gateway-manage__card"
      data-gateway={shownText(gateway.udId)}
      onClick={onTap}
    >
      {DataMotor.picWidget(settings.gatewayPictureUrl, u.w(96), u.w(96))}
      <span className="kw-gateway-manage__texts">
        <span className="kw-gateway-manage__name">{shownText(gateway.alias)}</span>
        <span className="kw-gateway-manage__line">
          {isOnline !== undefined && (
            <span className={isOnline ? 'kw-gateway-manage__online' : 'kw-gateway-manage__offline'}>
              {isOnline ? '· 在线' : '· 离线'}
            </span>
          )}
          <span className="kw-gateway-manage__bound">{boundText(gateway)}</span>
        </span>
      </span>
      <img className="kw-gateway-manage__arrow" src={assetUrl('imgs/ic-箭头.png')} alt="" />
    </button>
  );
}
