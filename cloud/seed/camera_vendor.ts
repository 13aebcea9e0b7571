import type { CloudModel } from '../model.ts';
import { CAMERA_VENDOR_TABLES } from '../tables.ts';

/** Two cameras the vendor knows; the first is in the demo account's vendor account already. */
export function seedCameraVendor(model: CloudModel): void {
  model
    .table(CAMERA_VENDOR_TABLES.cameras)
    .push(
      { deviceSerial: 'E12345', validateCode: 'ABCDEF' },
      { deviceSerial: 'F67890', validateCode: 'GHIJKL' },
    );
  const demo = model.userByPhone('13800000000');
  if (demo)
    model.table(CAMERA_VENDOR_TABLES.accountCameras).push({ userId: demo.userId, deviceSerial: 'E12345' });
}
