import { PlaceholderPage } from '../placeholder_page.tsx';

export interface WIFIConfigProps {
  /** "" for the whole home. */
  roomId: string;
  /** "gateway", or "camera_" followed by the camera's Wi-Fi mode. */
  configType: string;
  /** The camera's hotspot; absent for gateways. */
  apSsid?: string;
  apPassword?: string;
}

/** The network page that puts a gateway or a camera on the home Wi-Fi; it closes with true once done. */
export function WIFIConfig({ roomId, configType, apSsid }: WIFIConfigProps) {
  return (
    <PlaceholderPage title="连接网络">
      <p>{`房间：${roomId === '' ? '默认全屋' : roomId}`}</p>
      <p>{`配网方式：${configType}`}</p>
      {apSsid !== undefined && <p>{`热点：${apSsid}`}</p>}
    </PlaceholderPage>
  );
}
