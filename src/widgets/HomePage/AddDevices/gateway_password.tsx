import { useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { type NavigatorApi, useRoute } from '../../../toolkit/navigator.tsx';
import { openSheet } from '../../../utils/dialogs/custom_bottom_sheet.tsx';
import type { WifiRecord } from './wifi_config_rules.ts';
import './gateway_wifi.css';

// The saved-network sheet: the user's remembered networks in two columns, each name over its
// password masked; a tap closes the sheet with that entry. Nothing here shows a password in clear.

/** The entry tapped, or undefined when the sheet was dismissed. */
export function showGatewayPasswordDialog(context: NavigatorApi, list: readonly WifiRecord[]) {
  return openSheet<WifiRecord>(context, <GatewayPassword wifiList={list} />);
}

export function GatewayPassword({ wifiList }: { wifiList: readonly WifiRecord[] }) {
  const route = useRoute();
  const [selectGateway, setSelectGateway] = useState<WifiRecord | null>(null);
  return (
    <div className="kw-saved-wifi" data-sheet="GatewayPassword">
      <div className="kw-sheet__title">选择调用已保存的网关Wi-Fi账号密码</div>
      <div className="kw-saved-wifi__grid">
        {wifiList.map((wifi, index) => (
          <GatewayWifiItem
            // biome-ignore lint/suspicious/noArrayIndexKey: equal entries are shown apart, and the list is fixed
            key={index}
            wifi={wifi}
            selected={wifi === selectGateway}
            onTap={() => {
              setSelectGateway(wifi);
              route.pop(wifi);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** One bullet per character of the password; none for an entry without one. */
export function maskedPassword(password: unknown): string {
  return typeof password === 'string' ? '•'.repeat(Array.from(password).length) : '';
}

export interface GatewayWifiItemProps {
  wifi: WifiRecord;
  selected: boolean;
  onTap: () => void;
}

export function GatewayWifiItem({ wifi, selected, onTap }: GatewayWifiItemProps) {
  const name = wifi.wifiName === undefined || wifi.wifiName === null ? 'null' : String(wifi.wifiName);
  return (
    <button type="button" className="kw-saved-wifi__item" aria-pressed={selected} onClick={onTap}>
      <span className="kw-saved-wifi__text">
        <span className="kw-saved-wifi__name">{name}</span>
        <span className="kw-saved-wifi__password">{maskedPassword(wifi.wifiPassword)}</span>
      </span>
      <img src={assetUrl(selected ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')} alt="" />
    </button>
  );
}
