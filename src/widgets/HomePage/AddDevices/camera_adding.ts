import { cameraVendorPost } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { isJsonRecord, type JsonRecord, type Reply } from '../../../common/records.ts';
import { isSuccess, msgText } from '../../../request/reply.ts';
import { ProductKeys } from '../../../services/product_keys.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { publicToast } from '../../../utils/toast.ts';
import { cameraIdentity } from '../../FullPage/camera_rules.ts';
import type { WaitPageRoad } from './wait_page_road.ts';

// The camera road of the joining wait page: the camera goes into the user's account at the camera
// vendor, then into the home on our cloud, and its record is looked up like any joined device.

export const WAIT_PAGE_CAMERA_KEYS = ['error', 'addDevice'] as const;
export type WaitPageCameraKey = (typeof WAIT_PAGE_CAMERA_KEYS)[number];

/** The texts of the "addDevice" event. */
export const ALREADY_ADDED = '已添加过此设备';
export const START_ADDING = '开始添加设备';

export const VENDOR_ADD = '/api/lapp/device/add';
/** The camera announces itself to the vendor a while after it took the network. */
export const VENDOR_DELAY_MS = 5000;
export const VENDOR_RETRY_MS = 2000;
/** The vendor's codes that mean the camera is in the account: just added, or already there. */
const VENDOR_ACCEPTED = new Set(['200', '20017']);

/** The name a new camera gets by its product. */
export function cameraAlias(productKey: string): string {
  return productKey === ProductKeys.cloudCamera ? '萤石摄像头' : '觅睿摄像头';
}

const vendorToken = () => {
  const token = UserInfo.data?.ysAccesstoken;
  return typeof token === 'string' ? token : '';
};

export interface CameraRoad {
  onEvent(key: WaitPageCameraKey, text: string): void;
}

export function cameraRoad(page: WaitPageRoad): CameraRoad {
  /** One chain of vendor calls: its first unanswered call is toasted, its retries stay silent. */
  interface VendorRun {
    toasted: boolean;
  }

  async function _addsy7(deviceSerial: string, validateCode: string, run: VendorRun): Promise<void> {
    const outcome = await cameraVendorPost(VENDOR_ADD, {
      accessToken: vendorToken(),
      deviceSerial,
      validateCode,
    });
    if (!page.alive()) return;
    const again = () => page.later(VENDOR_RETRY_MS, () => void _addsy7(deviceSerial, validateCode, run));
    if ('failure' in outcome) {
      if (!run.toasted) publicToast(outcome.failure.toString());
      run.toasted = true;
      again();
      return;
    }
    const code = outcome.reply.code;
    if (VENDOR_ACCEPTED.has(code === undefined || code === null ? '' : String(code))) {
      void _addthirdDevice();
      return;
    }
    const choice = await page.failDialog(msgText(outcome.reply), '是否重试？');
    if (!page.alive()) return;
    if (choice === 0) again();
    else page.dismiss(null);
  }

  async function _addthirdDevice(): Promise<void> {
    const { roomId, deviceName, productKey } = page;
    await DataMotor.thirdDeviceAdd(
      roomId,
      deviceName,
      productKey,
      cameraAlias(productKey),
      (reply: Reply) => {
        if (!page.alive()) return;
        if (isSuccess(reply)) {
          if (isJsonRecord(reply.data)) page.lookUp(reply.data as JsonRecord);
          return;
        }
        void page
          .failDialog(String(reply.code ?? ''), msgText(reply))
          .then(() => page.alive() && page.dismiss(null));
      },
    );
  }

  return {
    onEvent(key, text) {
      if (key === 'error') {
        void page.failDialog(text, '').then(() => page.alive() && page.dismiss(null));
        return;
      }
      publicToast(text);
      if (text === ALREADY_ADDED) void _addthirdDevice();
      else if (text === START_ADDING)
        page.later(VENDOR_DELAY_MS, () => {
          const { deviceSerial, verifyCode } = cameraIdentity(page.deviceName);
          void _addsy7(deviceSerial, verifyCode, { toasted: false });
        });
    },
  };
}
