import type { CloudModel, Json } from '../model.ts';
import { FAN_PRODUCT_KEY, TABLES } from '../tables.ts';

// The stand-in's device without a page of its own, whose big tile opens the generic property page.

const catalogueEntry = (identifier: string, name: string, dataType: Json): Json => ({
  identifier,
  propertyName: identifier,
  name,
  accessMode: 'rw',
  productKey: FAN_PRODUCT_KEY,
  required: false,
  dataType,
});

/**
 * A fan in the study whose properties take every card of the generic page: an enumeration, a speed
 * of 0..100 with a step that stands at 120, a two-member struct, and "Countdown", which the
 * catalogue lacks.
 */
export function seedGenericDevice(model: CloudModel): void {
  model.table(TABLES.actionProperties).push(
    catalogueEntry('FanMode', '风扇模式', {
      type: 'enum',
      specs: { '0': '关闭', '1': '打开', '2': '自然风' },
    }),
    catalogueEntry('FanSpeed', '风速', {
      type: 'int',
      specs: { min: '0', max: '100', step: '1', unit: '%' },
    }),
    catalogueEntry('SwingAngle', '摆头角度', {
      type: 'struct',
      specs: [
        {
          identifier: 'Horizontal',
          name: '水平',
          dataType: { type: 'int', specs: { min: '0', max: '180' } },
        },
        { identifier: 'Vertical', name: '垂直', dataType: { type: 'int', specs: { min: '0', max: '90' } } },
      ],
    }),
  );
  const udId = '4901';
  model.devices.push({
    udId,
    productKey: FAN_PRODUCT_KEY,
    deviceMac: 'fan-0019',
    propertyName: 'FanMode,FanSpeed,SwingAngle,Countdown',
    alias: '书房风扇',
    pic: 'imgs/ic-插座-1.png',
    roomId: '3004',
    roomName: model.rooms.find((r) => r.roomId === '3004')?.roomName ?? '',
    msg: '在线',
    deviceData: '',
    gatewayMac: 'gw-0001',
    deviceIotId: `iot-${udId}`,
    homeId: '2001',
  });
  model.state(udId).values = {
    FanMode: 1,
    FanSpeed: 120,
    SwingAngle: { Horizontal: 60, Vertical: 30 },
    Countdown: 20,
  };
}
