import { ProductKeys } from '../../src/services/product_keys.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { CloudRequest, Router } from '../router.ts';
import type { CloudContext } from '../server.ts';
import { callerDevices, REFUSED } from './access.ts';

// Device timers: records of when the cloud sets one property of one device, kept per device for
// the caller's own devices. The stand-in runs none of them; it lists, creates, changes and deletes.

export const DEVICE_TIMERS = 'deviceTimers';

/** The action's label, as the timer editor names the value it picked. */
function actionLabel(propertyName: string, value: string): string {
  if (propertyName.includes('PowerSwitch')) return value === '1' ? '开启' : '关闭';
  if (propertyName.includes('CurtainPosition')) return `${value}%`;
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function timerRecord(
  id: string,
  udId: string,
  cron: string,
  propertyName: string,
  value: string,
  enable = 1,
) {
  return {
    id,
    udId,
    cron,
    enable,
    propertyName,
    propertyValue: value,
    msg: actionLabel(propertyName, value),
  };
}

const ownDevice = (req: CloudRequest, udId: unknown) =>
  callerDevices(req).some((d) => d.udId === udId && isText(udId));

/** The caller's timer with this id, if any. */
function ownTimer(req: CloudRequest, id: unknown): Json | undefined {
  const timer = req.model.table(DEVICE_TIMERS).find((t) => t.id === id && isText(id));
  return timer && ownDevice(req, timer.udId) ? timer : undefined;
}

const enableOf = (value: unknown) => (value === 0 || value === '0' ? 0 : 1);
const noSuchTimer = (id: unknown) => fail(REFUSED, '定时不存在', String(id ?? ''));
const noSuchDevice = (udId: unknown) => fail(REFUSED, '设备不存在', String(udId ?? ''));

export function registerDeviceTimerRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/devicetimer/get', (req) => {
    const { udId } = req.query;
    if (!ownDevice(req, udId)) return noSuchDevice(udId);
    return ok(req.model.table(DEVICE_TIMERS).filter((t) => t.udId === udId));
  });

  router.post('/api/mobile/devicetimer/create', (req) => {
    const { udId, cron, enable, actions } = req.body ?? {};
    if (!ownDevice(req, udId)) return noSuchDevice(udId);
    const action = Array.isArray(actions) && actions.length === 1 ? actions[0] : undefined;
    if (!isText(cron) || !isText(action?.propertyName) || typeof action?.propertyValue !== 'string')
      return fail(REFUSED, '参数错误');
    const timer = timerRecord(
      req.model.newId(),
      udId,
      cron,
      action.propertyName,
      action.propertyValue,
      enableOf(enable),
    );
    req.model.table(DEVICE_TIMERS).push(timer);
    return ok();
  });

  router.post('/api/mobile/devicetimer/update', (req) => {
    const { cron, enable, propertyName, propertyValue, id } = req.body ?? {};
    const timer = ownTimer(req, id);
    if (!timer) return noSuchTimer(id);
    if (!isText(cron) || !isText(propertyName) || typeof propertyValue !== 'string')
      return fail(REFUSED, '参数错误');
    Object.assign(
      timer,
      timerRecord(timer.id, timer.udId, cron, propertyName, propertyValue, enableOf(enable)),
    );
    return ok();
  });

  router.delete('/api/mobile/devicetimer/delete', (req) => {
    const id = req.body?.id;
    const timer = ownTimer(req, id);
    if (!timer) return noSuchTimer(id);
    const timers = req.model.table(DEVICE_TIMERS);
    timers.splice(timers.indexOf(timer), 1);
    return ok();
  });
}

/**
 * A two-key wall switch in the kitchen whose keys are the first and the third switch of the
 * product, and timers of the living-room colour light (every day, "3,1", a dated one) and of the
 * first key of the living-room switch.
 */
export function seedDeviceTimers(model: CloudModel): void {
  const kitchen = model.rooms.find((r) => r.roomId === '3003');
  for (const [udId, key, alias] of [
    ['4802', 3, '厨房开关右键'],
    ['4801', 1, '厨房开关左键'],
  ] as const) {
    model.devices.push({
      udId,
      productKey: ProductKeys.alwaysSmallTile,
      deviceMac: 'ws-0801',
      propertyName: `PowerSwitch_${key}`,
      alias,
      pic: 'imgs/ic-开关-1.png',
      roomId: '3003',
      roomName: kitchen?.roomName ?? '',
      msg: '在线',
      deviceData: '',
      gatewayMac: 'gw-0001',
      deviceIotId: `iot-${udId}`,
      homeId: '2001',
    });
    model.state(udId).values = { PowerSwitch_1: 0, PowerSwitch_3: 1 };
  }
  model
    .table(DEVICE_TIMERS)
    .push(
      timerRecord('9001', '4005', '30 7 * * *', 'PowerSwitch_1', '1'),
      timerRecord('9002', '4005', '0 8 * * 3,1', 'PowerSwitch_1', '0'),
      timerRecord('9003', '4005', '0 8 17 12 *', 'PowerSwitch_1', '1'),
      timerRecord('9004', '4002', '0 22 * * 0,6', 'PowerSwitch_1', '0'),
    );
}
