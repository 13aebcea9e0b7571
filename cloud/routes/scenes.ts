/*
 * Every scene route reads and writes rows in the tables of `req.model`, with conditions and
 * actions kept in tables of their own and tied to a scene by `sceneId` and `kind`. A handler first
 * settles whether the caller may reach the home or scene, then checks the rest of the input, and
 * writes last, so a refusal leaves the stored rows as they were. Helpers that can refuse return a
 * text instead of their result, and the caller tells the two apart with `typeof`. Adding a
 * condition is the step that changes a scene's kind, and with it the list the scene appears in.
 */
import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { Router } from '../router.ts';
import { ENTRY_KIND, picturePath, SCENE_TYPE, TABLES } from '../tables.ts';
import { homeOfCaller, noSuchHome, REFUSED, withPictureUrls } from './access.ts';

// The scene store of each home: one-tap scenes ("sceneType" 0) and automations (1), listed by kind
// and room in their stored order, created, sorted, updated and deleted. A new scene is one-tap and
// turns into an automation with its first condition. It keeps what it is sent and runs nothing by
// itself: no condition of an automation ever fires here.

const bySortDescending = (a: Json, b: Json) => (b.sortNumber ?? 0) - (a.sortNumber ?? 0);

/**
 * Builds the handler for one kind, so both list routes share the same filter and order. A scene
 * kept for the whole home has room id "" and so shows up only when no room is asked for.
 */
function scenesOfKind(sceneType: number) {
  return (req: CloudRequest) => {
    const home = homeOfCaller(req, req.query.homeId);
    if (!home) return noSuchHome();
    const roomId = req.query.roomId ?? '';
    // `filter` makes a new array, so the sort leaves the stored table alone. Scenes with equal
    // sort numbers keep their table order, as the sort is stable, and a missing number counts as
    // 0.
    const scenes = req.model
      .table(TABLES.scenes)
      .filter((s) => s.homeId === home.homeId && s.sceneType === sceneType)
      .filter((s) => roomId === '' || s.roomId === roomId)
      .sort(bySortDescending);
    return ok(withPictureUrls(req, scenes));
  };
}

/** A scene of one of the caller's homes, by id. */
export function callerScene(req: CloudRequest, sceneId: unknown): Json | undefined {
  // Ids are texts: the number 6001 is refused even if a scene has the id "6001".
  if (typeof sceneId !== 'string') return undefined;
  const scene = req.model.table(TABLES.scenes).find((s) => s.sceneId === sceneId);
  // An unknown scene and one in a home the caller cannot reach both give undefined, so the routes
  // answer them alike. The result is the stored row itself, and writing to it changes the table.
  return scene && homeOfCaller(req, scene.homeId) ? scene : undefined;
}

/** Every entry names a scene of that home and kind once, with an integer order; else the refusal. */
function sortEntries(req: CloudRequest, sceneType: number): { scene: Json; sortNumber: number }[] | string {
  const { homeId, sceneList } = req.body ?? {};
  const home = homeOfCaller(req, homeId);
  if (!home) return '家庭不存在或无权访问';
  if (!Array.isArray(sceneList)) return '参数错误';
  // Without this set a scene named twice would pass, and its last number would win silently.
  const seen = new Set<string>();
  const entries: { scene: Json; sortNumber: number }[] = [];
  for (const entry of sceneList) {
    // `typeof null` is 'object', so null needs its own test before the entry is taken apart.
    if (entry === null || typeof entry !== 'object') return '参数错误';
    const { sceneId, sortNumber } = entry as Json;
    // `Number.isInteger` refuses "3", 1.5 and a missing number; zero and negative integers pass.
    if (typeof sceneId !== 'string' || !Number.isInteger(sortNumber)) return '参数错误';
    // The kind is part of the match: an automation's id sent to the one-tap sort is refused as not
    // found.
    const scene = req.model
      .table(TABLES.scenes)
      .find((s) => s.sceneId === sceneId && s.homeId === home.homeId && s.sceneType === sceneType);
    if (!scene) return '情景不存在或无权访问';
    if (seen.has(sceneId)) return '情景重复';
    seen.add(sceneId);
    entries.push({ scene, sortNumber });
  }
  // The list need not cover every scene of the home: those left out keep their numbers, and an
  // empty list succeeds and changes nothing.
  return entries;
}

