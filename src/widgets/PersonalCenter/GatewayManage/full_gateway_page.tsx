/*
 * Shows one gateway with the devices joined through it, and closes itself after the gateway has
 * been deleted from its details page. The gateway record comes from the opener, the room name from
 * the rooms held by DataMotor, and the devices from a request made on opening and filtered down to
 * this gateway. Until that request is answered the grid is empty. Both asynchronous paths check
 * that the route is still open before changing the page.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type DeviceRecord, type GatewayRecord, recordEntries } from '../../../common/records.ts';
import { settings } from '../../../settings.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { debugPrint } from '../../../utils/log.ts';
import { DELETE_DEVICE } from '../../FullPage/details.tsx';
import { roomNameIn } from '../../FullPage/pickers/picker_rules.ts';
import { gatewayTitle, shownText, subDevicesOf } from './gateway_rules.ts';

// Pages this one opens, each loaded when first opened.
const Details = lazyPage(() => import('../../FullPage/details.tsx'), 'Details');

// "网关": one gateway's name, MAC and room, and the devices of the home that joined through it
// (loaded once). Its details page can delete it; the page then reloads the core's gateway list and
// closes, whatever that reload gives.

export function FullGatewayPage({ gateway }: { gateway: GatewayRecord }) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const route = useRoute();
  const open = useRouteOpen();
  const [subDevices, setSubDevices] = useState<DeviceRecord[]>([]);
  // The function form runs on the first render only, so the name stays as it was on opening even
  // if the room list changes later.
  const [roomName] = useState(() => roomNameIn(DataMotor.roomList, gateway.roomId, ''));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the devices load once, when the page opens
  useEffect(() => {
    debugPrint('gateway page', JSON.stringify(gateway));
    void (async () => {
      // Entries that recordEntries passes over are logged, not shown. The String call is there
      // because JSON.stringify gives undefined for undefined, and the log should get text.
      const devices = recordEntries<DeviceRecord>(await DataMotor.getDevicesList(''), (entry) =>
        debugPrint('devices/get: entry skipped', String(JSON.stringify(entry))),
      );
      // The list can arrive after the user has left.
      if (open.current) setSubDevices(subDevicesOf(devices, gateway));
    })();
  }, []);

  const openDetails = async () => {
    // The push resolves when the details page closes, with the value it closed with. Anything but
    // DELETE_DEVICE, such as a plain step back, leaves this page as it is.
    if ((await nav.push(<Details device={gateway} />)) !== DELETE_DEVICE) return;
    // Awaited before the pop on purpose: GatewayManagePage copies the held list as soon as this
    // page closes, and popping first could let it copy the list from before the reload.
    await DataMotor.getGatewayList();
    // The user may have closed the page during the reload, and a second pop must not follow.
    if (open.current) route.pop();
  };

  // A picture that is missing, empty or not a string is replaced by the lamp icon, so a record
  // with pic null still gets a tile image.
  const picture = (device: DeviceRecord) =>
    typeof device.pic === 'string' && device.pic !== '' ? device.pic : 'imgs/ic-灯.png';

  return (
    <div className="kw-page kw-gateway-manage" data-page="FullGatewayPage">
      <TitleBar
        title="网关"
        iconAction={{ icon: 'imgs/ic-排序.png', label: '更多', onTap: () => void openDetails() }}
      />
      <div className="kw-gateway-manage__list">
        <section className="kw-gateway-manage__header">
          <span className="kw-gateway-manage__round">
            {DataMotor.picWidget(settings.gatewayPictureUrl, u.w(96), u.w(96))}
          </span>
          <span className="kw-gateway-manage__texts">
            <span className="kw-gateway-manage__title-row">
              <span className="kw-gateway-manage__name">{gatewayTitle(gateway)}</span>
              <button type="button" aria-label="命名" onClick={() => debugPrint('命名')}>
                <img className="kw-gateway-manage__rename" src={assetUrl('imgs/ic-命名.png')} alt="" />
              </button>
            </span>
            <span className="kw-gateway-manage__bound">{roomName}</span>
          </span>
        </section>
        <h2 className="kw-gateway-manage__heading">已添加子设备</h2>
        <div className="kw-gateway-manage__grid">
          {subDevices.map((device, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is set once and never reordered
            <div key={index} className="kw-gateway-manage__tile" data-sub-device={shownText(device.udId)}>
              {DataMotor.picWidget(picture(device), u.w(64), u.w(64))}
              <span className="kw-gateway-manage__tile-name">{shownText(device.alias)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
