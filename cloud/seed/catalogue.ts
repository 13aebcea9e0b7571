/*
 * Fills the catalogue table with product categories, each a name and a list of products. Keys come
 * from the same PK constants as the seeded devices, so a catalogue entry and a device of that
 * product agree.
 */
import type { CloudModel, Json } from '../model.ts';
import { ADDING_TABLES, PK, picturePath } from '../tables.ts';

/**
 * Without a picture the icon key is left out altogether, not stored as undefined or an empty
 * string.
 */
const product = (productKey: string, productName: string, icon?: string): Json =>
  icon === undefined ? { productKey, productName } : { productKey, productName, icon };

/** The catalogue of the stand-in: every known product key, one product without a picture. */
export function seedAdding(model: CloudModel): void {
  // Each argument becomes one row, so categories and their products keep the order written here.
  // Products may share a picture; the product key tells them apart.
  model.table(ADDING_TABLES.catalogue).push(
    { catagoryName: '智能网关', list: [product(PK.gateway, '智能网关', picturePath('device-switch'))] },
    {
      catagoryName: '照明',
      list: [
        product(PK.colourTemperatureLight, '吸顶灯', picturePath('device-light')),
        product(PK.colourLight, '彩光灯', picturePath('device-light')),
        product(PK.alwaysSmallTile, '调光开关', picturePath('device-switch')),
        product(PK.powerSwitch, '智能插座'),
        product(PK.curtain, '智能窗帘', picturePath('device-curtain')),
        product(PK.resetGuideWifiDevice, 'Wi-Fi设备', picturePath('device-socket')),
      ],
    },
    {
      catagoryName: '智能屏',
      list: [
        product(PK.screen4Inch, '四寸智能屏', picturePath('device-screen')),
        product(PK.screen6Inch, '六寸智能屏', picturePath('device-screen')),
        product(PK.screen10Inch, '十寸智能屏', picturePath('device-screen')),
      ],
    },
    {
      catagoryName: '安防',
      list: [
        product(PK.cloudCamera, '云摄像头', picturePath('camera')),
        product(PK.sensor, '门磁传感器', picturePath('device-sensor')),
      ],
    },
  );
}