/**
 * Works in two passes: `sortEntries` checks the whole list before the first number is written.
 * With entries a:2 and b:"x", the bad b refuses the request and a keeps its old number.
 */
function sortScenes(sceneType: number) {
  return (req: CloudRequest) => {
    const entries = sortEntries(req, sceneType);
    if (typeof entries === 'string') return fail(REFUSED, entries);
    for (const { scene, sortNumber } of entries) scene.sortNumber = sortNumber;
    return ok();
  };
}

/** The picture of a file id: undefined when none is named (absent or ""), null when it is unknown. */
function pictureOf(model: CloudModel, fileId: unknown): string | null | undefined {
  // Callers must tell undefined from null: the first keeps the present picture, the second refuses
  // the request.
  if (fileId === undefined || fileId === null || fileId === '') return undefined;
  const file = model.table(TABLES.files).find((f) => f.fileId === fileId);
  return file ? file.path : null;
}

/** The device and its value of a task or device condition, all texts; else the name of the bad key. */
function deviceFields(body: Json, valueKey: string): Json | string {
  // Copies just these four keys. Callers merge the result into stored rows, so a `sceneId`,
  // `actionId` or `kind` in the body cannot slip in with it.
  const fields: Json = {};
  for (const key of ['deviceName', 'productKey', 'propertyName', valueKey]) {
    // The first key that is not a text is returned, and the caller names it in its refusal. An
    // empty text passes.
    if (typeof body[key] !== 'string') return key;
    fields[key] = body[key];
  }
  return fields;
}

/** Takes rows out of a table in place, so every holder of the table sees it. */
function removeWhere(model: CloudModel, table: string, gone: (row: Json) => boolean): void {
  // The filter is worked out before `splice` runs, so the rows to keep are known when the array is
  // emptied. For rows a, b, c with b gone the call is `splice(0, 3, a, c)`; the kept row objects
  // are the same ones as before.
  const rows = model.table(table);
  rows.splice(0, rows.length, ...rows.filter((row) => !gone(row)));
}

/** The stand-in's own kind of timer condition, which the app only sends back. */
const TIMER_CRON_TYPE = 1;

/** A new one-tap scene of the home in the room named ("" for the whole home); else the refusal. */
function newScene(req: CloudRequest, body: Json): Json | string {
  const home = homeOfCaller(req, body.homeId);
  if (!home) return '家庭不存在或无权访问';
  if (typeof body.sceneName !== 'string' || body.sceneName === '') return '参数错误';
  const roomId = body.roomId ?? '';
  // The home is matched as well as the id, so a room of another home counts as not found.
  const room = req.model.rooms.find((r) => r.roomId === roomId && r.homeId === home.homeId);
  // The empty id passes without a room; the scene then gets an empty room name.
  if (roomId !== '' && !room) return '房间不存在';
  const scenes = req.model.table(TABLES.scenes);
  // The highest number is taken over both kinds of the home's scenes. With 3 and 7 stored the new
  // scene gets 8; in a home without scenes the leading 0 keeps `Math.max` from giving -Infinity,
  // and the first scene gets 1.
  const top = Math.max(0, ...scenes.filter((s) => s.homeId === home.homeId).map((s) => s.sortNumber ?? 0));
  const scene = {
    sceneId: req.model.newId(),
    sceneName: body.sceneName,
    homeId: home.homeId,
    roomId,
    roomName: room?.roomName ?? '',
    sceneType: SCENE_TYPE.ordinary,
    enable: 1,
    icon: picturePath('scene-sleep'),
    fileId: '',
    bfileId: '',
    backgroudImage: '',
    // Listed first.
    sortNumber: top + 1,
  };
  scenes.push(scene);
  // This is the stored row, not a copy, so `tasksFromRooms` can read its new `sceneId` and a later
  // change to it is a change to the table.
  return scene;
}

/** A task's value text: a number or text as it stands, a struct as JSON. */
const valueText = (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : String(value));

