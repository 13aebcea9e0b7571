/*
 * Keeps timer rows in one model table and lets a caller reach only those whose device is the
 * caller's own. Reads and creates check the device id directly; updates and deletes find the row
 * by its id first and then check the device it names. Create and update both build the row through
 * the same function, so the stored label follows the property value. Every refusal returns before
 * the table is touched.
 */
import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { DEVICE_TIMERS } from '../tables.ts';
import { callerDevices, REFUSED } from './access.ts';

// Device timers: records of when the cloud sets one property of one device, kept per device for
// the caller's own devices. The stand-in runs none of them; it lists, creates, changes and deletes.

/** The action's label, as the timer editor names the value it picked. */
function actionLabel(propertyName: string, value: string): string {
  // The match is on part of the name, so PowerSwitch_1 counts as a switch. A value other than '1'
  // gets the off label.
  if (propertyName.includes('PowerSwitch')) return value === '1' ? '开启' : '关闭';
  if (propertyName.includes('CurtainPosition')) return `${value}%`;
  return value;
}

/**
 * The empty string is refused too, so ids, cron texts and property names must have content.
 * Property values are checked apart from this and may be empty.
 */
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

/**
 * The text check keeps a missing or empty id from matching a record whose own id is missing or
 * empty.
 */
const ownDevice = (req: CloudRequest, udId: unknown) =>
  callerDevices(req).some((d) => d.udId === udId && isText(udId));

/** The caller's timer with this id, if any. */
function ownTimer(req: CloudRequest, id: unknown): Json | undefined {
  // A timer on another account's device gives the same result as an unknown id, so the reply does
  // not tell the two apart.
  const timer = req.model.table(DEVICE_TIMERS).find((t) => t.id === id && isText(id));
  return timer && ownDevice(req, timer.udId) ? timer : undefined;
}

/**
 * Anything but 0 or '0' becomes 1, a missing value included, so an update that leaves out enable
 * stores the timer as enabled.
 */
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
    // An empty list or two actions give undefined here and end in the parameter refusal below,
    // because a row holds just one property and value.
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
    // The row is overwritten in place, which keeps its position in the list. Its id and device
    // come from the stored row, so the body cannot move a timer to another device.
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
    // ownTimer returned the row object itself, so indexOf finds it by identity.
    timers.splice(timers.indexOf(timer), 1);
    return ok();
  });
}
