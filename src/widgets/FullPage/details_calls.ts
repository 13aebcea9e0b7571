import { cameraVendorPost, cloudDelete, cloudPost, type Outcome } from '../../common/api.ts';
import type { DeviceRecord, JsonRecord } from '../../common/records.ts';
import { isSuccess, msgText } from '../../request/reply.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { Communication } from '../../utils/communication.ts';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { publicToast } from '../../utils/toast.ts';
import { cameraSerial, deleteRequest } from './details_rules.ts';

// The cloud calls of the "更多设置" page. Any reply of an update or a deletion first reloads the grids
// of the device's room, whatever its code; a call that got no reply reloads nothing.

function reloadRoomOf(record: DeviceRecord): void {
  eventBus.fire(new EventFn({ RoomDeviceReload: [record.roomId ?? null] }));
}

/** The reply after its room reload, or undefined for a refusal or failure (already toasted). */
function accepted(record: DeviceRecord, outcome: Outcome): JsonRecord | undefined {
  if ('failure' in outcome) {
    publicToast(outcome.failure.toString());
    return undefined;
  }
  reloadRoomOf(record);
  if (!isSuccess(outcome.reply)) {
    publicToast(msgText(outcome.reply));
    return undefined;
  }
  return outcome.reply;
}

/** POST the name and picture; true once the cloud took them ("修改成功"). */
export async function updateDevice(record: DeviceRecord, body: JsonRecord): Promise<boolean> {
  const reply = accepted(record, await cloudPost('/api/mobile/device/update', body));
  if (reply === undefined) return false;
  publicToast('修改成功');
  return true;
}

/**
 * Unbinds a wall screen or resets any other device; true once the cloud took it ("删除成功"). Only
 * then is a cloud camera also deleted at the camera vendor and on the native side, by its serial.
 */
export async function deleteDevice(record: DeviceRecord): Promise<boolean> {
  const request = deleteRequest(record);
  const reply = accepted(record, await cloudDelete(request.path, request.body));
  if (reply === undefined) return false;
  publicToast('删除成功');
  const serial = request.camera ? cameraSerial(record.deviceMac) : undefined;
  if (serial !== undefined) {
    void _deletesy7(serial);
    void Communication.instance().sendDataToNative({ command: { EZDeleteCamera: { deviceSerial: serial } } });
  }
  return true;
}

/** The camera vendor's delete. The vendor answers "code" as a text; "200" means deleted. */
async function _deletesy7(deviceSerial: string): Promise<void> {
  const token = UserInfo.data?.ysAccesstoken;
  const outcome = await cameraVendorPost('/api/lapp/device/delete', {
    accessToken: typeof token === 'string' ? token : '',
    deviceSerial,
  });
  if ('failure' in outcome) publicToast(outcome.failure.toString());
  else if (outcome.reply.code !== '200') publicToast(msgText(outcome.reply));
}
