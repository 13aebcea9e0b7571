import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type CategoryRecord, type ProductRecord, recordEntries, textOf } from '../../../common/records.ts';
import { type NavigatorApi, useNavigator, useRoute } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { Communication } from '../../../utils/communication.ts';
import { showFailDialog } from '../../../utils/dialogs/success_fail.tsx';
import { EventFn, eventBus } from '../../../utils/event_bus.ts';
import { debugPrint } from '../../../utils/log.ts';
import { readDeviceBindCode } from '../scan_result.ts';
import { type AfterRoom, firstVisibleIndex, productRoad, trailingBlankHeight } from './adding_rules.ts';
import { START_ADDING } from './camera_adding.ts';
import { type CameraInfo, readCameraCode } from './camera_code.ts';
import { sdkEvent } from './sdk_events.ts';
import './adding.css';
import { lazyPage } from '../../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const AddDeviceLoading = lazyPage(() => import('./add_device_loading.tsx'), 'AddDeviceLoading');
const AddDevices = lazyPage(() => import('./add_devices.tsx'), 'AddDevices');
const CameraWifiConfigPage = lazyPage(() => import('./camera_wifi_config_page.tsx'), 'CameraWifiConfigPage');
const QRViewExample = lazyPage(() => import('../../../utils/qr_view_example.tsx'), 'QRViewExample');
const SelectGatewayPage = lazyPage(() => import('./select_gateway_page.tsx'), 'SelectGatewayPage');
const SelectRoomPage = lazyPage(() => import('./select_room_page.tsx'), 'SelectRoomPage');
const WIFIConfig = lazyPage(() => import('./wifi_config.tsx'), 'WIFIConfig');

export interface DeviceTypePageProps {
  /** The category tapped on the entry page. */
  category: CategoryRecord;
  /** The whole catalogue, in the entry page's order. */
  categories: CategoryRecord[];
}

const JUMP_DELAY_MS = 100;
const SCROLL_MS = 150;
const DEFAULT_PRODUCT_ICON = 'imgs/ic-开关1.png';
/** The wait page is subscribed by then: it hears the "addDevice" fired this long after its opening. */
const ADD_DEVICE_DELAY_MS = 360;
/** The camera SDK's events this page answers, the first present of them. */
const CHOOSER_CAMERA_KEYS = ['error', 'success', 'ConfigWifi'] as const;

/** Writes a catalogue entry that is no record to the debug output. */
export const skipped = (list: string) => (entry: unknown) =>
  debugPrint(`${list}: entry skipped`, JSON.stringify(entry) ?? String(entry));

const productsOf = (category: CategoryRecord | undefined) =>
  recordEntries<ProductRecord>(category?.list, skipped('catagory list'));

/**
 * The product chooser "设备分类": the categories on the left, every category's products in one list
 * of sections on the right, each column following the other. A product's tap starts its road.
 */
