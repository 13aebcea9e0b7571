import type { CloudModel, UserRecord } from '../model.ts';
import type { CloudRequest, RawReply, Router } from '../router.ts';
import type { CloudContext } from '../server.ts';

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
  // Deleting a camera the account's cameras hold; the vendor keeps no other state here.
  router.post(
    `${CAMERA_VENDOR_PATH}/api/lapp/device/delete`,
    (req) => {
      const { accessToken, deviceSerial } = fields(req);
      if (!vendorAccount(req.model, accessToken)) return vendorReply('10002', 'accessToken过期或异常');
      if (typeof deviceSerial !== 'string' || deviceSerial === '') return vendorReply('10001', '参数错误');
      return vendorReply('200', '操作成功');
    },
    { auth: false },
  );
}
