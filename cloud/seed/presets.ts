import type { CloudModel } from '../model.ts';
import { DEVICE_PRESETS, picturePath } from '../tables.ts';

/** "阅读" on the living-room colour light, with the light icon and all six colour actions. */
export function seedPresets(model: CloudModel): void {
  const actions = {
    r: '255',
    g: '200',
    b: '120',
    brightness: '70',
    colorTemperature: '4000',
    seleValue: '1',
  };
  model.table(DEVICE_PRESETS).push({
    id: '9201',
    udId: '4005',
    deviceName: '客厅彩灯',
    name: '阅读',
    fileId: 'dev-icon-01',
    pic: picturePath('device-light'),
    actions: Object.entries(actions).map(([propertyName, propertyValue]) => ({
      propertyName,
      propertyValue,
    })),
  });
}
