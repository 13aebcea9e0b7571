// What a scanned code opens, for every page with a scanner: a member-share code the member page for
// the current home, a smart screen's binding code the room choice, then the waiting page on the same
// navigator and, once devices have joined, their naming page.

import { DataMotor } from '../../common/DataMotor.ts';
import { lazyPage } from '../../toolkit/lazy_page.ts';
import type { NavigatorApi } from '../../toolkit/navigator.tsx';
import { scanAction } from './scan_result.ts';

// Pages this one opens, each loaded when first opened.
const AddDeviceLoading = lazyPage(() => import('./AddDevices/add_device_loading.tsx'), 'AddDeviceLoading');
const AddDevices = lazyPage(() => import('./AddDevices/add_devices.tsx'), 'AddDevices');
const MemberAddPage = lazyPage(() => import('./HomeManage/member_add_page.tsx'), 'MemberAddPage');
const SelectRoomPage = lazyPage(() => import('./AddDevices/select_room_page.tsx'), 'SelectRoomPage');

/** Opens nothing for any other text, nor for a member code while there is no current home. */
export function openScanned(navigator: NavigatorApi, scanned: unknown): void {
  const action = scanAction(scanned);
  if (!action) return;
  if (action.kind === 'member') {
    const home = DataMotor.currentHome;
    if (!home) return;
    void navigator.push(<MemberAddPage inviteParams={action.params} homeId={String(home.homeId)} />);
    return;
  }
  // The room page takes no second "下一步" until the pages it opened have closed.
  const onNext = (_roomName: string, roomId: string) =>
    navigator
      .push<unknown>(
        <AddDeviceLoading
          productKey={action.productKey}
          deviceName={action.deviceName}
          roomId={roomId}
          scanData={action.scanData}
        />,
      )
      .then((devices) =>
        Array.isArray(devices) ? navigator.push(<AddDevices devices={devices} />) : undefined,
      );
  void navigator.push(<SelectRoomPage onNext={onNext} stepCount={4} />);
}
