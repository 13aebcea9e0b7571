import type { CloudContext, CloudRequest } from '../context.ts';
import type { CloudModel, UserRecord } from '../model.ts';
import type { RawReply, Router } from '../router.ts';
import { CAMERA_VENDOR_TABLES } from '../tables.ts';

// The camera vendor's open platform, served under its own path (the stand-in build's camera vendor
// host). It speaks its own dialect: form fields in, "code" as a text out, and the caller names itself
// by the vendor access token that our cloud handed out, never by our "Authorization".

export const CAMERA_VENDOR_PATH = '/camera-vendor';

/** The vendor access token our cloud hands to an account. */
export function cameraVendorToken(userId: string): string {
  return `at.standin.${userId}`;
}

/** The account whose vendor access token `token` is. */
export function vendorAccount(model: CloudModel, token: unknown): UserRecord | undefined {
  return model.users.find((u) => typeof token === 'string' && token === cameraVendorToken(u.userId));
}

export function vendorReply(code: string, msg: string, data?: unknown): RawReply {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(data === undefined ? { code, msg } : { code, msg, data }),
  };
}

function fields(req: CloudRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === 'object' ? req.body : {};
}

export function registerCameraVendorRoutes(router: Router, _cloud: CloudContext): void {
  // A camera the vendor knows enters the caller's vendor account by its serial and its label's code.
  router.post(
    `${CAMERA_VENDOR_PATH}/api/lapp/device/add`,
    (req) => {
      const { accessToken, deviceSerial, validateCode } = fields(req);
      const account = vendorAccount(req.model, accessToken);
      if (!account) return vendorReply('10002', 'accessToken过期或异常');
      const camera = req.model
        .table(CAMERA_VENDOR_TABLES.cameras)
        .find((c) => c.deviceSerial === deviceSerial);
      if (!camera) return vendorReply('20018', '设备不存在');
      if (camera.validateCode !== validateCode) return vendorReply('20010', '设备验证码错误');
      const accounts = req.model.table(CAMERA_VENDOR_TABLES.accountCameras);
      const holder = accounts.find((c) => c.deviceSerial === deviceSerial);
      if (holder?.userId === account.userId) return vendorReply('20017', '设备已被自己添加');
      if (holder) return vendorReply('20007', '设备已被别人添加');
      accounts.push({ userId: account.userId, deviceSerial });
      return vendorReply('200', '操作成功');
    },
    { auth: false },
  );

  // Deleting a camera takes it out of the caller's vendor account.
  router.post(
    `${CAMERA_VENDOR_PATH}/api/lapp/device/delete`,
    (req) => {
      const { accessToken, deviceSerial } = fields(req);
      const account = vendorAccount(req.model, accessToken);
      if (!account) return vendorReply('10002', 'accessToken过期或异常');
      if (typeof deviceSerial !== 'string' || deviceSerial === '') return vendorReply('10001', '参数错误');
      const accounts = req.model.table(CAMERA_VENDOR_TABLES.accountCameras);
      req.model.tables.set(
        CAMERA_VENDOR_TABLES.accountCameras,
        accounts.filter((c) => !(c.userId === account.userId && c.deviceSerial === deviceSerial)),
      );
      return vendorReply('200', '操作成功');
    },
    { auth: false },
  );
}
