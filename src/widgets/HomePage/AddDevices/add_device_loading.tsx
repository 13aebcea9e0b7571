import { PlaceholderPage } from '../placeholder_page.tsx';

export interface AddDeviceLoadingProps {
  productKey: string;
  deviceName: string;
  roomId: string;
  /** The text of a smart-screen binding code, or "". */
  scanData: string;
}

/** The waiting page "设备添加入网中…"; it closes with the list of joined device records. */
export function AddDeviceLoading({ productKey, deviceName, roomId, scanData }: AddDeviceLoadingProps) {
  return (
    <PlaceholderPage title="设备添加入网中…">
      <p>{`产品：${productKey}`}</p>
      <p>{`设备：${deviceName}`}</p>
      <p>{`房间：${roomId === '' ? '默认全屋' : roomId}`}</p>
      {scanData !== '' && <p>扫码绑定</p>}
    </PlaceholderPage>
  );
}
