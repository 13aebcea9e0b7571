import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { TABLES } from '../tables.ts';
import { callerDevices, callerGateways, REFUSED } from './access.ts';

// Reading and setting device properties, and the operation log the app writes after each command.
// A command is answered at once; the simulated device then reports its new state over MQTT.

/** The caller's records of one physical device (a wall switch has one record per key). */
function recordsOf(req: CloudRequest, deviceName: unknown, productKey: unknown): Json[] {
  return callerDevices(req).filter((d) => d.deviceMac === deviceName && d.productKey === productKey);
}

const asText = (value: unknown) => (typeof value === 'number' ? String(value) : value);

/** The device's values as the cloud reports them: texts, struct members as texts, and "online". */
function propertyValues(values: Json, online: boolean): Json {
  const out: Json = {};
  for (const [id, value] of Object.entries(values)) {
    out[id] = {
      value:
        value !== null && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([m, v]) => [m, asText(v)]))
          : asText(value),
    };
  }
  out.online = { value: online ? '1' : '0' };
  return out;
}

const CURTAIN_POSITION = { 0: 0, 1: 100 } as Record<number, number>;

/**
 * What the device does with a command: 2 toggles a switch key, a curtain operation moves the curtain
 * (0 closes, 1 opens, 2 stops where it is), a struct takes the members given, anything else is set.
 * Yields the properties it reports at once, where a curtain is to travel to (null: stop), or the
 * identifier whose value it cannot take.
 */
export function applyCommand(
  current: Json,
  items: Json,
): { report: Json; curtain?: number | null } | { invalid: string } {
  const report: Json = {};
  let curtain: number | null | undefined;
  for (const [id, raw] of Object.entries(items)) {
    if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
      const members = Object.entries(raw);
      if (members.some(([, v]) => typeof v !== 'number')) return { invalid: id };
      report[id] = { ...(current[id] ?? {}), ...raw };
      continue;
    }
    const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isFinite(value)) return { invalid: id };
    if (id.startsWith('PowerSwitch')) {
      if (![0, 1, 2].includes(value)) return { invalid: id };
      report[id] = value === 2 ? (current[id] === 1 ? 0 : 1) : value;
    } else if (id === 'CurtainOperation') {
      if (![0, 1, 2].includes(value)) return { invalid: id };
      report[id] = value;
      // The position follows as the motor travels.
      curtain = CURTAIN_POSITION[value] ?? null;
    } else if (id === 'CurtainPosition') {
      if (value < 0 || value > 100) return { invalid: id };
      curtain = value;
    } else {
      report[id] = value;
    }
  }
  return curtain === undefined ? { report } : { report, curtain };
}

export function registerPropertyRoutes(router: Router, cloud: CloudContext): void {
  router.get('/api/mobile/properties/get', (req) => {
    const { deviceName, productKey } = req.query;
    // A gateway reports its online state only.
    const [device] = [
      ...recordsOf(req, deviceName, productKey),
      ...callerGateways(req).filter((g) => g.deviceMac === deviceName && g.productKey === productKey),
    ];
    if (!device) return fail(REFUSED, '设备不存在', deviceName ?? '');
    const state = req.model.state(device.udId);
    return ok(propertyValues(state.values, state.online));
  });

  router.post('/api/mobile/properties/set', (req) => {
    const { deviceName, productKey, items } = req.body ?? {};
    const records = recordsOf(req, deviceName, productKey);
    if (records.length === 0) return fail(REFUSED, '设备不存在', String(deviceName ?? ''));
    if (
      items === null ||
      typeof items !== 'object' ||
      Array.isArray(items) ||
      Object.keys(items).length === 0
    )
      return fail(REFUSED, '缺少属性', '');
    const known = new Set(records.flatMap((d) => String(d.propertyName ?? '').split(',')));
    const unknown = Object.keys(items).find((id) => !known.has(id));
    if (unknown !== undefined) return fail(REFUSED, '设备不支持该属性', unknown);
    const state = req.model.state(records[0].udId);
    if (!state.online) return fail(REFUSED, '设备已离线', String(deviceName));
    const outcome = applyCommand(state.values, items);
    if ('invalid' in outcome) return fail(REFUSED, '属性值无效', outcome.invalid);
    // The device answers after the cloud has replied, as a real one does.
    const udId = records[0].udId;
    setTimeout(() => {
      if (Object.keys(outcome.report).length > 0) void cloud.devices.reportProperties(udId, outcome.report);
      if (outcome.curtain !== undefined) cloud.devices.moveCurtain(udId, outcome.curtain);
    }, 0);
    return ok();
  });

  router.put('/api/mobile/phone/log/add', (req) => {
    const content = req.body?.content;
    if (typeof content !== 'string' || content === '') return fail(REFUSED, '日志内容为空', '');
    req.model.table(TABLES.operationLogs).push({
      id: req.model.newId(),
      userId: req.user!.userId,
      content,
      createTime: new Date().toISOString(),
    });
    return ok();
  });
}
