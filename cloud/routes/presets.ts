import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { Router } from '../router.ts';
import { DEVICE_PRESETS, TABLES } from '../tables.ts';
import { callerDevices, REFUSED, withPictureUrls } from './access.ts';

// A device's own presets: named sets of values of one of the caller's devices, each with a picture
// named by file id and a list of actions {propertyName, propertyValue as text}. The stand-in keeps
// them and answers a run; it sets nothing on the device.

const isText = (value: unknown): value is string => typeof value === 'string';

const ownDevice = (req: CloudRequest, udId: unknown) =>
  isText(udId) && udId !== '' && callerDevices(req).some((d) => d.udId === udId);

/** The caller's preset with this id, if any. */
function ownPreset(req: CloudRequest, id: unknown): Json | undefined {
  if (!isText(id) || id === '') return undefined;
  const preset = req.model.table(DEVICE_PRESETS).find((p) => p.id === id);
  return preset && ownDevice(req, preset.udId) ? preset : undefined;
}

/** A list of action items with text names and values, else null. */
function actionItems(value: unknown): Json[] | null {
  if (!Array.isArray(value)) return null;
  const items: Json[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') return null;
    const { propertyName, propertyValue } = item as Json;
    if (!isText(propertyName) || !isText(propertyValue)) return null;
    items.push({ propertyName, propertyValue });
  }
  return items;
}

/** The picture of a file id: "" for none, undefined for one the cloud does not know. */
function pictureOf(model: CloudModel, fileId: string): string | undefined {
  if (fileId === '') return '';
  return model.table(TABLES.files).find((f) => f.fileId === fileId)?.path;
}

/** Name and picture of an add or base update; else the refusal. */
function baseFields(req: CloudRequest, body: Json): Json | ReturnType<typeof fail> {
  const { udId, deviceName, name, pic } = body;
  if (!ownDevice(req, udId)) return fail(REFUSED, '设备不存在', String(udId ?? ''));
  if (!isText(name) || !isText(deviceName) || !isText(pic)) return fail(REFUSED, '参数错误');
  const path = pictureOf(req.model, pic);
  if (path === undefined) return fail(REFUSED, '图片不存在', pic);
  return { udId, deviceName, name, fileId: pic, pic: path };
}

const isRefusal = (value: Json): value is ReturnType<typeof fail> => typeof value.code === 'number';
const noSuchPreset = (id: unknown) => fail(REFUSED, '情景不存在', String(id ?? ''));

/** A stored preset as the list gives it: no picture means no "pic" key. */
function listed(preset: Json): Json {
  const { pic, ...rest } = preset;
  return pic === '' ? rest : preset;
}

export function registerPresetRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/properties/gho/get', (req) => {
    const { udId } = req.query;
    if (!ownDevice(req, udId)) return fail(REFUSED, '设备不存在', String(udId ?? ''));
    const presets = req.model.table(DEVICE_PRESETS).filter((p) => p.udId === udId);
    return ok(withPictureUrls(req, presets.map(listed)));
  });

  router.post('/api/mobile/properties/gho/add', (req) => {
    const body = req.body ?? {};
    const fields = baseFields(req, body);
    if (isRefusal(fields)) return fields;
    const actions = actionItems(body.actions);
    if (!actions) return fail(REFUSED, '参数错误', 'actions');
    req.model.table(DEVICE_PRESETS).push({ id: req.model.newId(), ...fields, actions });
    return ok();
  });

  router.put('/api/mobile/properties/gho/base/update', (req) => {
    const body = req.body ?? {};
    const preset = ownPreset(req, body.id);
    if (!preset) return noSuchPreset(body.id);
    const fields = baseFields(req, body);
    if (isRefusal(fields)) return fields;
    if (fields.udId !== preset.udId) return fail(REFUSED, '参数错误', 'udId');
    Object.assign(preset, fields);
    return ok();
  });

  router.put('/api/mobile/properties/gho/detail/update', (req) => {
    const { ghoId, actions } = req.body ?? {};
    const preset = ownPreset(req, ghoId);
    if (!preset) return noSuchPreset(ghoId);
    const items = actionItems(actions);
    if (!items) return fail(REFUSED, '参数错误', 'actions');
    preset.actions = items;
    return ok();
  });

  router.put('/api/mobile/properties/gho/execute', (req) => {
    const { ghoId } = req.body ?? {};
    return ownPreset(req, ghoId) ? ok() : noSuchPreset(ghoId);
  });

  router.delete('/api/mobile/properties/gho/delete', (req) => {
    const { ghoId } = req.body ?? {};
    const preset = ownPreset(req, ghoId);
    if (!preset) return noSuchPreset(ghoId);
    const presets = req.model.table(DEVICE_PRESETS);
    presets.splice(presets.indexOf(preset), 1);
    return ok();
  });
}
