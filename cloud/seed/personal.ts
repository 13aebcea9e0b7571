/*
 * Fills the push setting and the operation log of user 10001, giving the log rows ids drawn from
 * the model.
 */
import type { CloudModel, Json } from '../model.ts';
import { PK, PUSH_CONFIGS, TABLES } from '../tables.ts';

/** The demo account receives push notifications and has two earlier commands in its log. */
export function seedPersonal(model: CloudModel): void {
  model.table(PUSH_CONFIGS).push({ userId: '10001', receiveStatus: true });
  // The log stores a command as JSON text, not as an object: the first row's `content` ends in
  // "items":{"PowerSwitch":1}}, so a reader has to parse it.
  const command = (name: string, deviceName: string, productKey: string, items: Json) =>
    JSON.stringify({ name, deviceName, productKey, items });
  model.table(TABLES.operationLogs).push(
    {
      id: model.newId(),
      userId: '10001',
      content: command('客厅插座', 'sw-0001', PK.powerSwitch, { PowerSwitch: 1 }),
      createTime: '2024-05-01T09:30:00.000Z',
    },
    {
      id: model.newId(),
      userId: '10001',
      content: command('客厅彩灯', 'rgb-0005', PK.colourLight, { Brightness_1: 60 }),
      createTime: '2024-05-01T21:05:00.000Z',
    },
  );
}
