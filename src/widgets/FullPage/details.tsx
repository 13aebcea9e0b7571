import { useRef } from 'react';
import type { DeviceRecord } from '../../common/records.ts';
import { callOptions } from '../../request/call_options.ts';
import { HttpUtils } from '../../request/http_utils.ts';
import { failureText, isSuccess, msgText } from '../../request/reply.ts';
import { isScreenProduct, ProductKeys } from '../../services/configure.ts';
import { apiUrl } from '../../settings.ts';
import { useNavigator, useRoute } from '../../toolkit/navigator.tsx';
import { Communication } from '../../utils/communication.ts';
import { showCustomDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { publicToast } from '../../utils/toast.ts';
import { cameraIdentity } from './camera_rules.ts';
import { ArgumentLine, PlaceholderFrame } from './placeholder_frame.tsx';

// The device's "更多设置" page, so far with its deletion only: a wall screen is unbound, every
// other device reset. Whatever the cloud answers, the grids of the device's room reload; after a
// success the page closes with "deleteDevice" (a camera is also dropped on the native side).

export const DELETE_DEVICE = 'deleteDevice';

export function Details({ device }: { device: DeviceRecord }) {
  const nav = useNavigator();
  const route = useRoute();
  const open = useRef(true);

  async function _deleteRequest(path: string, body: Record<string, unknown>) {
    try {
      const reply = await HttpUtils.delete(apiUrl(path), callOptions(), { data: body });
      eventBus.fire(new EventFn({ RoomDeviceReload: [device.roomId ?? null] }));
      if (!isSuccess(reply)) {
        publicToast(msgText(reply));
        return;
      }
      publicToast('删除成功');
      if (device.productKey === ProductKeys.cloudCamera)
        void Communication.instance().sendDataToNative({
          command: { EZDeleteCamera: { deviceSerial: cameraIdentity(device.deviceMac).deviceSerial } },
        });
      if (open.current) route.pop(DELETE_DEVICE);
    } catch (error) {
      const text = failureText(error);
      if (text === undefined) throw error;
      publicToast(text);
    }
  }

  async function _delete() {
    if ((await showCustomDialog('取消', nav, '是否删除此设备', '确定', '删除此设备')) !== 1) return;
    if (isScreenProduct(device.productKey))
      await _deleteRequest('/api/mobile/screen/unbind', {
        productKey: device.productKey,
        deviceName: device.deviceMac,
      });
    else await _deleteRequest('/api/mobile/device/reset', { udId: device.udId });
  }

  return (
    <PlaceholderFrame page="Details" title="更多设置" onLeave={() => (open.current = false)}>
      <ArgumentLine label="设备" value={device.alias} />
      <ArgumentLine label="设备ID" value={device.udId} />
      <button
        type="button"
        onClick={() => void _delete()}
        style={{
          display: 'block',
          margin: '48px auto',
          border: 'none',
          background: 'none',
          color: '#f15a24',
          fontSize: 16,
        }}
      >
        删除此设备
      </button>
    </PlaceholderFrame>
  );
}

/** The title-bar action of a device page: opens `Details`, and closes the page when the device is gone. */
export function useDetailsAction(device: DeviceRecord): () => Promise<void> {
  const nav = useNavigator();
  const route = useRoute();
  return async () => {
    if ((await nav.push(<Details device={device} />)) === DELETE_DEVICE) route.pop();
  };
}