/** One task per property of each device of the rooms that actions can set, at its present value. */
function tasksFromRooms(model: CloudModel, scene: Json, roomIds: string[]): Json[] {
  // The identifiers go into a set once, as they are tested for every property of every device
  // below.
  const settable = new Set(model.table(TABLES.actionProperties).map((p) => p.identifier));
  const tasks: Json[] = [];
  for (const roomId of roomIds)
    for (const device of model.devicesOfHome(scene.homeId).filter((d) => d.roomId === roomId)) {
      // Values are read now and turned into text, so the tasks are a snapshot: a device that
      // changes later does not change them.
      const values = model.state(device.udId).values;
      // One device record can hold several properties in a comma-separated text: "A,B" gives two
      // candidates. A record without the field gives a single empty name.
      for (const propertyName of String(device.propertyName ?? '').split(',')) {
        // Only undefined counts as having no value. A property at 0 still gets its task, with the
        // text "0".
        if (!settable.has(propertyName) || values[propertyName] === undefined) continue;
        const actionId = model.newId();
        // `actionId` is the key the update and delete routes match on; `id` is the same number in
        // numeric form.
        tasks.push({
          id: Number(actionId),
          actionId,
          sceneId: scene.sceneId,
          kind: ENTRY_KIND.device,
          productKey: device.productKey,
          deviceName: device.deviceMac,
          propertyName,
          propertyValue: valueText(values[propertyName]),
        });
      }
    }
  return tasks;
}

/** Stores a condition; a scene given its first condition is an automation from then on. */
function addCondition(model: CloudModel, scene: Json, condition: Json): void {
  // The fields of `condition` are spread last and would win over the two ids, so callers must pass
  // objects they built themselves, not a request body.
  model
    .table(TABLES.sceneConditions)
    .push({ conditionId: model.newId(), sceneId: scene.sceneId, ...condition });
  // Set on each call, which changes nothing for a scene that is an automation already. No route
  // here sets it back: deleting the last condition leaves the scene an automation.
  scene.sceneType = SCENE_TYPE.automation;
}

/**
 * The compared value may be 0 or "" and still pass, since the test is on type, not truthiness.
 */
const isCompared = (value: unknown) => typeof value === 'string' || typeof value === 'number';

