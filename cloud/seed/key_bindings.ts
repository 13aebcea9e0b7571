/*
 * Adds one row to the key-binding table, taking its product key from device 4003 as already
 * seeded, or '' when that device is absent.
 */
import type { CloudModel } from '../model.ts';
import { KEY_BINDINGS } from '../tables.ts';

/** The living-room switch's second key runs "观影". */
export function seedKeyBindings(model: CloudModel): void {
  model.table(KEY_BINDINGS).push({
    id: '9301',
    deviceName: 'ws-0002',
    productKey: model.devices.find((d) => d.udId === '4003')?.productKey ?? '',
    iotId: 'iot-4003',
    propertyName: 'PowerSwitch_2',
    sceneId: '6003',
  });
}
