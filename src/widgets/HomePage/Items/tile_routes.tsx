import { useRef } from 'react';
import type { DeviceRecord } from '../../../common/records.ts';
import type { SubSmart } from '../../../qv_smarts/smart.ts';
import { Configure } from '../../../services/configure.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { debugPrint } from '../../../utils/log.ts';
import { publicToast } from '../../../utils/toast.ts';
import { MORE } from '../../FullPage/item_rules.ts';
import {
  bigDefaultPage,
  curtainAbilities,
  gestureAction,
  lightAbilities,
  smallDefaultPage,
  type TileKind,
  tapCommand,
} from './tile_rules.ts';

// Pages this one opens, each loaded when first opened.
const CameraFullPage = lazyPage(() => import('../../FullPage/camera_full_page.tsx'), 'CameraFullPage');
const Details = lazyPage(() => import('../../FullPage/details.tsx'), 'Details');
const DeviceFullPage = lazyPage(() => import('../../FullPage/device_full_page.tsx'), 'DeviceFullPage');
const ItemFullPage = lazyPage(() => import('../../FullPage/item_full_page.tsx'), 'ItemFullPage');
const ScreenFullPage = lazyPage(() => import('../../FullPage/screen_full_page.tsx'), 'ScreenFullPage');
const SensorFullPage = lazyPage(() => import('../../FullPage/sensor_full_page.tsx'), 'SensorFullPage');
const SwitchFullPage = lazyPage(() => import('../../FullPage/switch_full_page.tsx'), 'SwitchFullPage');

// Where a tile's tap and long press lead, and the pages they open. Only the tiles import this
// module (pages with tiles of their own bind them through `tile_binding.tsx`), so the page modules
// never import one another through it.

function localDateTime(): string {
  const d = new Date();
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

let tilePagesFetched = false;

/**
 * The pages a tile opens, fetched when a finger first touches a tile: by the time a long press opens
 * one, it draws at once, before the finger lifts, rather than appearing under the finger afterwards.
 */
export function fetchTilePages(): void {
  if (tilePagesFetched) return;
  tilePagesFetched = true;
  // A chunk that fails to load shows its error when its page is opened.
  for (const page of [
    DeviceFullPage,
    SwitchFullPage,
    SensorFullPage,
    ItemFullPage,
    ScreenFullPage,
    CameraFullPage,
    Details,
  ])
    page.preload().catch(() => undefined);
}

/**
 * The tap and long-press handlers of a tile; pages get the record the tile holds at that moment.
 * `onCameraClosed` hears when a camera page the tile opened has closed (it may have written the
 * record's "deviceData").
 */
export function useTileRoutes(
  kind: TileKind,
  device: DeviceRecord,
  model: SubSmart,
  onCameraClosed?: () => void,
) {
  const nav = useNavigator();
  const current = useRef(device);
  current.current = device;

  const openDetails = () => void nav.push(<Details device={current.current} />);
  const openCamera = (record: DeviceRecord) =>
    void nav.push(<CameraFullPage cameraInfo={record} />).then(() => onCameraClosed?.());
  const openItemPage = () => void nav.push(<ItemFullPage smart={model} />);
  /** A page of the big tile's fallback route: its "more" opens the details. */
  const openWithMore = async (page: React.ReactNode) => {
    if ((await nav.push(page)) === MORE) openDetails();
  };

  const openDefaultPage = () => {
    const record = current.current;
    if (kind === 'small') {
      switch (smallDefaultPage(model.productKey, model.tapSwitch)) {
        case 'screen':
          void nav.push(<ScreenFullPage screenItem={model} screenDevice={record} />);
          break;
        case 'camera':
          openCamera(record);
          break;
        case 'switch':
          void nav.push(<SwitchFullPage smart={model} device={record} />);
          break;
        case 'sensor':
          void nav.push(<SensorFullPage device={record} />);
          break;
      }
      return;
    }
    switch (bigDefaultPage(model.productKey)) {
      case 'lightPage':
        void openWithMore(<DeviceFullPage smart={model} device={record} abilities={lightAbilities()} />);
        break;
      case 'curtainPage':
        void openWithMore(<DeviceFullPage smart={model} device={record} abilities={curtainAbilities()} />);
        break;
      case 'camera':
        openCamera(record);
        break;
      case 'itemPage':
        void openWithMore(<ItemFullPage smart={model} />);
        break;
    }
  };

  const _onTap = () => {
    if (kind === 'big') debugPrint(`_onTap ${localDateTime()}`);
    switch (gestureAction(Configure.onTap, model.productKey)) {
      case 'default': {
        const command = tapCommand(kind, model.tapSwitch, model.propertyValue);
        if (command === null) publicToast('默认开关控制');
        // The tile changes only when the device reports its new state.
        else void model.setProperties(command);
        break;
      }
      case 'details':
        openDetails();
        break;
      case 'fullPage':
        openItemPage();
        break;
      case 'nothing':
        break;
    }
  };

  // Serves the long press, whatever its name says.
  const _onDoubleTap = () => {
    switch (gestureAction(Configure.onDoubleTap, model.productKey)) {
      case 'default':
        openDefaultPage();
        publicToast('未配置双击事件');
        break;
      case 'details':
        openDetails();
        break;
      case 'fullPage':
        openItemPage();
        break;
      case 'nothing':
        break;
    }
  };

  return { _onTap, _onDoubleTap };
}
