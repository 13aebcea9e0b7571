import type { CloudContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { FAN_PRODUCT_KEY, PK, TABLES } from '../tables.ts';
import { callerDevices, REFUSED, withPictureUrls } from './access.ts';

// A device's product records, the app's property configuration, and the update of a device's own
// record (name, picture), which the device pages, the adding pages and the positioning page share.

/** The maker's products as the product lookup names them. */
export const PRODUCT_NAMES: Record<string, string> = {
  [PK.powerSwitch]: '智能开关',
  [PK.screen4Inch]: '四寸智能屏',
  [PK.screen6Inch]: '六寸智能屏',
  [PK.screen10Inch]: '十寸智能屏',
  [PK.cloudCamera]: '云摄像头',
  [PK.colourLight]: '彩光灯',
  [PK.colourTemperatureLight]: '吸顶灯',
  [PK.curtain]: '智能窗帘',
  [PK.alwaysSmallTile]: '调光开关',
  [PK.resetGuideWifiDevice]: 'Wi-Fi插座',
  [PK.temperatureSetting]: '温控器',
  [PK.gateway]: '智能网关',
  [PK.sensor]: '传感器',
  [FAN_PRODUCT_KEY]: '智能风扇',
};

/** The product record of one product key; a key the table lacks is named after itself. */
export function productRecord(productKey: string, icon = '', propertyName = ''): Json {
  return { productKey, productName: PRODUCT_NAMES[productKey] ?? productKey, icon, propertyName };
}

export function registerDeviceRecordRoutes(router: Router, _cloud: CloudContext): void {
  // The products of the caller's devices that carry this MAC (a wall switch's keys share one);
  // an unknown MAC has none.
  router.get('/api/mobile/device/product/get', (req) => {
    const mac = req.query.deviceMac;
    const records = callerDevices(req).filter((d) => d.deviceMac === mac);
    const keys = [...new Set(records.map((d) => String(d.productKey)))];
    return ok(
      withPictureUrls(
        req,
        keys.map((key) => {
          const record = records.find((d) => d.productKey === key);
          return productRecord(key, record?.pic ?? '', record?.propertyName ?? '');
        }),
      ),
    );
  });

  // The app's property configuration; the details page asks for it and reads nothing of it.
  router.get('/api/mobile/app/property/config/get', () => ok([]));
  // One device of the caller's homes, as a list of one record.
  router.get('/api/mobile/device/get', (req) => {
    const device = callerDevices(req).find((d) => d.udId === req.query.udId);
    if (!device) return fail(REFUSED, '设备不存在', String(req.query.udId ?? ''));
    return ok(withPictureUrls(req, [device]));
  });

  // Alias and picture: a "fileId" the cloud knows sets the picture, none (or "") keeps it.
  router.post('/api/mobile/device/update', (req) => {
    const { udId, alias, fileId } = req.body ?? {};
    const device = callerDevices(req).find((d) => d.udId === udId);
    if (!device) return fail(REFUSED, '设备不存在', String(udId ?? ''));
    if (typeof fileId === 'string' && fileId !== '') {
      const file = req.model.table(TABLES.files).find((f) => f.fileId === fileId);
      if (!file) return fail(REFUSED, '图片不存在', fileId);
      device.pic = file.path;
      device.fileId = fileId;
    }
    if (typeof alias === 'string') device.alias = alias;
    return ok();
  });
}
