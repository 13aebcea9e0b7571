import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { KEY_BINDINGS } from '../tables.ts';
import { callerDevices, REFUSED } from './access.ts';
import { callerScene } from './scenes.ts';

// Wall-switch key bindings: at most one per key of the caller's switches, tying the key either to a
// one-tap scene ("sceneId") or to one switch property of another device ("bindDevices", one entry).
// The stand-in keeps them; a key press on the simulated switch runs nothing.

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The caller's key record the body's switch fields name, if any. */
function keyOf(req: CloudRequest, body: Json): Json | undefined {
  const { deviceName, productKey, propertyName } = body;
  if (!isText(deviceName) || !isText(productKey) || !isText(propertyName)) return undefined;
  return callerDevices(req).find(
    (d) => d.deviceMac === deviceName && d.productKey === productKey && d.propertyName === propertyName,
  );
}

const sameKey = (a: Json, b: Json) =>
  a.deviceName === b.deviceName && a.productKey === b.productKey && a.propertyName === b.propertyName;

/** The caller's binding with this id, if any. */
function ownBinding(req: CloudRequest, id: unknown): Json | undefined {
  if (!isText(id)) return undefined;
  const binding = req.model.table(KEY_BINDINGS).find((b) => b.id === id);
  return binding && keyOf(req, binding) ? binding : undefined;
}

/**
 * The record a create or update stores: the switch fields and its target, a scene of the caller's
 * or one entry of a device of the caller's; else the refusal's text.
 */
function bindingOf(req: CloudRequest, body: Json, entryId: () => string): Json | string {
  const key = keyOf(req, body);
  if (!key) return '按键不存在';
  const switchFields = {
    deviceName: body.deviceName,
    productKey: body.productKey,
    iotId: typeof body.iotId === 'string' ? body.iotId : '',
    propertyName: body.propertyName,
  };
  if (body.sceneId !== undefined) {
    return callerScene(req, body.sceneId) ? { ...switchFields, sceneId: body.sceneId } : '情景不存在';
  }
  const entries = body.bindDevices;
  if (!Array.isArray(entries) || entries.length !== 1) return '参数错误';
  const entry = entries[0] as Json;
  const target = callerDevices(req).find((d) => d.udId === entry?.udId && isText(entry.udId));
  if (!target) return '设备不存在';
  if (target.deviceMac === key.deviceMac) return '不能绑定开关自身';
  if (!isText(entry.propertyName) || typeof entry.propertyValue !== 'string') return '参数错误';
  const fields = ['udId', 'productKey', 'deviceName', 'iotId', 'propertyName', 'propertyValue'];
  const stored: Json = { id: entryId() };
  for (const field of fields) stored[field] = entry[field] ?? '';
  return { ...switchFields, bindDevices: [stored] };
}

export function registerKeyBindingRoutes(router: Router, _cloud: CloudContext): void {
  // Every binding of the switch whose key this is.
  router.get('/api/mobile/propertybind/get', (req) => {
    const key = callerDevices(req).find((d) => d.udId === req.query.udId && isText(d.udId));
    if (!key) return fail(REFUSED, '设备不存在', String(req.query.udId ?? ''));
    return ok(
      req.model
        .table(KEY_BINDINGS)
        .filter((b) => b.deviceName === key.deviceMac && b.productKey === key.productKey),
    );
  });

  // A key bound again replaces its binding.
  router.put('/api/mobile/propertybind/create', (req) => {
    const made = bindingOf(req, req.body ?? {}, () => req.model.newId());
    if (typeof made === 'string') return fail(REFUSED, made);
    const bindings = req.model.table(KEY_BINDINGS);
    const kept = bindings.filter((b) => !sameKey(b, made));
    const binding = { id: req.model.newId(), ...made };
    bindings.splice(0, bindings.length, ...kept, binding);
    return ok(binding);
  });

  router.post('/api/mobile/propertybind/update', (req) => {
    const body = req.body ?? {};
    const binding = ownBinding(req, body.id);
    if (!binding) return fail(REFUSED, '绑定不存在', String(body.id ?? ''));
    const entryId = body.bindDevices?.[0]?.id;
    const previous = binding.bindDevices?.[0]?.id;
    const made = bindingOf(req, body, () =>
      isText(entryId) && entryId === previous ? entryId : req.model.newId(),
    );
    if (typeof made === 'string') return fail(REFUSED, made);
    if (!sameKey(binding, made)) return fail(REFUSED, '参数错误', 'propertyName');
    for (const key of Object.keys(binding)) if (key !== 'id') delete binding[key];
    Object.assign(binding, made);
    return ok(binding);
  });

  router.delete('/api/mobile/propertybind/delete', (req) => {
    const id = req.body?.id;
    const binding = ownBinding(req, id);
    if (!binding) return fail(REFUSED, '绑定不存在', String(id ?? ''));
    const bindings = req.model.table(KEY_BINDINGS);
    bindings.splice(bindings.indexOf(binding), 1);
    return ok();
  });
}
