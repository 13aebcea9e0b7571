import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { isJsonRecord, type JsonRecord } from '../../../common/records.ts';
import { useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { type EventFn, eventBus } from '../../../utils/event_bus.ts';
import {
  bandingReport,
  DISMISS_DELAY_MS,
  dismissTimer,
  getDeviceProduct,
  type JoinedDeviceRecord,
  withDevice,
} from './joining.ts';
import './adding.css';

export interface AddDeviceLoadingProps {
  /** Binding reports of other products are ignored. */
  productKey: string;
  /** The device's name on the IoT platform; "" for gateway sub-devices. */
  deviceName: string;
  /** "" for the whole home. */
  roomId: string;
  /** The text of a smart screen's binding code; "" on the other roads. */
  scanData: string;
}

/**
 * The joining wait page "设备添加入网中…": it collects the devices that report joining and closes
 * with them 1 s after the last one; the close icon and the back close it with no result.
 */
export function AddDeviceLoading({ productKey }: AddDeviceLoadingProps) {
  const route = useRoute();
  const open = useRouteOpen();
  const devices = useRef<readonly JoinedDeviceRecord[]>([]);

  // ---- the close timer

  const dismiss = (list: readonly JsonRecord[] | null) => {
    dismissTimer.arm(DISMISS_DELAY_MS, () => route.pop(list ?? undefined));
  };

  // ---- the bus

  // A device that reports twice is collected once.
  async function _getDeviceProduct(device: JsonRecord) {
    const record = await getDeviceProduct(device);
    if (!record || !open.current) return;
    const next = withDevice(devices.current, record);
    if (next === devices.current) return;
    devices.current = next;
    dismiss([...next]);
  }

  function listen(event: EventFn) {
    const payload = event.payload;
    if (!isJsonRecord(payload)) return;
    // The camera road answers "EZOpenSDK" and the smart-screen road "DcaSdk" here when they come.
    const device = bandingReport(payload);
    if (device && device.productKey === productKey) void _getDeviceProduct(device);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the page's life
  useEffect(() => {
    const eventBusFn = eventBus.on(listen);
    // Whichever way the page closes, nothing it started may act any more: not even the timer of
    // its closing second.
    const stop = route.onClose(() => {
      dismissTimer.cancel();
      eventBusFn.cancel();
    });
    return () => {
      stop();
      dismissTimer.cancel();
      eventBusFn.cancel();
    };
  }, [route]);

  return (
    <div className="kw-page kw-adding kw-joining" data-page="AddDeviceLoading">
      <div className="kw-joining__close">
        <button type="button" aria-label="关闭" onClick={() => route.pop()}>
          <img src={assetUrl('imgs/ic-关闭.png')} alt="" />
        </button>
      </div>
      <span className="kw-joining__gap" />
      <div className="kw-joining__square">
        <img src={assetUrl('imgs/add_device_loading.png')} alt="" />
        <span>设备添加入网中…</span>
      </div>
      <span className="kw-joining__gap" />
      <div className="kw-joining__hint">确保Wi-Fi信号良好</div>
      <span className="kw-joining__gap" />
    </div>
  );
}