export function registerSceneRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/scene/ordinary/get', scenesOfKind(SCENE_TYPE.ordinary));
  router.get('/api/mobile/scene/automantion/get', scenesOfKind(SCENE_TYPE.automation));
  router.put('/api/mobile/scene/ordinary/sort', sortScenes(SCENE_TYPE.ordinary));
  router.put('/api/mobile/scene/automantion/sort', sortScenes(SCENE_TYPE.automation));

  router.get('/api/mobile/scene/id/get', (req) => {
    const scene = callerScene(req, req.query.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(req.query.sceneId ?? ''));
    return ok(withPictureUrls(req, scene));
  });

  router.delete('/api/mobile/scene/delete', (req) => {
    const scene = callerScene(req, req.body?.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(req.body?.sceneId ?? ''));
    // Conditions, actions and quick-scene rows refer to the scene by this id, so they go with it;
    // otherwise they would stay behind with no scene to reach them through.
    const ofScene = (row: Json) => row.sceneId === scene.sceneId;
    for (const table of [TABLES.scenes, TABLES.sceneConditions, TABLES.sceneActions, TABLES.quickScenes])
      removeWhere(req.model, table, ofScene);
    return ok();
  });

  router.post('/api/mobile/scene/update', (req) => {
    const body = req.body ?? {};
    const scene = callerScene(req, body.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    if (typeof body.sceneName !== 'string' || body.sceneName === '')
      return fail(REFUSED, '参数错误', 'sceneName');
    // Strictly the numbers 0 and 1: true and "1" are refused.
    if (body.enable !== 0 && body.enable !== 1) return fail(REFUSED, '参数错误', 'enable');
    // A body without `roomId` does not keep the present room: it moves the scene to the whole home
    // and clears the room name.
    const roomId = body.roomId ?? '';
    const room = req.model.rooms.find((r) => r.roomId === roomId && r.homeId === scene.homeId);
    if (roomId !== '' && !room) return fail(REFUSED, '房间不存在', String(roomId));
    // Both pictures are looked up before anything is written, so an unknown background cannot
    // leave the scene half updated with a new name or icon.
    const icon = pictureOf(req.model, body.fileId);
    const background = pictureOf(req.model, body.bfileId);
    if (icon === null) return fail(REFUSED, '图片不存在', String(body.fileId));
    if (background === null) return fail(REFUSED, '图片不存在', String(body.bfileId));
    scene.sceneName = body.sceneName;
    scene.roomId = roomId;
    scene.roomName = room?.roomName ?? '';
    scene.enable = body.enable;
    // File id and path are set together so that they stay in step; with no file named, both keep
    // their present values.
    if (icon !== undefined) Object.assign(scene, { fileId: body.fileId, icon });
    // The editor names its background by file id; the tile's switch sends the picture back as it is.
    if (background !== undefined) Object.assign(scene, { bfileId: body.bfileId, backgroudImage: background });
    else if (typeof body.backgroudImage === 'string') scene.backgroudImage = body.backgroudImage;
    return ok();
  });

  router.get('/api/mobile/scene/detail/get', (req) => {
    const scene = callerScene(req, req.query.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(req.query.sceneId ?? ''));
    // Both tables hold mixed kinds, so each list of the reply is one table cut down by scene and
    // kind. A kind without rows gives an empty list.
    const ofScene = (table: string, kind: string) =>
      req.model.table(table).filter((row) => row.sceneId === scene.sceneId && row.kind === kind);
    return ok({
      timerConditions: ofScene(TABLES.sceneConditions, ENTRY_KIND.timer),
      deviceConditions: ofScene(TABLES.sceneConditions, ENTRY_KIND.device),
      cloudConditions: ofScene(TABLES.sceneConditions, ENTRY_KIND.weather),
      deviceActions: ofScene(TABLES.sceneActions, ENTRY_KIND.device),
      cloudActions: ofScene(TABLES.sceneActions, ENTRY_KIND.cloud),
    });
  });

  router.put('/api/mobile/scene/action/device/add', (req) => {
    const body = req.body ?? {};
    if (!callerScene(req, body.sceneId)) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    const fields = deviceFields(body, 'propertyValue');
    if (typeof fields === 'string') return fail(REFUSED, '参数错误', fields);
    const actionId = req.model.newId();
    // Adding a task leaves `sceneType` alone, unlike adding a condition.
    req.model
      .table(TABLES.sceneActions)
      .push({ id: Number(actionId), actionId, sceneId: body.sceneId, kind: ENTRY_KIND.device, ...fields });
    return ok();
  });

  router.post('/api/mobile/scene/action/device/update', (req) => {
    const body = req.body ?? {};
    if (!callerScene(req, body.sceneId)) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    // `callerScene` has checked the scene only, so the task must match that same `sceneId`; a task
    // id from another scene is answered as not found.
    const action = req.model
      .table(TABLES.sceneActions)
      .find(
        (a) => a.sceneId === body.sceneId && a.actionId === body.actionId && a.kind === ENTRY_KIND.device,
      );
    if (!action) return fail(REFUSED, '任务不存在', String(body.actionId ?? ''));
    const fields = deviceFields(body, 'propertyValue');
    if (typeof fields === 'string') return fail(REFUSED, '参数错误', fields);
    // Overwrites the four device fields in the stored row; its ids and kind stay.
    Object.assign(action, fields);
    return ok();
  });

  router.delete('/api/mobile/scene/action/delete', (req) => {
    const { sceneId, actionId, eventtype } = req.body ?? {};
    if (!callerScene(req, sceneId)) return fail(REFUSED, '情景不存在', String(sceneId ?? ''));
    // Here `eventtype` is compared with the stored kind directly, whereas the condition delete
    // maps it first.
    const gone = (a: Json) => a.sceneId === sceneId && a.actionId === actionId && a.kind === eventtype;
    // Looked up before removing, because `removeWhere` does not tell whether anything went.
    if (!req.model.table(TABLES.sceneActions).some(gone))
      return fail(REFUSED, '任务不存在', String(actionId ?? ''));
    removeWhere(req.model, TABLES.sceneActions, gone);
    return ok();
  });

  router.put('/api/mobile/scene/create', (req) => {
    const scene = newScene(req, req.body ?? {});
    if (typeof scene === 'string') return fail(REFUSED, scene);
    return ok(withPictureUrls(req, scene));
  });

  router.put('/api/mobile/scene/quickly/create', (req) => {
    const body = req.body ?? {};
    const { deviceRooms } = body;
    if (!Array.isArray(deviceRooms) || deviceRooms.length === 0) return fail(REFUSED, '请选择房间');
    // Checks the rooms against the home id as sent; whether the caller may use that home is
    // settled by `newScene`.
    const ofHome = (id: unknown) => req.model.rooms.some((r) => r.roomId === id && r.homeId === body.homeId);
    // Must come before `newScene`, which stores the scene at once: a bad room found later would
    // leave a scene without tasks behind.
    if (!deviceRooms.every(ofHome)) return fail(REFUSED, '房间不存在');
    const scene = newScene(req, body);
    if (typeof scene === 'string') return fail(REFUSED, scene);
    // Rooms with nothing settable give no tasks, and the scene is still created.
    req.model.table(TABLES.sceneActions).push(...tasksFromRooms(req.model, scene, deviceRooms));
    return ok(withPictureUrls(req, scene));
  });

  router.put('/api/mobile/scene/condition/timer/add', (req) => {
    const body = req.body ?? {};
    const scene = callerScene(req, body.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    // The cron text is stored as sent and not parsed; only a missing, empty or non-text one is
    // refused.
    if (typeof body.cron !== 'string' || body.cron === '') return fail(REFUSED, '参数错误', 'cron');
    addCondition(req.model, scene, { kind: ENTRY_KIND.timer, cron: body.cron, cronType: TIMER_CRON_TYPE });
    return ok();
  });

  router.post('/api/mobile/scene/condition/timer/update', (req) => {
    const body = req.body ?? {};
    if (!callerScene(req, body.sceneId)) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    const timer = req.model
      .table(TABLES.sceneConditions)
      .find(
        (c) =>
          c.sceneId === body.sceneId && c.conditionId === body.conditionId && c.kind === ENTRY_KIND.timer,
      );
    if (!timer) return fail(REFUSED, '条件不存在', String(body.conditionId ?? ''));
    if (typeof body.cron !== 'string' || body.cron === '') return fail(REFUSED, '参数错误', 'cron');
    // Only the schedule text changes; the condition keeps its id and type.
    timer.cron = body.cron;
    return ok();
  });

  router.put('/api/mobile/scene/condition/weather/add', (req) => {
    const body = req.body ?? {};
    const scene = callerScene(req, body.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    const data = body.data;
    // Null passes a `typeof` test for 'object' and would throw when taken apart below. An array
    // gets through here but has none of the named fields, so the next check refuses it.
    if (body.conditionType !== ENTRY_KIND.weather || data === null || typeof data !== 'object')
      return fail(REFUSED, '参数错误');
    const { compareValue, compareType, propertyName } = data as Json;
    if (!isCompared(compareValue) || typeof compareType !== 'string' || typeof propertyName !== 'string')
      return fail(REFUSED, '参数错误', 'data');
    // The condition data is rebuilt from the three checked fields, so anything else in `data` is
    // dropped.
    addCondition(req.model, scene, {
      kind: ENTRY_KIND.weather,
      data: { compareValue, compareType, propertyName },
    });
    return ok();
  });

  router.put('/api/mobile/scene/condition/device/add', (req) => {
    const body = req.body ?? {};
    const scene = callerScene(req, body.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    if (typeof body.compareType !== 'string') return fail(REFUSED, '参数错误', 'compareType');
    // The compared value must be a text here, while the weather condition also takes a number.
    const fields = deviceFields(body, 'compareValue');
    if (typeof fields === 'string') return fail(REFUSED, '参数错误', fields);
    // The detail gives the compared value back under the name a task's value has.
    const { compareValue, ...device } = fields;
    // A `compareValue` of "1" is stored as `propertyValue` "1", and no `compareValue` is kept.
    addCondition(req.model, scene, {
      kind: ENTRY_KIND.device,
      ...device,
      compareType: body.compareType,
      propertyValue: compareValue,
    });
    return ok();
  });

  router.delete('/api/mobile/scene/condition/delete', (req) => {
    const { sceneId, conditionId, eventtype } = req.body ?? {};
    if (!callerScene(req, sceneId)) return fail(REFUSED, '情景不存在', String(sceneId ?? ''));
    // "timer" names a timer; "cloud" names any other condition, a device's too.
    const kinds: string[] =
      eventtype === 'timer'
        ? [ENTRY_KIND.timer]
        : eventtype === 'cloud'
          ? [ENTRY_KIND.weather, ENTRY_KIND.device]
          : [];
    // An unknown `eventtype` leaves `kinds` empty, so nothing matches and the request ends in the
    // refusal below instead of deleting by id alone.
    const gone = (c: Json) =>
      c.sceneId === sceneId && c.conditionId === conditionId && kinds.includes(c.kind);
    if (!req.model.table(TABLES.sceneConditions).some(gone))
      return fail(REFUSED, '条件不存在', String(conditionId ?? ''));
    removeWhere(req.model, TABLES.sceneConditions, gone);
    return ok();
  });
}
