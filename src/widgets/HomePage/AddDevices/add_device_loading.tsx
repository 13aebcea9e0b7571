import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { isJsonRecord, type JsonRecord } from '../../../common/records.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { showFailDialog } from '../../../utils/dialogs/success_fail.tsx';
import { type EventFn, eventBus } from '../../../utils/event_bus.ts';
import { cameraRoad, WAIT_PAGE_CAMERA_KEYS } from './camera_adding.ts';
import {
  bandingReport,
  DISMISS_DELAY_MS,
  dismissTimer,
  getDeviceProduct,
  type JoinedDeviceRecord,
  withDevice,
} from './joining.ts';
import { SCREEN_KEYS, screenRoad } from './screen_binding.ts';
import { sdkEvent } from './sdk_events.ts';
import type { WaitPageRoad } from './wait_page_road.ts';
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
 * with them 1 s after the last one; the close icon and the back close it with no result. A camera
 * is added here through its vendor and a smart screen bound through the voice platform.
 */
export function AddDeviceLoading({ productKey, deviceName, roomId, scanData }: AddDeviceLoadingProps) {
  const nav = useNavigator();
  const route = useRoute();
  const open = useRouteOpen();
  const devices = useRef<readonly JsonRecord[]>([]);
  // The delays and retries of the roads, which die with the page.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // ---- the close timer

  const dismiss = (list: readonly JsonRecord[] | null) => {
    dismissTimer.arm(DISMISS_DELAY_MS, () => route.pop(list ?? undefined));
  };

  // A device that reports twice is collected once.
  function collect(records: readonly JsonRecord[]) {
    for (const record of records) devices.current = withDevice(devices.current, record);
    dismiss([...devices.current]);
  }

  async function _getDeviceProduct(device: JsonRecord) {
    const record: JoinedDeviceRecord | undefined = await getDeviceProduct(device);
    if (!record || !open.current) return;
    const next = withDevice(devices.current, record);
    if (next === devices.current) return;
    collect([record]);
  }

  // ---- the roads

  const [road] = useState<WaitPageRoad>(() => ({
    productKey,
    deviceName,
    roomId,
    alive: () => open.current,
    later(ms, run) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (open.current) run();
      }, ms);
      timers.current.add(timer);
    },
    failDialog: (title, detail) => showFailDialog(nav, detail, title),
    dismiss,
    lookUp: (device) => void _getDeviceProduct(device),
    collect,
  }));
  const [camera] = useState(() => cameraRoad(road));
  const [screen] = useState(() => (scanData ? screenRoad(road, scanData) : undefined));

  // ---- the bus

  function listen(event: EventFn) {
    const payload = event.payload;
    if (!isJsonRecord(payload)) return;
    const cameraEvent = sdkEvent(payload, 'EZOpenSDK', WAIT_PAGE_CAMERA_KEYS);
    if (cameraEvent) camera.onEvent(cameraEvent.key, cameraEvent.text);
    else {
      const screenEvent = screen && sdkEvent(payload, 'DcaSdk', SCREEN_KEYS);
      if (screenEvent) screen.onEvent(screenEvent.key, screenEvent.map);
    }
    const device = bandingReport(payload);
    if (device && device.productKey === productKey) void _getDeviceProduct(device);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription and one road start for the page's life
  useEffect(() => {
    const eventBusFn = eventBus.on(listen);
    screen?.start();
    // Whichever way the page closes, nothing it started may act any more: not even the timer of
    // its closing second, nor a delay or retry of its roads.
    const end = () => {
      dismissTimer.cancel();
      eventBusFn.cancel();
      for (const timer of timers.current) clearTimeout(timer);
      timers.current.clear();
    };
    const stop = route.onClose(end);
    return () => {
      stop();
      end();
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