export function DeviceTypePage({ category, categories }: DeviceTypePageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const u = useScreenUnits();
  // The last camera code read here; kept when a road ends, until the next code.
  const cameraInfo = useRef<Partial<CameraInfo>>({});
  const [selectType, setSelectType] = useState<CategoryRecord>(category);
  const [showIndex, setShowIndex] = useState(0);
  const showIndexRef = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollFrame = useRef<number | null>(null);

  const show = (index: number) => {
    showIndexRef.current = index;
    setShowIndex(index);
  };

  const sectionTop = (index: number) => {
    const item = listRef.current?.children[index];
    return item instanceof HTMLElement ? item.offsetTop : 0;
  };

  // The blank after the last section is meant to let that section reach the top; on a screen
  // taller than the design's, six rows of blank fall short, so it is made at least that tall.
  const [fillBelowLast, setFillBelowLast] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const last = list?.children[categories.length - 1];
    if (list && last instanceof HTMLElement) setFillBelowLast(list.clientHeight - last.offsetHeight);
  }, [categories]);

  // ---- scroll link

  // biome-ignore lint/correctness/useExhaustiveDependencies: the jump timers start once, at the opening
  useEffect(() => {
    const timers = categories.flatMap((c, index) =>
      c.catagoryName === category.catagoryName
        ? [
            setTimeout(() => {
              show(index);
              if (listRef.current) listRef.current.scrollTop = sectionTop(index);
            }, JUMP_DELAY_MS),
          ]
        : [],
    );
    return () => {
      for (const timer of timers) clearTimeout(timer);
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    };
  }, [categories, category]);

  // The section at the top of the list lights its category; the trailing blank lights none.
  function onProductsScroll() {
    const list = listRef.current;
    if (!list) return;
    const bottoms = [...list.children].map((item) => {
      const element = item as HTMLElement;
      return element.offsetTop + element.offsetHeight;
    });
    const index = firstVisibleIndex(bottoms, list.scrollTop);
    if (index === showIndexRef.current || index >= categories.length) return;
    show(index);
    setSelectType(categories[index]);
  }

  function onCategoryTap(index: number) {
    show(index);
    const list = listRef.current;
    if (!list) return;
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    const from = list.scrollTop;
    const to = Math.min(sectionTop(index), list.scrollHeight - list.clientHeight);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      list.scrollTop = from + (to - from) * t;
      scrollFrame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    scrollFrame.current = requestAnimationFrame(step);
  }

  // ---- camera SDK events: this page stays below every page of a camera's road

  function listen(event: EventFn) {
    const found = sdkEvent(event.payload, 'EZOpenSDK', CHOOSER_CAMERA_KEYS);
    if (!found) return;
    if (found.key === 'error') void showFailDialog(nav, '请重试', found.text);
    else if (found.key === 'success')
      void nav.push(<SelectRoomPage onNext={onlineCameraNext(found.text)} stepCount={4} />);
    else void nav.push(<SelectRoomPage onNext={wifiCameraNext(found.text)} stepCount={4} />);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the page's life
  useEffect(() => {
    const eventBusFn = eventBus.on(listen);
    const stop = route.onClose(() => eventBusFn.cancel());
    return () => {
      stop();
      eventBusFn.cancel();
    };
  }, [route]);

  /** The camera's wait page, told 360 ms after its opening to start adding; then the naming page. */
  async function cameraWaitPage(roomId: string, addDevice: string): Promise<void> {
    const { productKey = '', deviceMac = '' } = cameraInfo.current;
    setTimeout(() => eventBus.fire(new EventFn({ EZOpenSDK: { addDevice } })), ADD_DEVICE_DELAY_MS);
    const devices = await nav.push<unknown>(
      <AddDeviceLoading productKey={productKey} deviceName={deviceMac} roomId={roomId} scanData="" />,
    );
    if (Array.isArray(devices)) await nav.push(<AddDevices devices={devices} />);
  }

  /** A camera already on the network: the room, then the wait page with the probe's text. */
  const onlineCameraNext = (text: string) => (_roomName: string, roomId: string) =>
    cameraWaitPage(roomId, text);

  /**
   * A camera that needs the home Wi-Fi: the room, the reset guide (however it closes), the network
   * page on the camera's hotspot and, once the camera took the network, the wait page.
   */
  const wifiCameraNext = (configWifi: string) => {
    const { deviceSerial = '', verifyCode = '', prefix = '' } = cameraInfo.current;
    return async (_roomName: string, roomId: string) => {
      await nav.push(<CameraWifiConfigPage />);
      const configured = await nav.push<unknown>(
        <WIFIConfig
          roomId={roomId}
          configType={`camera_${configWifi}`}
          apSsid={prefix + deviceSerial}
          apPassword={prefix + verifyCode}
        />,
      );
      if (configured === true) await cameraWaitPage(roomId, START_ADDING);
    };
  };

  async function scanCamera(productKey: string) {
    const code = readCameraCode(await nav.push<unknown>(<QRViewExample />), productKey);
    if (!code) return;
    cameraInfo.current = { ...cameraInfo.current, ...code.info };
    if (code.probe)
      void Communication.instance().sendDataToNative({ command: { EZprobeDeviceInfo: code.probe } });
  }

  // ---- product tap

  function onProductTap(section: CategoryRecord, product: ProductRecord) {
    const road = productRoad(section.catagoryName, product.productKey);
    if (road.first === 'cameraScan') {
      void scanCamera(String(product.productKey ?? ''));
      return;
    }
    const onNext = (_roomName: string, roomId: string) => afterRoom(nav, road.next, product, roomId);
    void nav.push(<SelectRoomPage onNext={onNext} stepCount={road.stepCount} />);
  }

  // ---- layout

  const lastCount = productsOf(categories[categories.length - 1]).length;
  const blank = Math.max(u.w(trailingBlankHeight(lastCount)), fillBelowLast);
  return (
    <div className="kw-page kw-adding" data-page="DeviceTypePage">
      <TitleBar title="设备分类" />
      <div className="kw-chooser">
        <nav className="kw-chooser__categories" aria-label="设备类型">
          {categories.map((c, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
              key={index}
              type="button"
              className="kw-chooser__category"
              aria-current={c === selectType}
              data-show={index === showIndex || undefined}
              onClick={() => onCategoryTap(index)}
            >
              {textOf(c.catagoryName)}
            </button>
          ))}
        </nav>
        <div className="kw-chooser__products" ref={listRef} onScroll={onProductsScroll}>
          {categories.map((c, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
            <section key={index} aria-label={textOf(c.catagoryName)}>
              <div className="kw-chooser__header">{textOf(c.catagoryName)}</div>
              <div className="kw-chooser__grid">
                {productsOf(c).map((product, p) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: products have no id of their own
                    key={p}
                    type="button"
                    className="kw-chooser__product"
                    onClick={() => onProductTap(c, product)}
                  >
                    <span className="kw-chooser__tile">
                      {DataMotor.picWidget(product.icon || DEFAULT_PRODUCT_ICON, u.w(64), u.w(64))}
                    </span>
                    <span>{textOf(product.productName)}</span>
                  </button>
                ))}
              </div>
            </section>
          ))}
          <div style={{ height: blank }} />
        </div>
      </div>
    </div>
  );
}

/** What the room step's "下一步" opens; its promise ends when the page it opened has closed. */
function afterRoom(
  nav: NavigatorApi,
  next: AfterRoom,
  product: ProductRecord,
  roomId: string,
): Promise<unknown> {
  const productKey = String(product.productKey ?? '');
  switch (next) {
    case 'gatewayWifi':
      return nav.push(<WIFIConfig roomId={roomId} configType="gateway" />);
    case 'screenScan':
      return scanScreen(nav, roomId);
    case 'resetGuide':
      // Nothing follows the guide: the user is back on the room step.
      return nav.push(<CameraWifiConfigPage />);
    case 'gatewayChoice':
      return nav.push(<SelectGatewayPage productKey={productKey} roomId={roomId} />);
  }
}

/** A screen's binding code, then its wait page and, with the devices that joined, the naming page. */
async function scanScreen(nav: NavigatorApi, roomId: string): Promise<void> {
  const code = readDeviceBindCode(await nav.push<unknown>(<QRViewExample />));
  if (!code) return;
  const devices = await nav.push<unknown>(
    <AddDeviceLoading
      productKey={code.productKey}
      deviceName={code.deviceName}
      roomId={roomId}
      scanData={code.scanData}
    />,
  );
  if (Array.isArray(devices)) await nav.push(<AddDevices devices={devices} />);
}
